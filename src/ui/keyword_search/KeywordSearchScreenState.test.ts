/*
 * Checks the keyword state against a fake loader passed to its constructor. The tests call the
 * paged list directly because its methods can be awaited, whereas the state's own fetchListings
 * returns nothing to wait for. They cover paging up to the total, the query each page carries,
 * incomplete answers and the length limit.
 */
import { describe, expect, it, vi } from 'vitest';
import type { KeywordPage } from '@/class/KeywordSearchClass';
import { KeywordSearchState } from '@/ui/keyword_search/KeywordSearchScreenState';

/**
 * The IDs count up from `from`: items(200, 20) gives "200" to "219", so pages built from different
 * starts don't share IDs.
 */
const items = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ ID: String(from + i), listing_title: 'x' }));

describe('keyword results', () => {
  it('pages the query to its total; a new query starts again at page 1 with only its listings', async () => {
    const load = vi.fn(async (query: string, start: number): Promise<KeywordPage> => {
      // Pages of 20, 20 and 5 listings add up to the count of 45, so nothing is left after the
      // third.
      if (query === 'boats') return { count: 45, items: items(start * 100, start < 3 ? 20 : 5) };
      return { count: 1, items: items(7, 1) };
    });
    const state = new KeywordSearchState('boats', load);
    await state.list.fetchListings();
    await state.list.loadMoreListings();
    await state.list.loadMoreListings();
    expect([state.list.listings && state.list.listings.length, state.list.canLoadMore()]).toEqual([45, false]);

    state.setQuery('vans');
    await state.list.fetchListings();
    expect(load.mock.calls).toEqual([['boats', 1], ['boats', 2], ['boats', 3], ['vans', 1]]);
    expect(state.list.listings && state.list.listings.map((listing) => listing['ID'])).toEqual(['7']);
  });

  it('a further page keeps the query of its search, even when the field was edited meanwhile', async () => {
    const load = vi.fn(async (_query: string, start: number): Promise<KeywordPage> => ({ count: 40, items: items(start * 100, 20) }));
    const state = new KeywordSearchState('', load);
    await state.list.fetchListings();
    // Changes only the state's query; the text taken when page 1 was asked for still goes out with
    // page 2.
    state.setQuery('typed but not searched');
    await state.list.loadMoreListings();
    expect(load.mock.calls).toEqual([['', 1], ['', 2]]);
  });

  it.each([
    ['without "items" or "count"', { count: 0, items: undefined }, false],
    ['with "items" but no "count"', { count: 0, items: items(1, 3) }, 3],
  ])('a first page %s: never a further page', async (_case, answer, shown) => {
    // This loader would answer every call, so a single call shows that the list itself refused the
    // further page.
    const load = vi.fn(async () => answer);
    const state = new KeywordSearchState('q', load);
    await state.list.fetchListings();
    await state.list.loadMoreListings();
    expect([state.list.listings === false ? false : state.list.listings?.length, load.mock.calls.length]).toEqual([shown, 1]);
  });

  it('holds at most 150 characters of the query', () => {
    const state = new KeywordSearchState('a'.repeat(200), vi.fn());
    expect(state.query).toHaveLength(150);
    state.setQuery('b'.repeat(151));
    expect(state.query).toHaveLength(150);
  });
});
