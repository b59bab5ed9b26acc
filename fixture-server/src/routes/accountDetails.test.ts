/*
 * Reads account pages from a running server as a guest, with a wrong pair and signed in, and
 * checks which viewers may see the contacts. It also covers the language, the counted listings and
 * the unknown account.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../src/services/json';
import { callApi, LAYLA, startTestServer, type TestServer } from '../testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('app/getAccountDetails', () => {
  it.each([
    ['an open account to a guest', { user_id: '23' }, true],
    ['the locked dealer to a guest', { user_id: '12' }, false],
    ['the locked dealer to a wrong pair', { user_id: '12', account_id: '7', account_password: 'wrong' }, false],
    ['the locked dealer to a signed-in viewer', { user_id: '12', ...LAYLA }, true],
  ])('%s', async (_case, query, open) => {
    const answer = await callApi(server, 'app/getAccountDetails', { query });
    // The record comes back even where the contacts are locked; only the membership flags tell the
    // cases apart.
    expect((answer.account as JsonMap).ID).toBe(query.user_id);
    // Both flags follow one decision, so they open and close together. A wrong pair gets a guest's
    // answer, not an error.
    expect(answer.membership).toEqual({ contact_allowed: open, send_message_allowed: open });
  });

  it('sends the public record only, in the asked language', async () => {
    const answer = await callApi(server, 'app/getAccountDetails', { query: { user_id: '23', lang: 'ar' } });
    const account = answer.account as JsonMap;
    expect(account.Full_name).toBe('بالم كي العقارية');
    expect(account).not.toHaveProperty('password');
    // Counted from the listings, as text.
    expect(account.Listings_count).toBe('2');
  });

  it('answers an unknown account with an error', async () => {
    expect(await callApi(server, 'app/getAccountDetails', { query: { user_id: '999' } })).toMatchObject({ status: 'error' });
  });
});
