/** What an account's listings page does: its listings, page by page, from "app/getListingsByAccount". */
import type { Json, JsonMap } from '@/services/json';
import { AccountClass, type ListingsPage } from '@/class/AccountClass';
import { PagedList } from '@/class/PagedList';
import type { ListingRecord } from '@/model/ListingRecord';
import { asText } from '@/model/read';

/** A page of listings; throws "Failed to load data" on a failure. */
export type AccountListingsLoader = (accountId: string, page: number) => Promise<ListingsPage>;

// The records come prepared by the request, so the list takes them as they are.
const prepared = (listings: Json | undefined): ListingRecord[] => (Array.isArray(listings) ? (listings as ListingRecord[]) : []);

export class AccountListingsScreenState {
  readonly list: PagedList;

  constructor(
    readonly account: JsonMap,
    load: AccountListingsLoader = AccountClass.getListingsByAccount,
  ) {
    const id = asText(account['ID']);
    this.list = new PagedList(async (page) => {
      const answer = await load(id, page);
      return { listings: answer.listings, count: answer.total };
    }, prepared);
  }

  /** The first page, or a reload from page 1 (pull-to-refresh, the retry). */
  readonly _refresh = (): void => {
    void this.list.fetchListings();
  };
}
