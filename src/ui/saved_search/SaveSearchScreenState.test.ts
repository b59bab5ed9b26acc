/*
 * Runs SaveSearchScreenState with its real PagedList against a fake API, covering the row summary,
 * the page requests and the return from the details. Since _refresh returns nothing to await, the
 * cases call settle before they look at the list. Results are compared as record IDs, and requests
 * by what the fake API recorded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/services/json';
import { fakeApi, settle } from '@/testing/fakeApi';
import { startWith, storeSignIn } from '@/testing/startup';
import { SaveSearchScreenState } from '@/ui/saved_search/SaveSearchScreenState';
import { SavedSearchClass } from '@/class/SavedSearchClass';

/**
 * Builds records with consecutive string IDs: page(21, 5) gives "21" to "25".
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ ID: String(from + i), type_name: 'Vehicles', Status: 'active' }));
/**
 * Passes a value that is not an array through unchanged, so a case can tell false from an empty
 * list.
 */
const ids = (state: SaveSearchScreenState) => (Array.isArray(state.list.listings) ? state.list.listings.map((record) => record['ID']) : state.list.listings);

beforeEach(() => {
  startWith({ config: { lang: 'en' } });
  storeSignIn();
});

describe('summary', () => {
  it.each([
    ['no "fields"', {}, ''],
    ['an empty list', { fields: [] }, ''],
    ['a list', { fields: [{ name: 'Make', value: 'Kestrel' }, { name: 'Year', value: '2024' }] }, 'Make: Kestrel, Year: 2024'],
    ['a map keyed by field, in its order', { fields: { price: { name: 'Price', value: '1 – 2' }, bedrooms: { name: 'Bedrooms', value: '2' } } }, 'Price: 1 – 2, Bedrooms: 2'],
  ])('%s', (_, record, summary) => {
    expect(SaveSearchScreenState._buildFields(record as JsonMap)).toBe(summary);
  });
});

describe('paging', () => {
  it('"total" 25 in pages of ten asks pages 1 to 3 and no more, with the credentials', async () => {
    const api = fakeApi({
      'app/getSaveAlerts': (request) => {
        // The fake site numbers its records by page: page 2 starts at 2 * 10 - 9 = 11, and page 3
        // holds the last five, 21 to 25.
        const start = Number(request.body['start']);
        return { total: '25', result: start <= 2 ? page(start * 10 - 9, 10) : page(21, 5) };
      },
    });
    const state = new SaveSearchScreenState();
    state._refresh();
    await settle();
    // Four attempts but only two requests: pages 2 and 3 bring the list to 25 records, the total,
    // and the remaining calls ask for nothing.
    for (let i = 0; i < 4; i++) await state.list.loadMoreListings();
    expect(api.sent('app/getSaveAlerts').map((request) => [request.body['start'], request.body['account_id'], request.body['account_password']])).toEqual([
      ['1', '7', 'e3b7'],
      ['2', '7', 'e3b7'],
      ['3', '7', 'e3b7'],
    ]);
    expect(ids(state)).toHaveLength(25);
  });

  it.each([
    ['"result" false', { total: '0', result: false }, false],
    ['"result" empty', { total: '0', result: [] }, []],
  ])('%s: nothing to show', async (_, answer, shown) => {
    fakeApi({ 'app/getSaveAlerts': answer });
    const state = new SaveSearchScreenState();
    state._refresh();
    await settle();
    expect(ids(state)).toEqual(shown);
  });

  it('a failed first page shows the failure, and a pull-to-refresh loads again', async () => {
    // The fake answer reads this flag at each request, so switching it lets the same state succeed
    // on its second load.
    let fail = true;
    fakeApi({ 'app/getSaveAlerts': () => (fail ? new Response('{}', { status: 500 }) : { total: '2', result: page(1, 2) }) });
    const state = new SaveSearchScreenState();
    state._refresh();
    await settle();
    expect([state.list.error, state.list.loading]).toEqual(['Failed to load data', false]);
    fail = false;
    state._refresh();
    await settle();
    expect(ids(state)).toEqual(['1', '2']);
  });
});

describe('back from the details', () => {
  it('"delete" drops the row without a request; any other return draws the rows again', async () => {
    const api = fakeApi({ 'app/getSaveAlerts': { total: '3', result: page(1, 3) } });
    // What the details return, in order: the first visit deletes, the second ends without a
    // result.
    const results: unknown[] = ['delete', undefined];
    const open = vi.fn(async () => results.shift());
    const state = new SaveSearchScreenState(new SavedSearchClass(), open);
    state._refresh();
    await settle();
    const [, second, third] = state.list.listings as JsonMap[];
    await state._navigateToResult(second!);
    // The row with ID "2" is gone, while count stays at the 3 the site reported.
    expect([ids(state), state.list.count]).toEqual([['1', '3'], 3]);
    await state._navigateToResult(third!);
    // One, not two: the deletion returns before the counter is raised.
    expect(state.revision).toBe(1);
    expect(open).toHaveBeenCalledWith(third);
    expect(api.sent('app/getSaveAlerts')).toHaveLength(1);
  });
});
