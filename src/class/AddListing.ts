import * as helpers from '@/services/helpers';
import * as json from '@/services/json';
import type { Json, JsonMap } from '@/services/json';
import { asList, asText } from '@/model/read';
import type { CategoryRecord } from '@/model/CategoryRecord';
import { CustomModel } from '@/model/CustomModel';
import type { ListingRecord } from '@/model/ListingRecord';
import { signedInAccount } from '@/class/SignedInAccount';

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

  /** A category may take listings: chosen, and its "Lock" is "0". */
  get allowPost(): boolean {
    return this.category !== null && asText(this.category['Lock']) === '0';
  }

  /** The offered plans in the server's order ("plans" may be a map by ID or a list, [] for none). */
  planList(): JsonMap[] {
    return asList(this.plans ?? undefined).filter(json.isMap);
  }

  /** Loads the form and plans of the chosen category; raises "Failed to load data" on a failure. */
  async getListingForm(): Promise<boolean> {
    const params: Record<string, Json> = {
      ...signedInAccount.credentials(),
      account_type: asText(signedInAccount.record?.['Type']),
      id: asText(this.category?.['ID']),
      type: asText(this.category?.['Type']),
    };
    if (this.simulateCategory) params['simulate_category'] = true;
    const answer = helpers.checkLoaded(await helpers.postHttpSync(helpers.buildUrl('app/buildAddListingForm'), params));
    const map = json.isMap(answer) ? answer : {};
    this.takeForm(map);
    if (this.plan && !this.planList().some((plan) => asText(plan['ID']) === asText(this.plan?.['ID']))) this.plan = null;
    if (this.simulateCategory) {
      this.simulateCategories(map);
      // The preset path is rebuilt once; a category chosen later has its path in the dropdowns.
      this.simulateCategory = false;
    }
    return true;
  }

  /** Loads the listing being edited: its form, plans, plan, media and category path. */
  async getEditListingInfo(): Promise<boolean> {
    const params = { ...signedInAccount.credentials(), listing_id: this.listingId };
    const answer = helpers.checkLoaded(await helpers.postHttpSync(helpers.buildUrl('app/editListingInfo'), params));
    this.takeEditInfo(json.isMap(answer) ? answer : {});
    return true;
  }

  /** Fills the flow from an "app/editListingInfo" answer. */
  takeEditInfo(answer: JsonMap): void {
    const listing = json.isMap(answer['listing_data']) ? answer['listing_data'] : {};
    this.listingData = listing;
    this.listingType = asText(listing['Listing_type']);
    this.takeForm(answer);
    const planId = asText(listing['Plan_ID']);
    const plan = planId === '' || planId === '0' ? undefined : this.planList().find((entry) => asText(entry['ID']) === planId);
    this.plan = plan ?? null;
    if (plan && asText(plan['Advanced_mode']) === '1') {
      plan['listing_plan_type'] = asText(listing['Last_type']) === 'featured' ? 'featured' : 'standard';
    }
    if (Object.hasOwn(answer, 'event_rates')) this.eventRates = answer['event_rates'] ?? null;
    const media = answer['media'];
    this.media = helpers.isEmptyValue(media) || !Array.isArray(media) ? [] : media.filter(json.isMap);
    this.simulateCategories(answer);
  }

  private takeForm(answer: JsonMap): void {
    this.fields = json.isMap(answer['fields']) ? answer['fields'] : null;
    this.plans = answer['plans'] ?? null;
    this.planType = answer['plan_type'] ?? null;
  }

  /** Rebuilds the category path (levels, chosen IDs and each level's entries) from an answer. */
  simulateCategories(answer: JsonMap): void {
    const category = json.isMap(answer['category']) ? answer['category'] : null;
    this.category = category;
    if (!category) return;
    const parents = asText(category['Parent_IDs']);
    const parts = parents === '' ? [] : parents.split(',');
    parts.forEach((id, index) => {
      this.levels.push(String(index));
      this.levelCategoryIds[String(index)] = id;
    });
    this.levels.push(String(parts.length));
    this.levelCategoryIds[String(parts.length)] = asText(category['ID']);
    const categories = answer['categories'];
    const lists: [string, Json][] = json.isMap(categories)
      ? json.entries(categories)
      : Array.isArray(categories)
        ? categories.map((list, index): [string, Json] => [String(index), list])
        : [];
    if (lists.length > 1) {
      for (const [key, list] of lists) this.childItemsByParent[key] = this.buildCatItems(key, list);
    } else if (lists.length === 1) {
      this.childItemsByParent['0'] = this.buildCatItems('0', lists[0][1]);
    }
  }

  /** The dropdown entries of a category list: "any" first, then each category; caches the records at once. */
  buildCatItems(_parentId: string, list: Json | null | undefined): Promise<CustomModel[]> {
    const records = asList(list ?? undefined).filter(json.isMap);
    if (records.length === 0) return Promise.resolve([]);
    for (const record of records) this.categoriesById[asText(record['ID'])] = record;
    return Promise.resolve([CustomModel.setFirstAny(), ...records.map((record) => CustomModel.fromJson(record))]);
  }
}
