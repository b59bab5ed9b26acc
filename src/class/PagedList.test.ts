/*
 * Drives a PagedList through a fake page loader and a plain record builder, and checks the fields
 * and answers a screen reads from it. Simple cases use a loader that answers at once. Cases about
 * overlapping requests use a deferred loader, where the test decides when each page arrives and in
 * which order. An answer takes effect only if no newer fetchListings call has started since its
 * own request, and several tests rest on that rule. The others cover paging up to the total, the
 * empty state, failures with their retries, and repeated records.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Json, JsonMap } from '@/services/json';
import { PagedList, type PageAnswer } from '@/class/PagedList';

/**
 * IDs are text here because the list's default key reads "ID" as text; the expected values in the
 * tests are therefore strings too.
 */
const records = (...ids: number[]): JsonMap[] => ids.map((id) => ({ ID: String(id) }));
/**
 * Without ids the page carries false instead of an empty list, the form that fetchListings turns
 * into the empty state.
 */
const page = (count: number, ...ids: number[]): PageAnswer => ({ listings: ids.length > 0 ? records(...ids) : false, count });
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
/**
 * Gives -1 while the list is null or false, so a pending or empty state cannot pass for a list of
 * length 0.
 */
const sizeOf = (list: PagedList) => (Array.isArray(list.listings) ? list.listings.length : -1);
const shown = (list: PagedList) => (Array.isArray(list.listings) ? list.listings.map((listing) => listing['ID']) : list.listings);

/** A loader whose answers the test gives out one by one, in any order. */
function deferredLoader() {
  // Requests wait here in the order they were made; the same page number may wait twice when a
  // reload overtakes a first load.
  const pending: { page: number; resolve: (answer: PageAnswer) => void; reject: (error: Error) => void }[] = [];
  const load = vi.fn(
    (number: number) =>
      new Promise<PageAnswer>((resolve, reject) => {
        pending.push({ page: number, resolve, reject });
      }),
  );
  // Takes out the oldest waiting request for the page, so two take(1) calls settle two page 1
  // requests in the order they were made. The page must already have been asked for; fetchListings
  // and loadMoreListings call the loader before their first await, so take may follow directly.
  const take = (number: number) => {
    const at = pending.findIndex((entry) => entry.page === number);
    return pending.splice(at, 1)[0];
  };
  return { load, take };
}

const build = (listings: Json | undefined) => (Array.isArray(listings) ? (listings as JsonMap[]) : []);

