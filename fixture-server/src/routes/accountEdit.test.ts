/*
 * Exercises the three settings routes on a running server, then signs in or sends a further change
 * to see what was really stored. The routes write into the session's accounts, so requests that
 * build on each other must share one session name, while independent ones take a fresh one.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { JsonMap } from '../../../src/services/json';
import { callApi, LAYLA, startTestServer, type TestServer } from '../testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * A random name gives each caller untouched accounts, so a changed password or address cannot leak
 * into another test.
 */
const session = () => `account-edit-${Math.random()}`;
const PROFILE = { display_email: '1', subscribe: '0', location: 'layla_cars', language: 'ar' };

it('saves the profile settings into the signed-in record and refuses a taken address or wrong credentials', async () => {
  const name = session();
  expect((await callApi(server, 'app/editProfile', { form: { ...LAYLA, ...PROFILE }, session: name })).status).toBe('ok');
  const login = await callApi(server, 'app/login', { query: { username: 'layla', password: 'layla-demo' }, session: name });
  const data = login.data as JsonMap;
  // The sign-in answer carries the private settings under their stored names: "location" was saved
  // as Own_address and "language" as Lang.
  expect([data.Display_email, data.Subscribe, data.Own_address, data.Lang]).toEqual(['1', '0', 'layla_cars', 'ar']);

  expect((await callApi(server, 'app/editProfile', { form: { ...LAYLA, ...PROFILE, location: 'palm_key_realty' }, session: name })).status).toBe('error');
  // The wrong password is spread after LAYLA so that it replaces the right one.
  expect((await callApi(server, 'app/editProfile', { form: { ...LAYLA, account_password: 'x', ...PROFILE }, session: name })).status).toBe('error');
});

it.each([
  ['a new address', 'layla.new@kadrimo.example', 'ok'],
  ['another account’s address in capitals', 'SARA@kadrimo.example', 'error'],
])('answers a change to %s with %s', async (_case, email, status) => {
  expect((await callApi(server, 'app/updateProfileEmail', { form: { ...LAYLA, email }, session: session() })).status).toBe(status);
});

it('changes the password for the right current one, gives a new credential and retires the old one', async () => {
  const name = session();
  const wrong = await callApi(server, 'app/changePassword', { form: { account_id: '7', password: 'nope', password_new: 'secret-2' }, session: name });
  // A refusal must not hand out a credential.
  expect([wrong.status, wrong.password]).toEqual(['error', undefined]);

  const changed = await callApi(server, 'app/changePassword', { form: { account_id: '7', password: 'layla-demo', password_new: 'secret-2' }, session: name });
  expect(changed.status).toBe('ok');
  expect(changed.password).toMatch(/^[0-9a-f]{32}$/);
  // LAYLA still holds the credential from before the change, so this fails although the address is
  // free; the next call differs only in the credential and passes.
  expect((await callApi(server, 'app/updateProfileEmail', { form: { ...LAYLA, email: 'a@b.example' }, session: name })).status).toBe('error');
  const credential = { account_id: '7', account_password: String(changed.password) };
  expect((await callApi(server, 'app/updateProfileEmail', { form: { ...credential, email: 'a@b.example' }, session: name })).status).toBe('ok');
  const login = await callApi(server, 'app/login', { query: { username: 'layla', password: 'secret-2' }, session: name });
  expect(login.status).toBe('ok');
  // The new password was sent in a form and in a query, and neither may reach the server's log.
  expect(server.logs.join('\n')).not.toContain('secret-2');
});
