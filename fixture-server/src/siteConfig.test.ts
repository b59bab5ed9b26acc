/*
 * Checks that the config control call changes site settings for the calling session alone.
 * Settings are written through the control call and read back from the config part of app/init.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { JsonMap } from '../../src/services/json';
import { callApi, controlRequest, startTestServer, type TestServer } from './testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

it('sets site settings for one session only, until it is reset', async () => {
  expect((await controlRequest(server, 'config', { account_login_mode: 'username', extra_key: '1' }, 'cfg')).status).toBe(200);
  const config = (await callApi(server, 'app/init', { session: 'cfg' })).config as JsonMap;
  // Covers the three cases of the merge: a replaced setting, a new key, and a setting left as it
  // is in the site data.
  expect([config.account_login_mode, config.extra_key, config.site_name]).toEqual(['username', '1', 'Kadrimo']);
  expect(((await callApi(server, 'app/init', { session: 'other' })).config as JsonMap).account_login_mode).toBe('email');
  await controlRequest(server, 'reset', null, 'cfg');
  expect(((await callApi(server, 'app/init', { session: 'cfg' })).config as JsonMap).account_login_mode).toBe('email');
});

it('refuses a body that is no map', async () => {
  // An array is valid JSON but has no setting names, so it is refused.
  expect((await controlRequest(server, 'config', ['x'], 'cfg-bad')).status).toBe(400);
});
