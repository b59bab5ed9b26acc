/**
 * What "My listings" does: the account's own listings page by page from "app/myListings", a
 * type filter, and right after posting the payment or free plan update the new listing waits for.
 */
import * as helpers from '@/services/helpers';
import * as json from '@/services/json';
import type { JsonMap } from '@/services/json';
import { listingTypes } from '@/services/config';
import * as langs from '@/services/langs';
import { PagedList } from '@/class/PagedList';
import { MyListingsClass } from '@/class/MyListingsClass';
import { PaymentClass } from '@/class/PaymentClass';
import { ListingRecord } from '@/model/ListingRecord';
import { asText } from '@/model/read';
import { isFree } from '@/model/planRules';

export interface MyListingsArguments {
  /** A listing type: the list keeps to it and offers no filter. */
  type?: JsonMap;
  /** The listing the posting flow has just saved. */
  listing?: ListingRecord;
}

export interface TypeItem {
  value: string;
  label: string;
}

const records = (listings: json.Json | undefined): ListingRecord[] => (Array.isArray(listings) ? listings.filter(json.isMap) : []);

export class MyListingsScreenState {
  readonly list: PagedList;
  readonly listingType: JsonMap | null;
  /** "" lists every type; the filter sheet's choice holds from the moment it is made. */
  listingTypeKey = '';
  readonly titleKey: string;
  readonly typeItems: TypeItem[];
  private checked = false;

  constructor(
    private readonly args: MyListingsArguments = {},
    private readonly api = new MyListingsClass(),
    private readonly payments = new PaymentClass(),
  ) {
    this.listingType = args.type ?? null;
    this.listingTypeKey = this.listingType ? asText(this.listingType['Key']) : '';
    this.titleKey = this.listingType ? `pages+name+${asText(this.listingType['My_key'])}` : 'myads';
    this.list = new PagedList(async (page) => {
      const answer = await this.api.myListings(this.listingTypeKey, page);
      return { listings: answer.listings, count: answer.calc };
    }, records);
    this.typeItems = MyListingsScreenState._buildDropDownTypes();
  }

  /** "select" for all types, then every listing type in the site's order. */
  static _buildDropDownTypes(): TypeItem[] {
    const items: TypeItem[] = [{ value: '', label: langs.getPhrase('select') }];
    if (json.isMap(listingTypes)) {
      for (const type of json.values(listingTypes).filter(json.isMap)) items.push({ value: asText(type['Key']), label: asText(type['name']) });
    }
    return items;
  }

  get hasFilter(): boolean {
    return this.listingType === null;
  }

  /** The first page, or a reload from page 1 with the spinner (pull-to-refresh, a deletion, a payment). */
  readonly _refresh = (): void => {
    void this.list.fetchListings();
  };

  /** A choice in the filter sheet: in force from now, for the next page and reload too, even when the sheet is closed without a search. */
  chooseType(key: string): void {
    this.listingTypeKey = key;
  }

  /** The filter sheet's "search": page 1 of the chosen type. */
  _submitSearch(key: string): void {
    this.listingTypeKey = key;
    this._refresh();
  }

  /** The filter icon does nothing while a page loads. */
  canFilter(): boolean {
    return !this.list.loading;
  }

  /**
   * Once, after the first frame: a just-posted listing still incomplete under a plan is settled
   * here. A free plan takes the free update (a payment screen for nothing helps no one); a paid
   * one the payment screen. Either way a success reloads the list.
   */
  async _checkListingComplete(openPayment: (item: JsonMap) => Promise<unknown>): Promise<void> {
    if (this.checked) return;
    this.checked = true;
    const listing = this.args.listing;
    if (!listing || ListingRecord.text(listing, 'Status') !== 'incomplete') return;
    const plan = listing['plan'];
    if (!json.isMap(plan)) return;
    plan['service'] = 'listing';
    plan['item_id'] = ListingRecord.text(listing, 'ID');
    const result = isFree(plan) ? await this.payments.upgradeListingPlan(plan) : await openPayment(plan);
    if (result !== undefined && result !== null) this._refresh();
  }

  /** What a card reports: a deletion reloads the list. */
  readonly _callBack = (outcome: string): void => {
    if (outcome === 'deleteListing') this._refresh();
  };

  /** The add button: a saved listing reloads the list. */
  async _callAddListing(): Promise<void> {
    const saved = await helpers.open('AddListingScreen', {});
    if (saved !== undefined && saved !== null) this._refresh();
  }
}
