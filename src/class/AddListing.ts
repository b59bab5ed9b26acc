import type { Json, JsonMap } from '@/services/json';
import type { CategoryRecord } from '@/model/CategoryRecord';
import type { CustomModel } from '@/model/CustomModel';
import type { ListingRecord } from '@/model/ListingRecord';

/** The state of one add or edit listing flow; a new one starts empty in the "add" mode. */
export class AddListing {
  mode: 'add' | 'edit' = 'add';
  /** Category level ("0" at the top) → the chosen category ID; "0" is the "any" entry. */
  levelCategoryIds: Record<string, string> = {};
  /** Every category offered in a category choice, by its "ID". */
  categoriesById: Record<string, CategoryRecord> = {};
  /** The choice entries of a category's children by the parent's ID ("0": the type's top level). */
  childItemsByParent: Record<string, Promise<CustomModel[]>> = {};
  /** The category levels shown, in order: "0", "1", ... */
  levels: string[] = [];
  /** The chosen listing type's Key. */
  listingType = '';
  /** The listing being edited, or the new listing's ID once the server made it ("" before). */
  listingId = '';
  /** A category was preset when the flow started. */
  simulateCategory = false;
  /** The category's form: field Key → field definition. */
  fields: JsonMap | null = null;
  /** The plans offered for the category, by plan ID. */
  plans: Json | null = null;
  planType: Json | null = null;
  category: CategoryRecord | null = null;
  plan: JsonMap | null = null;
  /** Edit only: the listing as the server sent it. */
  listingData: ListingRecord | null = null;
  /** Edit only: the listing's "event_rates". */
  eventRates: Json | null = null;
  /** Photos and videos in display order. */
  media: JsonMap[] = [];
  /** IDs of stored media the user removed. */
  mediaRemoved: string[] = [];
  mediaReordered = false;
  needMakePayment = false;
  needMakeFreeUpdate = false;
}
