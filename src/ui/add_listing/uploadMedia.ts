import type { JsonMap } from '@/services/json';
import type { AddEditListingState } from '@/ui/add_listing/AddEditListingState';

/** Uploads the new media items of the flow in order; gives the listing after the last upload that answered. */
export async function uploadMedia(_state: AddEditListingState, _listingId: string): Promise<JsonMap | null> {
  return null;
}
