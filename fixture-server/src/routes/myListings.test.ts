/*
 * Checks an account's own listings end to end: paging, removal, the plans on offer and a free
 * upgrade. The paging and plan tests only read. Removing and upgrading each run under a session
 * name of their own, so the 26 listings that the paging test counts stay untouched.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { keys, type Json, type JsonMap } from '../../../src/services/json';
import { callApi, LAYLA, OMAR, startTestServer, type TestServer } from '../testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const ids = (answer: JsonMap) => (Array.isArray(answer.listings) ? answer.listings.map((listing) => (listing as JsonMap).ID) : answer.listings);

describe('own listings', () => {
  it('pages of ten, "calc" as text, by type; another account has none', async () => {
    const page = (start: string, listing_type = '') => callApi(server, 'app/myListings', { query: { ...LAYLA, listing_type, start } });
    const first = await page('1');
    // The total covers all pages while the IDs cover one: 26 listings, of which page 1 holds 9001
    // to 9010.
    expect([first.calc, ids(first)]).toEqual(['26', Array.from({ length: 10 }, (_, i) => String(9001 + i))]);
    // Two full pages take 20 of the 26, which leaves 6 here; page 4 starts past the end and
    // answers false instead of an empty array.
    expect(ids(await page('3'))).toHaveLength(6);
    expect(ids(await page('4'))).toBe(false);
    expect((await page('1', 'vehicles')).calc).toBe('12');
    expect(await callApi(server, 'app/myListings', { query: { ...OMAR, listing_type: '', start: '1' } })).toEqual({ listings: false, calc: '0' });
  });

  it('removes only the caller\'s own listing', async () => {
    const remove = (account: JsonMap, listing_id: string) => callApi(server, 'app/removeListing', { form: { ...account, listing_id }, session: 'remove' });
    expect((await remove(OMAR, '9001')).status).toBe('error');
    expect((await remove(LAYLA, '9001')).status).toBe('ok');
    expect((await remove(LAYLA, '9001')).status).toBe('error');
    // One less than 26 shows that Omar's refused call and the repeated removal took nothing away.
    expect((await callApi(server, 'app/myListings', { query: { ...LAYLA, listing_type: '', start: '1' }, session: 'remove' })).calc).toBe('25');
  });

  it('plans keyed by IDs in the catalogue\'s order; a category without any', async () => {
    const plans = (id: string, featured: string) => callApi(server, 'app/getListingPlans', { query: { ...LAYLA, id, account_type: 'private', featured } });
    expect(keys((await plans('12', '0')).plans as JsonMap)).toEqual(['5', '2', '8', '11', '4']);
    // Asking for featured plans drops those of type "package", here 8 and 11, and keeps the order
    // of the rest.
    expect(keys((await plans('12', '1')).plans as JsonMap)).toEqual(['5', '2', '4']);
    expect((await plans('14', '0')).plans).toBe(false);
  });

  it('a free plan taken as featured makes the listing featured for the plan\'s period', async () => {
    const form = { ...LAYLA, listing_id: '9001', plan_id: '4', featured: 'featured' };
    const { success } = (await callApi(server, 'app/upgradeListing', { form, session: 'featured' })) as { success: JsonMap };
    expect(success).toMatchObject({ Featured_ID: '4', Last_type: 'featured', plan_name: 'Free boost' });
    // Reads "date time" text as UTC by making it ISO with a Z, so a clock change in the local zone
    // can't stretch or shorten the 14 days. A missing date gives NaN and fails the test.
    const instant = (date: Json | undefined) => Date.parse(`${String(date).replace(' ', 'T')}Z`);
    expect((instant(success.Featured_expire) - instant(success.Featured_date)) / 86_400_000).toBe(14);
  });
});
