/*
 * Runs the place search routes against a started test server: typed text must give the expected
 * names in order, and a place ID its coordinates. The cases cover letter case, Arabic text, no
 * match and an empty query.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { callApi, startTestServer, type TestServer } from '../testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('place search', () => {
  it.each([
    ['dubai', 'en', ['Dubai Marina, Dubai', 'Downtown Dubai, Dubai', 'Deira, Dubai', 'Old Souk, Dubai Creek']],
    ['MARINA', 'en', ['Dubai Marina, Dubai']],
    ['مارينا', 'ar', ['دبي مارينا، دبي']],
    ['nowhere', 'en', []],
    ['', 'en', []],
  ])('suggests places for %j', async (query, lang, expected) => {
    const answer = await callApi(server, 'app/placesAutocomplete', { query: { query, lang } });
    expect((answer.results as { location: string }[]).map((place) => place.location)).toEqual(expected);
  });

  it('gives a place its coordinates, none for one without them or an unknown one', async () => {
    expect((await callApi(server, 'app/placesCoordinates', { query: { place_id: 'pl-marina' } })).results).toEqual({ lat: '25.0805', lng: '55.1403' });
    // This place exists but has blank coordinates, while "x" is unknown; both give an empty list
    // instead of an object.
    expect((await callApi(server, 'app/placesCoordinates', { query: { place_id: 'pl-old-souk' } })).results).toEqual([]);
    expect((await callApi(server, 'app/placesCoordinates', { query: { place_id: 'x' } })).results).toEqual([]);
    // A place without coordinates is still suggested, with blank lat and lng.
    const souk = (await callApi(server, 'app/placesAutocomplete', { query: { query: 'souk' } })).results;
    expect(souk).toEqual([{ location: 'Old Souk, Dubai Creek', lat: '', lng: '', place_id: 'pl-old-souk' }]);
  });
});
