/*
 * Drives AccountListingsScreenState through an injected loader, so no request leaves the test, and
 * watches the PagedList it owns. Each case calls fetchListings first to get page 1, and
 * loadMoreListings then carries on from there. The total of an answer reaches the list as its
 * count, which canLoadMore depends on.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ListingsPage } from '@/class/AccountClass';
import type { ListingRecord } from '@/model/ListingRecord';
import { AccountListingsScreenState } from '@/ui/account_details/AccountListingsScreenState';

const listings = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ ID: String(from + i) }) as ListingRecord);

describe('account listings', () => {
  it('asks for the account\'s pages and stops once the total is reached', async () => {
    const pages: ListingsPage[] = [
      { total: 3, listings: listings(1, 2) },
      { total: 3, listings: listings(3, 1) },
    ];
    // Once both prepared pages are used up, a further call would get an answer without listings.
    // The exact call list below proves that the third step sends nothing, since 2 + 1 records
    // already match the total of 3.
    const load = vi.fn(async () => pages.shift() ?? { total: 3, listings: false as const });
    const state = new AccountListingsScreenState({ ID: '31', Full_name: 'Desert Star Cars' }, load);
    await state.list.fetchListings();
    await state.list.loadMoreListings();
    await state.list.loadMoreListings();
    expect(load.mock.calls).toEqual([
      ['31', 1],
      ['31', 2],
    ]);
    expect([state.list.listings && state.list.listings.map((listing) => listing['ID']), state.list.canLoadMore()]).toEqual([['1', '2', '3'], false]);
  });

  // A total of 0 ends the paging in both rows. Only the list differs: false leaves no array, while
  // two records are still shown.
  it.each([
    ['no "listings" and no "count"', { total: 0, listings: false as const }, false],
    ['a page without a total', { total: 0, listings: listings(1, 2) }, true],
  ])('%s: no further page', async (_case, answer, shown) => {
    const state = new AccountListingsScreenState({ ID: '19' }, async () => answer);
    await state.list.fetchListings();
    expect([Array.isArray(state.list.listings), state.list.canLoadMore()]).toEqual([shown, false]);
  });

  it('a failed first page shows the failure, and the retry loads it', async () => {
    const load = vi.fn<(id: string, page: number) => Promise<ListingsPage>>().mockRejectedValueOnce(new Error('Failed to load data')).mockResolvedValueOnce({ total: 1, listings: listings(1, 1) });
    const state = new AccountListingsScreenState({ ID: '31' }, load);
    await state.list.fetchListings();
    // After a failure the listings are null, not an empty array, so an error stays distinct from
    // an account without listings.
    expect([state.list.listings, state.list.error]).toEqual([null, 'Failed to load data']);
    await state.list.fetchListings();
    expect(state.list.listings).toHaveLength(1);
  });
});
