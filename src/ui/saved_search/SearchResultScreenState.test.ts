/*
 * Checks how a saved search's results are requested and paged, using a fake "app/getSearchResult"
 * endpoint. _refresh returns before its request is done, so the tests call settle() before they
 * read the list or the requests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeApi, settle } from '@/testing/fakeApi';
import { startWith } from '@/testing/startup';
import { SearchResultScreenState } from '@/ui/saved_search/SearchResultScreenState';

/**
 * Builds count records with consecutive IDs: page(21, 20) gives "21" to "40".
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ ID: String(from + i), listing_title: `Boat ${from + i}` }));

beforeEach(() => {
  startWith({ config: { lang: 'en' }, lang: { listings_found: '{number} listings found' } });
});

describe('saved-search results', () => {
  it.each([
    ['from the details: "ids" empty', { id: '31' }, ''],
    ['from a push: its "IDs"', { id: '31', ids: '1042,1043' }, '1042,1043'],
    ['a push whose "IDs" is "0"', { id: '31', ids: '0' }, ''],
  ])('%s', async (_, args, ids) => {
    const api = fakeApi({ 'app/getSearchResult': { count: 2, listings: page(1, 2) } });
    const state = new SearchResultScreenState(args);
    state._refresh();
    await settle();
    // The state hands "ids" on unchanged, so the "0" row covers the conversion to an empty text
    // made between the state and the request.
    expect(api.sent('app/getSearchResult').map((request) => [request.query['id'], request.query['ids'], request.query['start']])).toEqual([['31', ids, '1']]);
  });

  it('"count" 45 in pages of 20: pages 2 and 3 at the ends, then nothing more; the title follows the count', async () => {
    const api = fakeApi({
      'app/getSearchResult': (request) => {
        const start = Number(request.query['start']);
        // Page 2 starts at 2 * 20 - 19 = 21, and page 3 at 41 with the last 5 records. The count
        // comes as text here and as a number in the test above.
        return { count: '45', listings: page(start * 20 - 19, start < 3 ? 20 : 5) };
      },
    });
    const state = new SearchResultScreenState({ id: '31' });
    expect(state.title()).toBe('0 listings found');
    state._refresh();
    await settle();
    expect(state.title()).toBe('45 listings found');
    // Three calls but only two more requests: by the third call all 45 listings are held.
    for (let i = 0; i < 3; i++) await state.list.loadMoreListings();
    expect(api.sent('app/getSearchResult').map((request) => request.query['start'])).toEqual(['1', '2', '3']);
    expect([(state.list.listings as unknown[]).length, state.list.loadingMore]).toEqual([45, false]);
  });

  it('a first page without "listings" is the empty list', async () => {
    fakeApi({ 'app/getSearchResult': { count: '0' } });
    const state = new SearchResultScreenState({ id: '31' });
    state._refresh();
    await settle();
    // The check is strict: null or an empty array would fail it.
    expect(state.list.listings).toBe(false);
  });
});
