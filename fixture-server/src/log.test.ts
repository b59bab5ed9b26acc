/*
 * Checks the request log through a running server: each test empties the shared server.logs, sends
 * its requests, then reads the lines they left. One test pins the line format, the other searches
 * the lines for a password sent in several places.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { controlRequest, inSession, startTestServer, type TestServer } from './testing';

const SECRET = 'S3cret-Pa55';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

describe('request log', () => {
  it('writes one line per request with method, endpoint, status, time and parameter names', async () => {
    server.logs.length = 0;
    await fetch(server.api('app/init', { lang: 'en', country: 'dubai' }));
    expect(server.logs).toHaveLength(1);
    // Names keep the order of the query, and the value dubai must not appear: the bracket closes
    // right after country.
    expect(server.logs[0]).toMatch(/^GET app\/init 200 \d+ms \[lang, country\]$/);
  });

  it('never writes a credential, wherever the request carries it', async () => {
    server.logs.length = 0;
    const headers = inSession('log-tests');
    await fetch(server.api('app/init', { account_id: '7', account_password: SECRET, password: SECRET }), { headers });
    await fetch(server.api('app/init'), {
      method: 'POST',
      headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ account_password: SECRET, password: SECRET }),
    });
    const upload = new FormData();
    upload.append('post', JSON.stringify({ account_password: SECRET, password: SECRET }));
    upload.append('password', SECRET);
    await fetch(server.api('app/init'), { method: 'POST', headers, body: upload });
    await controlRequest(server, 'fault', { endpoint: 'app/init', kind: '500' }, 'log-tests');
    await fetch(server.api('app/init', { account_password: SECRET }), { headers });
    await fetch(`${server.url}/no/such/path?password=${SECRET}`);

    // Six requests were sent since the reset, the control one included, so an empty log cannot
    // pass the search for the secret below.
    expect(server.logs.length).toBeGreaterThanOrEqual(6);
    expect(server.logs.join('\n')).not.toContain(SECRET);
    expect(server.logs.join('\n')).toContain('account_password');
  });
});
