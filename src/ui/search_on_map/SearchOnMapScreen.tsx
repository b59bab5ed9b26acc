import { useEffect, useState, type ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { locate } from '@/ionic/icons';
import type { JsonMap } from '@/services/json';
import * as langs from '@/services/langs';
import { asText } from '@/model/read';
import { useNotifier } from '@/providers/ChangeNotifier';
import { BackgroundView } from '@/view/BackgroundView';
import { ListingView } from '@/view/ListingView';
import { BackTitleBar } from '@/view/PageBackButton';
import { ClusterMapView } from '@/view/map/ClusterMapView';
import { FloatingSearchBar } from '@/view/map/FloatingSearchBar';
import { SearchOnMapScreenState } from '@/ui/search_on_map/SearchOnMapScreenState';
import '@/ui/search_on_map/SearchOnMapScreen.css';

export interface SearchOnMapScreenProps {
  /** What the map narrows to: "listing_type" and, unless the whole type, "Category_ID". */
  form: JsonMap;
}

// The site has no phrase for the button; its name for screen readers, as the back arrow's.
const MY_LOCATION_LABELS: Record<string, string> = { ar: 'موقعي' };

/** The listings of a search on the map, reloaded for the area the map shows. */
export function SearchOnMapScreen({ form }: SearchOnMapScreenProps): ReactElement {
  const [state] = useState(() => new SearchOnMapScreenState(form));
  useNotifier(state);
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  const appBar = (
    <BackTitleBar title={langs.getPhrase('pages+name+search_on_map')} />
  );
  const popupOf = (key: string) => {
    const listing = state.listingOf(key);
    return listing ? <ListingView listing={listing} viewMode="onMap" /> : null;
  };
  return (
    <BackgroundView appBar={appBar}>
      <div className="search-on-map-screen">
        <ClusterMapView
          mapClass={state.mapClass}
          center={state.center}
          zoom={state.zoom}
          interactiveFlags={state.mapOptions.interactiveFlags}
          markers={state.markers}
          onReady={(camera) => state.mapReady(camera)}
          onCameraChange={(zoom) => state.cameraChanged(zoom)}
          popupOf={popupOf}
        />
        <FloatingSearchBar controller={state.searchBarController} loading={state.placesLoading} onQueryChanged={(query) => state.queryChanged(query)}>
          {state.placeSuggestions ? (
            <ul className="search-on-map-places">
              {state.placeSuggestions.map((place, index) => (
                <li key={`${asText(place['place_id'])}-${index}`}>
                  <button type="button" onClick={() => void state.pickSuggestion(place)}>
                    {asText(place['location'])}
                  </button>
                </li>
              ))}
            </ul>
          ) : null}
        </FloatingSearchBar>
        <button type="button" className="search-on-map-my-location" aria-label={MY_LOCATION_LABELS[langs.getLangCode()] ?? 'My location'} onClick={() => void state._myLocation()}>
          <IonIcon icon={locate} aria-hidden="true" />
        </button>
      </div>
    </BackgroundView>
  );
}