describe('PagedList', () => {
  it('shows the first page, then appends further pages until the total is held', async () => {
    const list = new PagedList(async (n) => (n === 1 ? page(25, ...range(1, 20)) : page(25, ...range(21, 25))), build);
    await list.fetchListings();
    expect([sizeOf(list), list.canLoadMore()]).toEqual([20, true]);
    await list.loadMoreListings();
    expect([sizeOf(list), list.start, list.canLoadMore(), list.loading, list.loadingMore]).toEqual([25, 2, false, false, false]);
  });

  // In the second case the count of 12 does not matter: hasMore needs an array, so a false list
  // never asks for a further page.
  it.each([
    ['no listings', page(0), false],
    ['listings false with a count', { listings: false, count: 12 }, false],
  ])('a first page with %s shows the empty state', async (_case, answer, expected) => {
    const list = new PagedList(async () => answer, build);
    await list.fetchListings();
    expect([list.listings, list.canLoadMore()]).toEqual([expected, false]);
  });

  it('asks for one page at a time: scrolling on while a page loads asks for nothing', async () => {
    const { load, take } = deferredLoader();
    const list = new PagedList(load, build);
    const first = list.fetchListings();
    take(1).resolve(page(45, ...range(1, 20)));
    await first;
    const more = list.loadMoreListings();
    // Not awaited, because the call returns at once: the first one set loading before its own
    // await, so canLoadMore is already false.
    void list.loadMoreListings();
    expect(load.mock.calls.map(([n]) => n)).toEqual([1, 2]);
    take(2).resolve(page(45, ...range(21, 40)));
    await more;
    expect(sizeOf(list)).toBe(40);
  });

  it('a failed first page shows the failure, and the retry loads it', async () => {
    const load = vi.fn<(n: number) => Promise<PageAnswer>>().mockRejectedValueOnce(new Error('Failed to load data')).mockResolvedValue(page(2, 1, 2));
    const list = new PagedList(load, build);
    await list.fetchListings();
    expect([list.listings, list.error, list.loading]).toEqual([null, 'Failed to load data', false]);
    await list.fetchListings();
    expect([shown(list), list.error]).toEqual([['1', '2'], null]);
  });

  // The page number goes from 1 to 2 and back to 1 on the failure, so the retry asks for page 2
  // again and the loader sees 1, 2, 2. retryMore must clear moreError first, since canLoadMore
  // stays false while it is set.
  it('a failed next page takes its number back, stops paging until retried, and the retry asks for the same page', async () => {
    const load = vi
      .fn<(n: number) => Promise<PageAnswer>>()
      .mockResolvedValueOnce(page(45, ...range(1, 20)))
      .mockRejectedValueOnce(new TypeError('network'))
      .mockResolvedValue(page(45, ...range(21, 40)));
    const list = new PagedList(load, build);
    await list.fetchListings();
    await list.loadMoreListings();
    expect([list.start, list.moreError, list.loadingMore, list.canLoadMore()]).toEqual([1, 'Failed to load data', false, false]);
    await list.retryMore();
    expect([load.mock.calls.map(([n]) => n), list.start, sizeOf(list), list.moreError]).toEqual([[1, 2, 2], 2, 40, null]);
  });

  it('drops a page overtaken by a reload, and keeps the reloaded list working', async () => {
    const { load, take } = deferredLoader();
    const list = new PagedList(load, build);
    const first = list.fetchListings();
    take(1).resolve(page(45, ...range(1, 20)));
    await first;
    const slow = list.loadMoreListings();
    const reload = list.fetchListings();
    take(1).resolve(page(7, ...range(101, 107)));
    await reload;
    // Page 2 arrives after the reload has finished. Its request began under an older reload
    // number, so its 20 records and its count of 45 are dropped, and the list stays at 7 records
    // with start at 1.
    take(2).resolve(page(45, ...range(21, 40)));
    await slow;
    expect([sizeOf(list), list.count, list.start, list.loadingMore, list.loading]).toEqual([7, 7, 1, false, false]);
  });

  // Page 2 brings 2 and 3; 2 is already held, so only 3 is appended.
  it('skips a listing already shown when a page repeats it', async () => {
    const list = new PagedList(async (n) => (n === 1 ? page(4, 1, 2) : page(4, 2, 3)), build);
    await list.fetchListings();
    await list.loadMoreListings();
    expect(shown(list)).toEqual(['1', '2', '3']);
  });

  it('runs the rest of an answer only while it is wanted', async () => {
    const { load, take } = deferredLoader();
    const applied: string[] = [];
    const list = new PagedList(load, build);
    const stale = list.fetchListings();
    const current = list.fetchListings();
    // Settles the older of the two page 1 requests. The check on the reload number comes before
    // apply, so neither its side effect nor its record reaches the list.
    take(1).resolve({ ...page(1, 1), apply: () => applied.push('stale') });
    take(1).resolve({ ...page(1, 2), apply: () => applied.push('current') });
    await Promise.all([stale, current]);
    expect([applied, shown(list)]).toEqual([['current'], ['2']]);
  });

  it('a refresh that keeps the list shows the old list until the answer replaces it', async () => {
    const { load, take } = deferredLoader();
    const list = new PagedList(load, build);
    const first = list.fetchListings();
    take(1).resolve(page(2, 1, 2));
    await first;
    const refresh = list.fetchListings({ keepShown: true });
    // Checked while the request is still open: without keepShown the list would already be null
    // here.
    expect(shown(list)).toEqual(['1', '2']);
    take(1).resolve(page(1, 3));
    await refresh;
    expect(shown(list)).toEqual(['3']);
  });
});
