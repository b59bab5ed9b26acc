import type { ReactElement } from 'react';
import * as json from '@/services/json';
import type { Json } from '@/services/json';
import { AddEditListing } from '@/ui/add_listing/AddEditListing';

export interface AddListingScreenProps {
  /** The listing a new service or task answers (a service offer's "new listing"). */
  serviceNotifyId?: string;
  /** The category the new listing starts in, as the server proposed it. */
  postCategory?: Json;
}

/** The add-listing flow: the middle tab, and the screen the add item opens. */
export function AddListingScreen({ serviceNotifyId, postCategory }: AddListingScreenProps): ReactElement {
  return <AddEditListing mode="add" id={serviceNotifyId ?? null} postCategory={json.isMap(postCategory) ? postCategory : null} />;
}
