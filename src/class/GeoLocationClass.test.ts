/*
 * Checks what the location requests send and how their answers become results, with canned answers
 * standing in for the server. Each case installs its own answers through fakeApi, calls the shared
 * GeoLocationClass, then compares the recorded queries, the returned value or the rejection. One
 * instance can serve all cases because the class keeps no state between calls.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '@/services/json';
import { fakeApi } from '@/testing/fakeApi';
import { GeoLocationClass } from '@/class/GeoLocationClass';

const geo = new GeoLocationClass();

describe('location requests', () => {
  it('asks for one parent\'s children, or for a chain of chosen places as whole numbers in their order', async () => {
    const api = fakeApi({ 'app/getGeoData': { results: [{ ID: '1' }] } });
    await geo.getGeoLocations('0', false);
    // Each identifier is trimmed and parsed in base 10 before joining, so " 0345" becomes 345 and
    // the query carries "12,345".
    await geo.getGeoLocations({ '0': '12', '1': ' 0345' }, true);
    expect(api.sent('app/getGeoData').map((r) => r.query)).toEqual([
      { parent_id: '0', lang: 'en' },
      { parent_ids: '12,345', lang: 'en' },
    ]);
  });

  it('refuses an identifier that is no whole number before sending anything', async () => {
    // The chain is converted while the parameters are built, so "dubai" throws before any request
    // and the valid "12" is not sent alone.
    const api = fakeApi({ 'app/getGeoData': { results: [] } });
    await expect(geo.getGeoLocations({ '0': '12', '1': 'dubai' }, true)).rejects.toThrow();
    expect(api.sent('app/getGeoData')).toHaveLength(0);
  });

  it.each([
    ['an empty list', { results: [] }, null],
    ['no "results"', { status: 'ok' }, null],
    ['false', { results: false }, null],
    ['a list', { results: [{ ID: '1' }] }, [{ ID: '1' }]],
    ['lists by parent', { results: { '0': [{ ID: '1' }] } }, { '0': [{ ID: '1' }] }],
  ])('a level answer with %s', async (_, answer, expected) => {
    fakeApi({ 'app/getGeoData': answer });
    expect(await geo.getGeoLocations('0', false)).toEqual(expected);
  });

  it('gives suggestions, none for an empty answer, and the ancestry of a key', async () => {
    let results: Json = [{ Key: 'dubai', Value: 'Dubai' }];
    const api = fakeApi({ 'app/geoAutocomplete': () => ({ results }), 'app/getAutocompleteDataByKey': { results: { parent_keys: 'a,b', parent_ids: '1,2', name: 'B' } } });
    expect(await geo.getGeoAutocomplete('du')).toEqual([{ Key: 'dubai', Value: 'Dubai' }]);
    // The fake answer reads this variable per request, so the second search gets an empty list,
    // which becomes null rather than [].
    results = [];
    expect(await geo.getGeoAutocomplete('zz')).toBeNull();
    expect(await geo.getAutocompleteDataByKey('b')).toEqual({ parent_keys: 'a,b', parent_ids: '1,2', name: 'B' });
    expect(api.sent('app/geoAutocomplete')[0].query).toEqual({ query: 'du', lang: 'en' });
    expect(api.sent('app/getAutocompleteDataByKey')[0].query).toEqual({ key: 'b', lang: 'en' });
  });

  it.each(['getGeoLocations', 'getGeoAutocomplete', 'getAutocompleteDataByKey'] as const)('%s raises "Failed to load data" on a failed answer', async (operation) => {
    fakeApi({ 'app/getGeoData': new Response('x', { status: 500 }), 'app/geoAutocomplete': new Response('x', { status: 500 }), 'app/getAutocompleteDataByKey': new Response('x', { status: 500 }) });
    // The cast gives three signatures one call shape; only getGeoLocations uses the second
    // argument.
    await expect((geo[operation] as (a: string, b: false) => Promise<unknown>)('0', false)).rejects.toThrow('Failed to load data');
  });
});
