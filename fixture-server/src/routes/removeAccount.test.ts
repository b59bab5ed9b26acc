/*
 * Drives account removal through a test server. The four calls share one session and depend on
 * their order: the second must remove the account before the third and fourth can fail.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { callApi, LAYLA, startTestServer, type TestServer } from '../testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

it('removes the account for its login password only; its credential then signs nothing in', async () => {
  const session = `remove-${Math.random()}`;
  const remove = (password: string) => callApi(server, 'app/removeAccount', { form: { account_id: '7', password }, session });
  // The stored credential is not the login password, so it proves nothing here.
  expect((await remove(LAYLA.account_password)).status).toBe('error');
  expect((await remove('layla-demo')).status).toBe('ok');
  expect((await remove('layla-demo')).status).toBe('error');
  expect((await callApi(server, 'app/editProfile', { form: { ...LAYLA, location: '' }, session })).status).toBe('error');
});
