/*
 * Checks that stored files, pictures and event rates can be deleted only by the account owning the
 * listing, and only once. A deletion is recorded as a mark in the session, so repeated calls must
 * share a session to see it.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { callApi, LAYLA, OMAR, startTestServer, type TestServer } from '../testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const file = { type: 'listing', field: 'floor_plans', value: '1038-ground-floor.pdf', item_id: '1038', multipart: '1' };

it.each([
  ['another account', { ...OMAR, ...file }],
  ['a wrong password', { ...LAYLA, account_password: 'x', ...file }],
  ['a name the listing does not store', { ...LAYLA, ...file, value: '../accounts.json' }],
  ['another listing', { ...LAYLA, ...file, item_id: '1042' }],
])('refuses to delete a file for %s', async (_, form) => {
  // A refused call records no mark, so these cases can share one session without affecting each
  // other.
  expect((await callApi(server, 'app/deleteFile', { form, session: 'delete-refused' })).status).toBe('error');
});

it('deletes an own stored file and picture once, and an own rate once', async () => {
  const session = 'delete-own';
  const answer = (endpoint: string, form: Record<string, string>) => callApi(server, endpoint, { form, session }).then((reply) => reply.status);
  // The awaits run left to right: the first call records the mark and the second is refused
  // because of it.
  expect([await answer('app/deleteFile', { ...LAYLA, ...file }), await answer('app/deleteFile', { ...LAYLA, ...file })]).toEqual(['ok', 'error']);
  expect(await answer('app/deleteFile', { ...LAYLA, type: 'listing', field: 'cover', value: 'listings/1038-family-villa.svg' })).toBe('ok');
  // Omar's refused attempt comes first and must leave the rate deletable, or Layla's first call
  // would fail too.
  expect([await answer('app/deleteEventRate', { ...OMAR, id: '901' }), await answer('app/deleteEventRate', { ...LAYLA, id: '901' }), await answer('app/deleteEventRate', { ...LAYLA, id: '901' })]).toEqual(['error', 'ok', 'error']);
});
