import { useEffect, useState, type ReactElement } from 'react';
import type { JsonMap } from '@/services/json';
import * as langs from '@/services/langs';
import { BackgroundView } from '@/view/BackgroundView';
import { ListingView } from '@/view/ListingView';
import { BackTitleBar } from '@/view/PageBackButton';
import { MapScreenBody } from '@/ui/search_on_map/MapScreenBody';
import { SearchOnMapScreenState } from '@/ui/search_on_map/SearchOnMapScreenState';

export interface SearchOnMapScreenProps {
  /** What the map narrows to: "listing_type" and, unless the whole type, "Category_ID". */
  form: JsonMap;
}

/** The listings of a search on the map, reloaded for the area the map shows. */
export function SearchOnMapScreen({ form }: SearchOnMapScreenProps): ReactElement {
  const [state] = useState(() => new SearchOnMapScreenState(form));
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  const popupOf = (key: string) => {
    const listing = state.listingOf(key);
    return listing ? <ListingView listing={listing} viewMode="onMap" /> : null;
  };
  return (
    <BackgroundView appBar={<BackTitleBar title={langs.getPhrase('pages+name+search_on_map')} />}>
      <MapScreenBody state={state} popupOf={popupOf} onMyLocation={() => void state._myLocation()} />
    </BackgroundView>
  );
}
