/*
 * Runs one shared set of cases over both category requests, which differ only in their endpoint,
 * against a faked API. It covers the posted body, the answer shapes that count as children or as
 * none, and the error raised on a server failure.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as GS from '@/services/GS';
import { fakeApi } from '@/testing/fakeApi';

vi.mock('@/services/helpers/feedback', () => ({ showErrorDialog: vi.fn() }));

const functions = await import('@/class/functions');

const studios = { ID: '141', name: 'Studios', Type: 'real_estate', Lock: '0', Parent_IDs: '14' };

beforeEach(async () => {
  await GS.initGetStorage();
  GS.setString('lang', 'en');
  vi.unstubAllGlobals();
});

describe.each([
  ['getCategories', functions.getCategories],
  ['getCatTree', functions.getCatTree],
])('%s', (name, fetchLevel) => {
  it('posts the type and the parent category and gives its children', async () => {
    const api = fakeApi({ [`app/${name}`]: { categories: [studios] } });
    expect(await fetchLevel('real_estate', '14')).toEqual([studios]);
    const [request] = api.sent(`app/${name}`);
    expect([request.method, request.body]).toEqual(['POST', { type: 'real_estate', category_id: '14' }]);
  });

  // No children must come out as null, not as an empty list; a map loses its keys, so { '141':
  // studios } gives [studios].
  it.each([
    ['an empty list', { categories: [] }, null],
    ['false', { categories: false }, null],
    ['no "categories"', {}, null],
    ['a map keyed by ID', { categories: { '141': studios } }, [studios]],
  ])('reads %s', async (_case, answer, expected) => {
    fakeApi({ [`app/${name}`]: answer });
    expect(await fetchLevel('real_estate', '14')).toEqual(expected);
  });

  it('fails with "Failed to load data" on a server error', async () => {
    // With no answer set up for the endpoint, the request ends as a server error.
    fakeApi({});
    await expect(fetchLevel('real_estate', '0')).rejects.toThrow('Failed to load data');
  });
});
