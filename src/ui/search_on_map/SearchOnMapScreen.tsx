import type { ReactElement } from 'react';
import type { JsonMap } from '@/services/json';
import { ScreenPlaceholder } from '@/view/ScreenPlaceholder';

export interface SearchOnMapScreenProps {
  /** What the map narrows to: "listing_type" and, unless the whole type, "Category_ID". */
  form: JsonMap;
}

/** The listings of a search on the map. */
export function SearchOnMapScreen(_props: SearchOnMapScreenProps): ReactElement {
  return <ScreenPlaceholder titleKey="map" />;
}
