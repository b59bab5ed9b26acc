import type { ReactElement } from 'react';
import type { Json } from '@/services/json';
import { ScreenPlaceholder } from '@/view/ScreenPlaceholder';

export interface AddListingScreenProps {
  /** The listing a new service or task answers (a service offer's "new listing"). */
  serviceNotifyId?: string;
  /** The category the new listing starts in, as the server proposed it. */
  postCategory?: Json;
}

/** The add-listing flow: the middle tab, and the screen the add item opens. */
export function AddListingScreen(_props: AddListingScreenProps): ReactElement {
  return <ScreenPlaceholder titleKey="pages+name+add_listing" />;
}
