/*
 * Checks the map search against the listings the test server holds: which IDs fall inside a box,
 * the language of the price and the forms refused. The tests go through search(), which sends the
 * form and the corners as text.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { callApi, startTestServer, type TestServer } from '../testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const DUBAI = { northEastLat: '25.4', northEastLng: '55.5', southWestLat: '24.9', southWestLng: '55.0' };

/**
 * A string goes out as it stands, so a test can send text that is no valid form; an object is
 * encoded as JSON first.
 */
function search(form: object | string, bounds: Record<string, string> = DUBAI, lang = 'en') {
  return callApi(server, 'app/searchOnMap', { form: { form: typeof form === 'string' ? form : JSON.stringify(form), ...bounds }, query: { lang } });
}

describe('search on map', () => {
  it.each([
    ['the whole type in Dubai', { listing_type: 'real_estate' }, DUBAI, ['1051', '1047', '1042', '1038']],
    ['one category', { listing_type: 'real_estate', Category_ID: '14' }, DUBAI, ['1051', '1042']],
    ['an area without listings', { listing_type: 'real_estate' }, { northEastLat: '1.0', northEastLng: '1.0', southWestLat: '0.0', southWestLng: '0.0' }, []],
  ])('%s', async (_name, form, bounds, ids) => {
    const answer = await search(form, bounds);
    // Both sides are sorted, since only membership is checked, not order.
    expect((answer.listings as { ID: string }[]).map((listing) => listing.ID).sort()).toEqual([...ids].sort());
  });

  it('sends the display price in the language asked for', async () => {
    const answer = await search({ listing_type: 'vehicles' }, DUBAI, 'ar');
    const suv = (answer.listings as { ID: string; price_out: string }[]).find((listing) => listing.ID === '2210');
    expect(suv?.price_out).toBe('189,000 د.إ');
  });

  // The second form parses, but it is a list and not a map.
  it.each([['not json'], ['[]']])('refuses the form %j', async (form) => {
    expect((await search(form)).status).toBe('error');
  });
});
