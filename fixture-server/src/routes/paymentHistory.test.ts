/*
 * Checks the pages of the payment history and the answers to a password reset. The calls name no
 * session, and each assertion looks at a single answer without building on an earlier call.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../src/services/json';
import { callApi, LAYLA, startTestServer, type TestServer } from '../testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const SARA = { account_id: '23', account_password: '4a8e1c7f3b9d2e6a0c5f8b1d7e3a9c62' };
const history = (account: JsonMap, start: string) => callApi(server, 'app/paymentHistory', { form: { ...account, start } });
/**
 * Gives the row count of a page, or the raw value when it is no array, so that false stays
 * distinct from 0.
 */
const size = (answer: JsonMap) => (Array.isArray(answer.result) ? answer.result.length : answer.result);

describe('payment history and password reminder', () => {
  it('pages of ten with "total" as text; none for an account without payments or wrong credentials', async () => {
    // 23 payments fill pages of 10, 10 and 3. Page 4 is past the end, yet its total still says 23.
    // Promise.all returns the answers in the order of the starts.
    const pages = await Promise.all(['1', '2', '3', '4'].map((start) => history(LAYLA, start)));
    expect(pages.map((page) => [page.total, size(page)])).toEqual([
      ['23', 10],
      ['23', 10],
      ['23', 3],
      ['23', false],
    ]);
    expect(await history(SARA, '1')).toEqual({ total: '0', result: false });
    // Wrong credentials get the same answer as an account without payments, not an error status.
    expect(await history({ ...LAYLA, account_password: 'wrong' }, '1')).toEqual({ total: '0', result: false });
  });

  it.each([
    ['layla@kadrimo.example', 'ok'],
    ['LAYLA@kadrimo.example', 'ok'],
    ['nobody@kadrimo.example', 'error'],
  ])('a reset for %s answers %s with a message', async (email, status) => {
    // The second row differs from the first in letter case alone, so the address must match
    // regardless of case.
    const answer = await callApi(server, 'app/resetPassword', { form: { email } });
    expect(answer.status).toBe(status);
    expect(typeof answer.message).toBe('string');
  });
});
