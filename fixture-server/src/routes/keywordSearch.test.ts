/*
 * Checks the paged keyword search and the suggestions of the search bar against a running server.
 * The search cases vary the page and the letter case, and the suggestion case looks at the order
 * and shape of the entries.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { callApi, startTestServer, type TestServer } from '../testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const get = (endpoint: string, query: Record<string, string>) => callApi(server, endpoint, { query: { lang: 'en', ...query } });

describe('keyword search', () => {
  it.each([
    ['the first page', { query: 'BOATS', start: '1' }, 20],
    ['the last page', { query: 'boats', start: '3' }, 5],
    ['past the end', { query: 'boats', start: '4' }, null],
    ['no match', { query: 'zzzz', start: '1' }, null],
  ])('%s: the total as text, "items" only when the page has listings', async (_name, query, shown) => {
    const answer = await get('app/keywordSearch', query);
    // The total does not depend on the page: 45 boats fill two pages of 20 and a third of 5, and
    // page 4 still reports 45.
    expect(answer.count).toBe(query.query === 'zzzz' ? '0' : '45');
    expect(Array.isArray(answer.items) ? answer.items.length : null).toBe(shown);
  });

  it('suggests keywords first, then types and categories with their path; nothing found is an empty answer', async () => {
    const answer = await get('app/smartSearch', { query: 'apart' });
    expect(answer.items).toContainEqual({ names: ['Real Estate', 'Apartments &amp; flats'], Type: 'real_estate', Type_name: 'Real Estate', Category_ID: '14' });
    const items = answer.items as { Mode?: string }[];
    // The first entry that is not a keyword must sit right after the last keyword. With 3 keywords
    // its index is 3, and a keyword further down would break the equality.
    expect(items.findIndex((item) => item.Mode !== 'search')).toBe(items.filter((item) => item.Mode === 'search').length);
    expect(await get('app/smartSearch', { query: 'zzzz' })).toEqual({});
  });
});
