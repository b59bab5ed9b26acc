/*
 * Checks the location tree through its three requests: one level or a chosen chain, a search by
 * name, and the ancestors of a place found by key. The cases share a server started once, and they
 * only read from it. They follow one branch, 1 then 11 then 111, so the answers can be compared
 * with each other.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { callApi, startTestServer, type TestServer } from '../testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('location tree', () => {
  it('gives a level by its parent, and a chosen chain as lists by parent', async () => {
    const top = (await callApi(server, 'app/getGeoData', { query: { parent_id: '0' } })).results as { name: string }[];
    expect(top.map((place) => place.name).slice(0, 3)).toEqual(['United Arab Emirates', 'Saudi Arabia', 'Qatar']);
    expect(top[0]).toEqual({ ID: '1', name: 'United Arab Emirates', Key: 'united-arab-emirates' });
    // Place 111 has no places below it, and such a leaf answers an empty list.
    expect((await callApi(server, 'app/getGeoData', { query: { parent_id: '111' } })).results).toEqual([]);
    // The chain 1,11,111 yields the top level under 0, then the children of 1 and of 11. As 111
    // has none, it gets no key.
    const chain = (await callApi(server, 'app/getGeoData', { query: { parent_ids: '1,11,111', lang: 'ar' } })).results as Record<string, { name: string }[]>;
    expect(Object.keys(chain)).toEqual(['0', '1', '11']);
    expect(chain['11'][0].name).toBe('دبي مارينا');
  });

  it.each([
    ['marina', 'en', [{ Key: 'dubai-marina', Value: 'Dubai Marina, Dubai, United Arab Emirates' }]],
    ['مارينا', 'ar', [{ Key: 'dubai-marina', Value: 'دبي مارينا، دبي، الإمارات العربية المتحدة' }]],
    ['nowhere', 'en', []],
  ])('suggests places for %j', async (query, lang, expected) => {
    // The value runs from the place up to its country, and Arabic joins the names with its own
    // comma.
    expect((await callApi(server, 'app/geoAutocomplete', { query: { query, lang } })).results).toEqual(expected);
  });

  it('gives a found place its ancestors, and blanks for an unknown key', async () => {
    expect((await callApi(server, 'app/getAutocompleteDataByKey', { query: { key: 'dubai-marina' } })).results).toEqual({
      parent_keys: 'united-arab-emirates,dubai,dubai-marina',
      parent_ids: '1,11,111',
      name: 'Dubai Marina',
    });
    expect((await callApi(server, 'app/getAutocompleteDataByKey', { query: { key: 'x' } })).results).toEqual({ parent_keys: '', parent_ids: '', name: '' });
  });
});
