import type { ReactElement } from 'react';
import type { AddEditListingState } from '@/ui/add_listing/AddEditListingState';

/** The place of the media editor in the form step. */
export function AddListingMediaSlot(_props: { state: AddEditListingState }): ReactElement | null {
  return null;
}
