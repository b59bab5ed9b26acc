/** The app-wide state of the add and edit listing flow. */
import { AddListing } from '@/class/AddListing';

/** The state of the add or edit listing flow on screen (or of the last one). */
export let addListing = new AddListing();

export class AddListingClass {
  /** Starts a fresh flow state, replacing the earlier one; the add and edit screen calls it when it opens. */
  static initAddListingClass(): AddListing {
    addListing = new AddListing();
    return addListing;
  }
}
