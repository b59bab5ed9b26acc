/*
 * Draws what the map screens have in common from a single MapScreenState. Values flow down from
 * the state into the map, the search bar and the suggestion list, and events go back up as calls
 * on it: map ready, camera change, typed query and picked place. Popup content and the my-location
 * action come from the screen as callbacks, because they differ by screen.
 */
import type { ReactElement, ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { locate } from '@/ionic/icons';
import * as langs from '@/services/langs';
import { asText } from '@/model/read';
import { useNotifier } from '@/providers/ChangeNotifier';
import { ClusterMapView } from '@/view/map/ClusterMapView';
import { FloatingSearchBar } from '@/view/map/FloatingSearchBar';
import type { MapScreenState } from '@/ui/search_on_map/MapScreenState';
import '@/ui/search_on_map/SearchOnMapScreen.css';

export interface MapScreenBodyProps {
  /**
   * Owned by the screen, which must also call initState and dispose; this component does neither.
   */
  state: MapScreenState;
  /** A marker's popup content; none hides every popup. */
  popupOf: (key: string) => ReactNode | null;
  popupClassName?: string;
  /**
   * The accounts screen passes 0, so that a fractional zoom such as 10.7 can stand.
   */
  zoomSnap?: number;
  /**
   * Its result is ignored, so an asynchronous handler has to deal with its own failures.
   */
  onMyLocation: () => void;
}

// The site has no phrase for the button; its name for screen readers, as the back arrow's.
const MY_LOCATION_LABELS: Record<string, string> = { ar: 'موقعي' };

/** The body of a map screen: the clustered map, the floating place search and the my-location button. */
export function MapScreenBody({ state, popupOf, popupClassName, zoomSnap, onMyLocation }: MapScreenBodyProps): ReactElement {
  // The state changes its fields in place, so new markers or suggestions appear only when it
  // notifies and this subscription renders again.
  useNotifier(state);
  return (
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
        popupClassName={popupClassName}
        zoomSnap={zoomSnap}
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
      <button type="button" className="search-on-map-my-location" aria-label={MY_LOCATION_LABELS[langs.getLangCode()] ?? 'My location'} onClick={onMyLocation}>
        <IonIcon icon={locate} aria-hidden="true" />
      </button>
    </div>
  );
}
