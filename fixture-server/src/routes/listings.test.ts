/*
 * Covers the answers that carry pages of listings: a category, a search form and the favourites.
 * They share a page size of 20 and a total sent as text, and a page without listings is false
 * instead of an empty list. The category cases also check the shape of the child categories and
 * whether a filter form comes along. The favourites cases contrast a guest, whose list comes from
 * the request, with a signed-in account.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isMap, keys, type JsonMap } from '../../../src/services/json';
import { callApi, LAYLA, startTestServer, type TestServer } from '../testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Returns false untouched, so an empty page stays distinguishable from a list.
 */
const ids = (answer: JsonMap) => (Array.isArray(answer.listings) ? answer.listings.map((listing) => (listing as JsonMap).ID) : answer.listings);

describe('listings of a type and category', () => {
  it.each([
    ['the whole vehicles type', 'vehicles', '0', '1', '420', 20],
    ['boats, page 3', 'vehicles', '28', '3', '45', 5],
    ['boats past the end', 'vehicles', '28', '4', '45', false],
    ['motorcycles, one page', 'vehicles', '26', '1', '7', 7],
    ['trucks, none', 'vehicles', '30', '1', '0', false],
    ['cars with their sub-levels', 'vehicles', '21', '1', '308', 20],
    ['a real-estate category', 'real_estate', '14', '1', '2', 2],
  ])('%s: count as text, a page of 20 at most', async (_case, type, category_id, start, count, shown) => {
    const answer = await callApi(server, 'app/getListingsByCategory', { form: { type, category_id, start } });
    // The count covers the whole category, not the page: page 3 of 45 boats starts after 40 and
    // shows 5, while page 4 shows false with the count still 45.
    expect([answer.count, Array.isArray(answer.listings) ? answer.listings.length : answer.listings]).toEqual([count, shown]);
  });

  it('sends the children as a list for vehicles, as a map keyed by ID for real estate, [] for a leaf', async () => {
    const vehicles = await callApi(server, 'app/getListingsByCategory', { form: { type: 'vehicles', category_id: '0', start: '1' } });
    const sedans = await callApi(server, 'app/getListingsByCategory', { form: { type: 'vehicles', category_id: '211', start: '1' } });
    const leaf = await callApi(server, 'app/getListingsByCategory', { form: { type: 'vehicles', category_id: '2111', start: '1' } });
    const realEstate = await callApi(server, 'app/getListingsByCategory', { form: { type: 'real_estate', category_id: '0', start: '1' } });
    expect([(vehicles.categories as JsonMap[]).length, (sedans.categories as JsonMap[]).length, leaf.categories]).toEqual([11, 10, []]);
    // The real-estate keys must keep the order 14, 12, 17, 19, which is not ascending. The isMap
    // check makes the comparison fail if a list arrives.
    expect(isMap(realEstate.categories) && keys(realEstate.categories)).toEqual(['14', '12', '17', '19']);
  });

  it.each([
    ['real_estate', true],
    ['vehicles', true],
    ['services', false],
    ['jobs', false],
  ])('%s answers with a filter form: %s', async (type, hasFilters) => {
    const answer = await callApi(server, 'app/getListingsByCategory', { form: { type, category_id: '0', start: '1' } });
    // Looks for the key itself, because a type without a form leaves it out instead of sending an
    // empty value.
    expect('filters' in answer).toBe(hasFilters);
  });

  it('narrows a search by the words of its text values', async () => {
    // The form travels as JSON text in one field. Its type and category select the listings, which
    // leaves "jazz" as the single word the title must hold.
    const form = JSON.stringify({ keyword: 'jazz', listing_type: 'events', Category_ID: '0' });
    const answer = await callApi(server, 'app/search', { form: { type: 'events', category_id: '0', start: '1', form } });
    expect([answer.count, ids(answer)]).toEqual(['1', ['5007']]);
  });
});

describe('favourites', () => {
  it('lists a guest\'s device favourites page by page, without "ids"', async () => {
    // Builds the IDs 6001 to 6025. Page 1 takes the first 20, so page 2 holds 6021 to 6025.
    const list = Array.from({ length: 25 }, (_, i) => String(6001 + i)).join(',');
    const first = await callApi(server, 'app/myFavorites', { query: { ids: list, page: '1' } });
    const second = await callApi(server, 'app/myFavorites', { query: { ids: list, page: '2' } });
    expect([first.calc, (first.listings as JsonMap[]).length, ids(second), 'ids' in first]).toEqual(['25', 20, ['6021', '6022', '6023', '6024', '6025'], false]);
    expect(await callApi(server, 'app/myFavorites', { query: { page: '1' } })).toEqual({ listings: false, calc: '0' });
  });

  it('answers a signed-in account with its server list, taking in what the device holds besides', async () => {
    const answer = await callApi(server, 'app/myFavorites', { query: { ...LAYLA, ids: '1042,2210', page: '1' }, session: 'my-favorites' });
    // The device sends two IDs and the answer holds four, each once, so 5007 and 1038 can come
    // only from the account's own list.
    expect([answer.ids, answer.calc]).toEqual(['2210,5007,1038,1042', '4']);
  });
});
