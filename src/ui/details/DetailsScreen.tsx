import type { ReactElement } from 'react';
import { ScreenPlaceholder } from '@/view/ScreenPlaceholder';

export interface DetailsScreenProps {
  /** The listing's "ID". */
  listingId: string;
}

/** One listing's details page. */
export function DetailsScreen(_props: DetailsScreenProps): ReactElement {
  return <ScreenPlaceholder titleKey="listing_details" />;
}
