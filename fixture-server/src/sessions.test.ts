/*
 * Checks over HTTP that sessions are kept apart, can be reset, and record API requests faithfully.
 * All tests share one server, so each uses session names of its own and cannot see what another
 * has left behind. A test sends API requests, sets faults through the control calls, and then
 * reads the record back through the requests helper.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parse, type Json } from '../../src/services/json';
import { SESSION_HEADER } from './sessions';
import { controlRequest, inSession, startTestServer, type TestServer } from './testing';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

/**
 * Reads back what a session has recorded; the headers choose the session. Without an endpoint the
 * whole record is returned.
 */
async function requests(headers: Record<string, string>, endpoint?: string): Promise<Json[]> {
  const query = endpoint ? `?endpoint=${encodeURIComponent(endpoint)}` : '';
  const response = await fetch(`${server.url}/__fixture/requests${query}`, { headers });
  return parse(await response.text()) as Json[];
}

describe('sessions', () => {
  it('keeps recorded requests and faults apart per cookie, header and the default session', async () => {
    await fetch(server.api('app/init', { lang: 'en' }), { headers: inSession('alpha') });
    await fetch(server.api('app/init', { lang: 'ar' }), { headers: { [SESSION_HEADER]: 'beta' } });
    // Set after alpha's first request, so that one succeeded and the record below holds exactly
    // one entry.
    await controlRequest(server, 'fault', { endpoint: 'app/init', kind: '500' }, 'alpha');

    expect(await requests(inSession('alpha'), 'app/init')).toEqual([expect.objectContaining({ query: { lang: 'en' } })]);
    expect(await requests({ [SESSION_HEADER]: 'beta' }, 'app/init')).toEqual([expect.objectContaining({ query: { lang: 'ar' } })]);
    expect((await fetch(server.api('app/init'), { headers: { [SESSION_HEADER]: 'beta' } })).status).toBe(200);
    expect((await fetch(server.api('app/init'))).status).toBe(200);
    // Comes last on purpose: the fault must still be waiting for alpha after beta and the default
    // session have called the same endpoint with success.
    expect((await fetch(server.api('app/init'), { headers: inSession('alpha') })).status).toBe(500);
  });

  it('reset brings the session back to the seed: no faults, no recorded requests', async () => {
    // The endpoint "*" stands for any endpoint, here app/init.
    await controlRequest(server, 'fault', { endpoint: '*', kind: '500' }, 'gamma');
    expect((await fetch(server.api('app/init'), { headers: inSession('gamma') })).status).toBe(500);
    expect((await controlRequest(server, 'reset', {}, 'gamma')).status).toBe(200);
    // Read before the next app/init call, which would itself be recorded. The failed call from
    // above must be gone.
    expect(await requests(inSession('gamma'))).toEqual([]);
    expect((await fetch(server.api('app/init'), { headers: inSession('gamma') })).status).toBe(200);
  });

  it('records GET, url-encoded and multipart requests in order, with their values and files', async () => {
    const headers = inSession('delta');
    // Each request is awaited before the next one is sent, so the expected order is certain.
    await fetch(server.api('app/init', { lang: 'en', account_id: '7' }), { headers });
    await fetch(server.api('app/init', { lang: 'en' }), {
      method: 'POST',
      headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ form: '{"price":{"from":"100"}}', start: '2' }),
    });
    const upload = new FormData();
    upload.append('post', '{"title":"Villa","fields":{"3":"b","1":"a"}}');
    upload.append('photos|0', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'front.jpg');
    upload.append('photos|1', new Blob([new Uint8Array([4, 5])], { type: 'image/jpeg' }), 'garden.jpg');
    // No content type is given: fetch writes it itself for a FormData body, together with the
    // boundary the server needs to split the parts.
    await fetch(server.api('app/init', { lang: 'en' }), { method: 'POST', headers, body: upload });

    const recorded = await requests(headers, 'app/init');
    // The array must match in length and order, while objectContaining ignores further fields of
    // an entry. The form value stays the string that was sent, but the multipart "post" field
    // comes back decoded. File sizes are the byte counts of the blobs, 3 and 2.
    expect(recorded).toEqual([
      expect.objectContaining({ method: 'GET', query: { lang: 'en', account_id: '7' }, body: {}, post: null, files: [] }),
      expect.objectContaining({ method: 'POST', body: { form: '{"price":{"from":"100"}}', start: '2' } }),
      expect.objectContaining({
        method: 'POST',
        query: { lang: 'en' },
        post: { title: 'Villa', fields: { '3': 'b', '1': 'a' } },
        files: [
          { name: 'photos|0', filename: 'front.jpg', type: 'image/jpeg', size: 3 },
          { name: 'photos|1', filename: 'garden.jpg', type: 'image/jpeg', size: 2 },
        ],
      }),
    ]);
  });

  // Compares text, because toEqual ignores key order and the test above would pass with the keys 3
  // and 1 swapped.
  it('keeps the key order of a multipart "post" map when it reports it', async () => {
    const upload = new FormData();
    upload.append('post', '{"fields":{"3":"b","1":"a"}}');
    await fetch(server.api('app/init'), { method: 'POST', headers: inSession('epsilon'), body: upload });
    const response = await fetch(`${server.url}/__fixture/requests?endpoint=app/init`, { headers: inSession('epsilon') });
    expect(await response.text()).toContain('"fields":{"3":"b","1":"a"}');
  });

  // Malformed input is the caller's error, so it must give a 400 and not the 500 of a server
  // fault.
  it('refuses a multipart "post" that is not JSON', async () => {
    const upload = new FormData();
    upload.append('post', '{oops');
    const response = await fetch(server.api('app/init'), { method: 'POST', headers: inSession('zeta'), body: upload });
    expect(response.status).toBe(400);
  });
});
