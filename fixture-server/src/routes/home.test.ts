/*
 * Compares the home page's own answer with the start-up answer, then narrows it by location. Both
 * requests go to the same server without parameters, so their listings and account boxes must
 * agree.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { keys, type JsonMap } from '../../../src/services/json';
import { callApi, startTestServer, type TestServer } from '../testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Passes a value that is not a list through unchanged, so a case can expect false.
 */
const ids = (list: unknown) => (Array.isArray(list) ? list.map((entry) => (entry as JsonMap).ID) : list);

describe('app/getHomeData', () => {
  it('answers the listings and account boxes of the start-up answer', async () => {
    const [home, init] = await Promise.all([callApi(server, 'app/getHomeData'), callApi(server, 'app/init')]);
    expect(ids(home.listings)).toEqual(ids(init.listings));
    expect(home.accounts).toEqual(init.accounts);
    // The featured box, boxes of account types and one of a type the site does not list.
    expect(keys(home.accounts as JsonMap)).toEqual(['featured', 'dealer', 'agency', 'partners']);
  });

  it.each([
    [{ country: 'united-arab-emirates', country_level1: 'dubai', country_level2: 'dubai-marina' }, ['1042']],
    [{ country: 'saudi-arabia', country_level1: 'riyadh', country_level2: 'nowhere' }, false],
  ])('keeps to the location filter %o', async (query, expected) => {
    // Country, city and area must hold together: an unknown area inside a known city answers
    // false, not an empty list.
    expect(ids((await callApi(server, 'app/getHomeData', { query })).listings)).toEqual(expected);
  });
});
