/*
 * Exercises saving, listing, changing and running saved searches through the test server's routes.
 * The seeded searches are listed under the session name "list", while the changes run under
 * "mass", so the counts and positions one test expects do not depend on what another did. The
 * account's credential goes along as form fields wherever ownership matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Json, JsonMap } from '../../../src/services/json';
import { callApi, LAYLA, OMAR, startTestServer, type TestServer } from '../testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Anything but a list passes through unchanged, so an unexpected false shows up in the failed
 * comparison instead of throwing.
 */
const ids = (list: Json | undefined) => (Array.isArray(list) ? list.map((item) => (item as JsonMap).ID) : list);
const alerts = (start: string, session: string, account: JsonMap = LAYLA, lang = 'en') =>
  callApi(server, 'app/getSaveAlerts', { form: { ...account, start }, query: { lang }, session });

describe('saved searches', () => {
  it('pages of ten with "total" as text; criteria named in the language asked, a map for real estate, none without values', async () => {
    const first = await alerts('1', 'list');
    expect([first.total, ids(first.result)]).toEqual(['12', ['31', '32', '33', '34', '35', '36', '37', '38', '39', '40']]);
    expect(ids((await alerts('2', 'list')).result)).toEqual(['41', '42']);
    // Page 3 would start at index 20 of 12 entries; the empty slice is answered as false, not as
    // an empty list.
    expect((await alerts('3', 'list')).result).toBe(false);
    // The gaps skip entries 34 to 36, so the last name is the seventh entry, ID 37.
    const [boats, flats, jobs, , , , empty] = first.result as JsonMap[];
    expect(boats).toEqual({ ID: '31', type_name: 'Vehicles', Status: 'active', fields: [{ Key: 'Category_ID', name: 'Category', value: 'Boats' }] });
    expect(flats.fields).toMatchObject({
      Category_ID: { value: 'Apartments &amp; flats' },
      sale_rent: { name: 'Purpose', value: 'For sale' },
      price: { value: '500000 – 1500000 AED' },
      furnished: { value: 'Yes' },
    });
    // Jobs carry their criteria as a list in the form's order, unlike the map keyed by field
    // above.
    expect((jobs.fields as JsonMap[]).map((field) => field.value)).toEqual(['IT &amp; software', 'developer', 'Full time, Part time']);
    expect(empty).not.toHaveProperty('fields');
    const arabic = await alerts('1', 'list', LAYLA, 'ar');
    expect((arabic.result as JsonMap[])[0]).toMatchObject({ type_name: 'المركبات', fields: [{ name: 'الفئة' }] });
    expect(await alerts('1', 'list', OMAR)).toEqual({ total: '0', result: false });
    expect((await alerts('1', 'list', { account_id: '7', account_password: 'wrong' })).status).toBe('error');
  });

  it('a search saved in the session comes first; toggling and deleting act on the caller\'s own only', async () => {
    const session = 'mass';
    // The route's criteria() skips a Category_ID of "0" and the category_parent_ids key, which
    // leaves the keyword as the single field.
    const form = JSON.stringify({ keyword: 'Gala', Category_ID: '0', category_parent_ids: '' });
    expect((await callApi(server, 'app/saveSearch', { form: { ...LAYLA, listing_type: 'events', form }, session })).status).toBe('ok');
    const [saved] = (await alerts('1', session)).result as JsonMap[];
    expect(saved).toMatchObject({ type_name: 'Events', Status: 'active', fields: [{ name: 'Keywords', value: 'Gala' }] });
    const mass = (account: JsonMap, action: string, id = '31') => callApi(server, 'app/massSavedSearch', { form: { ...account, ids: id, action }, session });
    // Search 31 is LAYLA's, so for OMAR the route finds nothing of his own and changes nothing.
    expect((await mass(OMAR, 'deactivate')).status).toBe('error');
    expect(await mass(LAYLA, 'deactivate')).toEqual({ status: 'ok', message: 'The saved search is paused' });
    // The search saved above was put at the front, which moves 31 from index 0 to 1; a paused
    // search has the status "approval".
    expect(((await alerts('1', session)).result as JsonMap[])[1].Status).toBe('approval');
    expect((await mass(LAYLA, 'delete', String(saved.ID))).status).toBe('ok');
    expect((await mass(LAYLA, 'delete', String(saved.ID))).status).toBe('error');
    // 12 seeded, one saved and one deleted leave 12.
    expect((await alerts('1', session)).total).toBe('12');
  });

  it('results: the search\'s category page by page, a push\'s "ids" narrow them, an unknown search finds none', async () => {
    const result = (query: Record<string, string>) => callApi(server, 'app/getSearchResult', { query });
    const first = await result({ id: '31', ids: '', start: '1' });
    expect([first.count, (first.listings as Json[]).length]).toEqual(['45', 20]);
    // 45 listings at 20 a page leave 5 for the third.
    expect(((await result({ id: '31', ids: '', start: '3' })).listings as Json[]).length).toBe(5);
    const narrowed = await result({ id: '31', ids: String((first.listings as JsonMap[])[0].ID), start: '1' });
    expect([narrowed.count, ids(narrowed.listings)]).toEqual(['1', [(first.listings as JsonMap[])[0].ID]]);
    expect(await result({ id: '999', ids: '', start: '1' })).toEqual({ count: '0', listings: false });
  });
});
