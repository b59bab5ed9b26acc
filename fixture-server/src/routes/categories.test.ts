/*
 * Asks both category endpoints for levels of the tree and compares each record in the short form
 * "ID:Lock:Parent_IDs".
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { JsonMap } from '../../../src/services/json';
import { callApi, startTestServer, type TestServer } from '../testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

// "14:0:" is an unlocked top-level category without ancestors, "141:0:14" a child of 14. A
// category without children and an unknown type both give an empty list, not an error.
it.each([
  ['app/getCategories', 'real_estate', '0', ['14:0:', '12:0:', '17:0:', '19:1:']],
  ['app/getCatTree', 'real_estate', '14', ['141:0:14', '142:0:14', '143:0:14']],
  ['app/getCatTree', 'vehicles', '21', ['211:0:21', '212:0:21', '213:0:21']],
  ['app/getCategories', 'real_estate', '12', []],
  ['app/getCategories', 'no_such_type', '0', []],
])('%s of %s under %s', async (endpoint, type, categoryId, expected) => {
  const answer = await callApi(server, endpoint, { form: { type, category_id: categoryId } });
  const records = answer.categories as JsonMap[];
  expect(records.map((record) => `${record.ID}:${record.Lock}:${record.Parent_IDs}`)).toEqual(expected);
  // Passes trivially for the empty lists; the comparison above covers those.
  expect(records.every((record) => record.Type === type && typeof record.name === 'string')).toBe(true);
});
