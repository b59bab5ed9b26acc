/*
 * Signs in over the running server with good and bad credentials, then inspects what the server
 * logged. Accepted sign-ins must return the right account's record, and the refused ones share a
 * single answer.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { JsonMap } from '../../../src/services/json';
import { callApi, startTestServer, type TestServer } from '../testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

it.each([
  ['the user name', 'layla', 'layla-demo', '7'],
  ['the e-mail address in any case', 'Layla@Kadrimo.example', 'layla-demo', '7'],
  ['another account', 'sara', 'sara-demo', '23'],
])('signs in with %s', async (_case, username, password, id) => {
  const answer = await callApi(server, 'app/login', { query: { username, password } });
  expect(answer.status).toBe('ok');
  const data = answer.data as JsonMap;
  expect([data.ID, typeof data.password, data.allow_send_message]).toEqual([id, 'string', '1']);
});

// The wrong password here belongs to another account, so the password has to match the account
// named, not just exist. The message is the same in the three cases and does not tell which part
// was wrong.
it.each([
  ['a wrong password', 'layla', 'sara-demo'],
  ['an unknown user', 'nobody', 'layla-demo'],
  ['no password', 'layla', ''],
])('refuses %s with a message', async (_case, username, password) => {
  const answer = await callApi(server, 'app/login', { query: { username, password } });
  expect(answer).toEqual({ status: 'error', message: 'The e-mail, user name or password is wrong.' });
});

it('never writes the password to its log', async () => {
  await callApi(server, 'app/login', { query: { username: 'layla', password: 'layla-demo' } });
  // Joins the collected log lines, so the password is looked for across the earlier sign-ins as
  // well.
  expect(server.logs.join('\n')).not.toContain('layla-demo');
});
