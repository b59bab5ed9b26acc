/*
 * Follows packages from listing to purchase and renewal, with free plans applied directly and a
 * paid one through the PayPal pages. Each flow keeps one session name from its first call to its
 * last, since the later calls check what the earlier ones stored. Cases built from a table put
 * their title into the session name, so they all start from the same three entries of Layla's.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../src/services/json';
import { callApi, inSession, LAYLA, OMAR, startTestServer, type TestServer } from '../testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const owned = async (session: string, account = LAYLA) => callApi(server, 'app/getMyPackages', { form: account, session });
const ids = (answer: JsonMap) => (answer.plans === false ? [] : (answer.plans as JsonMap[]).map((entry) => entry.ID));

describe('packages', () => {
  it.each([
    ['Layla: three entries, buying allowed', LAYLA, ['31', '36', '40'], '1'],
    ['Omar: none, buying off', OMAR, [], '0'],
  ])('%s', async (_case, account, expected, available) => {
    const answer = await owned(`list-${_case}`, account);
    expect(ids(answer)).toEqual(expected);
    expect(answer.available_plan).toBe(available);
    // ids turns false into [], so the raw value is checked here as well.
    if (expected.length === 0) expect(answer.plans).toBe(false);
  });

  it('asks for the credentials', async () => {
    expect(await owned('wrong', { ...LAYLA, account_password: 'not-it' })).toMatchObject({ status: 'error' });
    // A refused request carries an error message and no plans field at all, which differs from the
    // false sent for an empty list.
    expect((await callApi(server, 'app/getPurchagePackages', { form: { ...LAYLA, account_password: '' }, session: 'wrong' })).plans).toBeUndefined();
  });

  it('offers the catalogue\'s packages; a free one bought is a new entry on top, with its listings', async () => {
    const sale = await callApi(server, 'app/getPurchagePackages', { form: LAYLA, session: 'buy' });
    expect(ids(sale)).toEqual(['8', '11']);
    const bought = await callApi(server, 'app/upgradePackage', { form: { ...LAYLA, item_id: '11', plan_id: '11', service: 'purchasePackage' }, session: 'buy' });
    expect(bought.status).toBe('ok');
    const after = (await owned('buy')).plans as JsonMap[];
    // Layla starts with three entries, so the purchase makes four, and the new one must come
    // first.
    expect(after).toHaveLength(4);
    expect(after[0]).toMatchObject({ Plan_ID: '11', name: 'Starter pack', Listings_remains: '4', Standard_remains: '3', Exp_status: 'active' });
  });

  // The plan must match the entry's own, the entry must belong to the account and the plan must be
  // free; each error row breaks one of these.
  it.each([
    ['the expired free entry renews', { item_id: '36', plan_id: '11' }, 'ok'],
    ['another plan than the entry\'s', { item_id: '36', plan_id: '8' }, 'error'],
    ['a paid entry needs the gateway', { item_id: '31', plan_id: '8' }, 'error'],
    ['another account\'s entry', { item_id: '52', plan_id: '11' }, 'error'],
  ])('renewal: %s', async (_case, form, status) => {
    const session = `renew-${_case}`;
    const answer = await callApi(server, 'app/upgradePackage', { form: { ...LAYLA, ...form, service: 'upgradePackage' }, session });
    expect(answer.status).toBe(status);
    // Index 1 is where 36 stood among 31, 36 and 40: a renewal updates the entry in place, while a
    // purchase adds one on top.
    if (status === 'ok') expect(((await owned(session)).plans as JsonMap[])[1]).toMatchObject({ ID: '36', Exp_status: 'active', Standard_remains: '3' });
  });

  it('a paid renewal applies once PayPal confirms it', async () => {
    const session = 'paid-renewal';
    const html = await (await fetch(server.api('app/callPaypal', { ...LAYLA, service: 'upgradePackage', title: 'Launch pack', id: '40', plan: '9', amount: '25' }), { headers: inSession(session) })).text();
    // The address sits in an HTML attribute, so its "&amp;" has to become "&" again before it can
    // be fetched.
    const approve = /href="([^"]+)">Pay</.exec(html)?.[1].replace(/&amp;/g, '&') ?? '';
    // Opening this address stands for the buyer's approval; the confirmation below depends on it
    // and on the same session.
    await fetch(new URL(approve, server.api('app/callPaypal')), { headers: inSession(session) });
    const answer = await callApi(server, 'app/confirmPayment', { form: { ...LAYLA, item_id: '40', service: 'upgradePackage' }, session });
    expect(answer).toMatchObject({ status: 'complete', success: { ID: '40', Exp_date: 'unlimited', Standard_remains: '5' } });
  });
});
