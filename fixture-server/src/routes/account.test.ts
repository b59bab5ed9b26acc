/*
 * Drives the account endpoints over HTTP against one server started for the whole file: push-token
 * registration, the messaging permission and the profile photo. A picture is uploaded, fetched and
 * read back under the same session name.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../src/services/json';
import { callApi, inSession, LAYLA, startTestServer, type TestServer } from '../testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const token = { uniqID: 'device-1', tokenID: 'token-1', platform: 'android' };

describe('push token', () => {
  it.each([
    ['binds a device to an account with its password', { ...LAYLA, ...token, status: '1' }, 'ok'],
    ['unbinds a device without an account', { account_id: '', ...token, status: '0' }, 'ok'],
    ['refuses an account without its password', { account_id: '7', ...token, status: '1' }, 'error'],
    ['refuses another platform', { ...LAYLA, ...token, platform: 'ios', status: '1' }, 'error'],
  ])('%s', async (_case, form, status) => {
    // The ios case has the account's credentials, so the platform check is what refuses it; the
    // guest unbind passes because an empty account_id skips the password check.
    expect((await callApi(server, 'app/savePushToken', { form })).status).toBe(status);
  });
});

it.each([
  ['a guest', {}, '0'],
  ['a signed-in account', LAYLA, '1'],
])('tells %s whether it may send messages', async (_case, form, allowed) => {
  expect((await callApi(server, 'app/isSendMessage', { form })).allow_send_message).toBe(allowed);
});

describe('profile photo', () => {
  // The credentials travel in the query and the body holds just the picture; no content type is
  // set, as fetch adds the multipart one with its boundary.
  async function upload(query: Record<string, string>, file: Blob | null, session: string): Promise<JsonMap> {
    const body = new FormData();
    if (file) body.append('image', file, 'tmp_image.jpg');
    const response = await fetch(server.api('app/uploadProfilePhoto', { lang: 'en', ...query }), { method: 'POST', body, headers: inSession(session) });
    return (await response.json()) as JsonMap;
  }

  it('keeps the picture, serves it and makes it the account\'s photo', async () => {
    const answer = await upload(LAYLA, new Blob(['jpeg-bytes'], { type: 'image/jpeg' }), 'photo-ok');
    expect(answer.status).toBe('ok');
    const picture = await fetch(String(answer.photo), { headers: inSession('photo-ok') });
    expect([picture.status, picture.headers.get('content-type'), await picture.text()]).toEqual([200, 'image/jpeg', 'jpeg-bytes']);
    const init = await callApi(server, 'app/init', { query: LAYLA, session: 'photo-ok' });
    expect((init.account_info as JsonMap).Photo).toBe(answer.photo);
  });

  // Each case breaks one condition and meets the others before it. The last picture has 2 ×
  // 1,048,576 + 1 = 2,097,153 bytes, one over 2 MiB.
  it.each([
    ['without credentials', {}, new Blob(['x'], { type: 'image/jpeg' })],
    ['without a picture', LAYLA, null],
    ['of a file that is no picture', LAYLA, new Blob(['x'], { type: 'text/plain' })],
    ['of a picture over the size limit', LAYLA, new Blob([new Uint8Array(2_097_153)], { type: 'image/jpeg' })],
  ])('refuses an upload %s with a message', async (_case, query, file) => {
    const answer = await upload(query, file, 'photo-refused');
    expect(answer.status).toBe('error');
    expect(typeof answer.message).toBe('string');
  });
});
