/*
 * Asks one running server for the options below several parents and compares their IDs in the
 * order received.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { keys, values, type Json, type JsonMap } from '../../../src/services/json';
import { callApi, startTestServer, type TestServer } from '../testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Takes both answer shapes: a list is used as it is, a map gives its values in key order.
 */
const identifiers = (answer: Json) => (Array.isArray(answer) ? answer : values(answer as JsonMap)).map((option) => (option as JsonMap).ID);

it.each([
  ['a make with models', '101', ['201', '202', '203']],
  ['a make whose models come as a map keyed by ID', '102', ['305', '12', '7']],
  ['a make without models', '103', []],
  ['a model with trims', '201', ['401', '402', '403']],
  ['an unknown parent', '999', []],
])('app/getMultiFieldNextFields for %s', async (_case, parent, expected) => {
  const answer = (await callApi(server, 'app/getMultiFieldNextFields', { query: { parent, condition: '' } })) as Json;
  expect(identifiers(answer)).toEqual(expected);
  // Comparing values alone would accept a list too. The map's keys must also keep the sent order
  // 305, 12, 7, not ascending.
  if (parent === '102') expect(keys(answer as JsonMap)).toEqual(['305', '12', '7']);
});
