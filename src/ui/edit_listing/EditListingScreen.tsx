import type { ReactElement } from 'react';
import { AddEditListing } from '@/ui/add_listing/AddEditListing';

export interface EditListingScreenProps {
  /** The listing to edit. */
  id: string;
}

/** Edits a listing of the signed-in account; closes with the saved listing. */
export function EditListingScreen({ id }: EditListingScreenProps): ReactElement {
  return <AddEditListing mode="edit" id={id} />;
}
