/*
 * Arms faults through the server's control route and checks how the next API requests of that
 * session fail. The tests share one server, so each armed fault gets a session of its own, and a
 * fault left armed cannot disturb later tests. The usual path is to send the order, call app/init
 * with the same session, then look at status, body or elapsed time. The last cases cover orders
 * that must be refused.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parse } from '../../src/services/json';
import { controlRequest, inSession, startTestServer, type TestServer } from './testing';

let server: TestServer;
/**
 * Raised before use, so the names run faults-1, faults-2 and so on without repeating.
 */
let sessionCount = 0;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

/** A fresh session with one fault order applied. */
async function sessionWithFault(order: Record<string, unknown>): Promise<string> {
  const session = `faults-${++sessionCount}`;
  const response = await controlRequest(server, 'fault', order, session);
  // An order that was refused fails the test here, before a missing fault could be mistaken for a
  // broken one.
  expect(response.status).toBe(200);
  return session;
}

/**
 * Hands back the raw response, unread, because some tests need the body as text and others only
 * the status.
 */
function init(session: string): Promise<Response> {
  return fetch(server.api('app/init', { lang: 'en' }), { headers: inSession(session) });
}

describe('fault switches', () => {
  it('"500" answers status 500 with a JSON body', async () => {
    const response = await init(await sessionWithFault({ endpoint: 'app/init', kind: '500' }));
    expect(response.status).toBe(500);
    expect(parse(await response.text())).toMatchObject({ status: 'error' });
  });

  it('"not-json" answers status 200 with an HTML page', async () => {
    const response = await init(await sessionWithFault({ endpoint: 'app/init', kind: 'not-json' }));
    expect(response.status).toBe(200);
    const text = await response.text();
    expect(text).toMatch(/^<!DOCTYPE html>/);
    // With status 200, only the failing parse tells the client that something is wrong.
    expect(() => parse(text)).toThrow(SyntaxError);
  });

  it('"drop" closes the connection without an answer', async () => {
    // The order is awaited before expect is called, so trouble in arming the fault fails the test
    // and does not pass for the expected rejection.
    await expect(init(await sessionWithFault({ endpoint: 'app/init', kind: 'drop' }))).rejects.toThrow();
  });

  it('"delay" answers normally after the delay', async () => {
    const session = await sessionWithFault({ endpoint: 'app/init', kind: 'delay', ms: 300 });
    const started = performance.now();
    const response = await init(session);
    // The bound is 10 ms under the ordered 300, leaving room for small differences between timer
    // and clock.
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);
    expect(response.status).toBe(200);
    expect(parse(await response.text())).toHaveProperty('config');
  });

  it('"slow-read" reads the body with a pause after every 64 KiB, then answers normally', async () => {
    const session = await sessionWithFault({ endpoint: 'app/init', kind: 'slow-read', ms: 50 });
    const body = new FormData();
    body.append('post', '{}');
    // 8 * 64 KiB is 524288 bytes, enough for several pauses of SLOW_READ_BYTES each.
    body.append('cv', new Blob([new Uint8Array(8 * 64 * 1024)]), 'cv.pdf');
    const started = performance.now();
    const response = await fetch(server.api('app/init', { lang: 'en' }), { method: 'POST', body, headers: inSession(session) });
    // Eight pauses of 50 ms would make 400 ms; asking for 300 tolerates fewer pauses, as the
    // form's framing and the chunks need not line up with the steps.
    expect(performance.now() - started).toBeGreaterThanOrEqual(300);
    expect(response.status).toBe(200);
    const [recorded] = parse(await (await fetch(`${server.url}/__fixture/requests?endpoint=app/init`, { headers: inSession(session) })).text()) as { files: { size: number }[] }[];
    // Exactly one file at its full size: the slow read lost no bytes, and the text field "post" is
    // not counted as a file.
    expect(recorded.files).toEqual([expect.objectContaining({ name: 'cv', size: 8 * 64 * 1024 })]);
  });

  it('fails only the next "times" requests', async () => {
    const session = await sessionWithFault({ endpoint: 'app/init', kind: '500', times: 2 });
    const statuses = [];
    // Sent one after another, since take counts down per request: 2 becomes 1, then 0 removes the
    // fault, and the third request finds none.
    for (let i = 0; i < 3; i++) statuses.push((await init(session)).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('fails until cleared with kind "none"', async () => {
    // Without "times" the remaining count is null, which take does not lower, so the fault stays
    // until it is cleared.
    const session = await sessionWithFault({ endpoint: 'app/init', kind: '500' });
    expect((await init(session)).status).toBe(500);
    expect((await init(session)).status).toBe(500);
    await controlRequest(server, 'fault', { endpoint: 'app/init', kind: 'none' }, session);
    expect((await init(session)).status).toBe(200);
  });

  it('"*" fails every endpoint, and an endpoint\'s own fault takes precedence', async () => {
    const session = await sessionWithFault({ endpoint: '*', kind: '500' });
    // The second order is stored beside "*", not in its place; take looks for the endpoint's own
    // entry first and falls back to "*".
    await controlRequest(server, 'fault', { endpoint: 'app/getSvgIcon', kind: 'not-json' }, session);
    expect((await init(session)).status).toBe(500);
    const icon = await fetch(server.api('app/getSvgIcon', { key: 'car' }), { headers: inSession(session) });
    expect(await icon.text()).toMatch(/^<!DOCTYPE html>/);
  });

  it('touches only the session that set it', async () => {
    await sessionWithFault({ endpoint: '*', kind: 'drop' });
    expect((await init('faults-bystander')).status).toBe(200);
    // A request without session headers must stay unaffected too.
    expect((await fetch(server.api('app/init'))).status).toBe(200);
  });

  // Each row fails a different check of parseFaultOrder: missing endpoint, unknown kind, negative
  // delay, zero "times", and a body that is not a map.
  it.each([
    [{ kind: '500' }],
    [{ endpoint: 'app/init', kind: 'teapot' }],
    [{ endpoint: 'app/init', kind: 'delay', ms: -5 }],
    [{ endpoint: 'app/init', kind: '500', times: 0 }],
    ['not an object'],
  ])('refuses the order %j', async (order) => {
    // Calls the control route directly, because sessionWithFault expects status 200.
    const response = await controlRequest(server, 'fault', order, 'faults-refused');
    expect(response.status).toBe(400);
    expect(parse(await response.text())).toMatchObject({ status: 'error' });
  });
});
