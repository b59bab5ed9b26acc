/*
 * Covers the two ways a plan takes effect: free ones at once through the upgrade endpoints, paid
 * ones through the PayPal demo pages and then confirmPayment. The paid path has a fixed order
 * within one session: open the page, follow its "Pay" link, confirm. The tests read the links out
 * of the page's HTML, as a browser would follow them, and use separate session names so that no
 * payment carries over.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../src/services/json';
import { callApi, inSession, LAYLA, OMAR, startTestServer, type TestServer } from '../testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const WRONG = { account_id: '7', account_password: 'not-it' };

describe('free plans without a gateway', () => {
  it.each([
    ['a free listing plan', 'app/upgradeListing', { ...LAYLA, listing_id: '1038', plan_id: '5', featured: '0' }, 'ok'],
    ['a paid listing plan', 'app/upgradeListing', { ...LAYLA, listing_id: '1038', plan_id: '2', featured: '0' }, 'error'],
    ['another account\'s listing', 'app/upgradeListing', { ...OMAR, listing_id: '1038', plan_id: '5', featured: '0' }, 'error'],
    ['a free package', 'app/upgradePackage', { ...LAYLA, item_id: '11', plan_id: '11', service: 'purchasePackage' }, 'ok'],
    ['a paid package', 'app/upgradePackage', { ...LAYLA, item_id: '8', plan_id: '8', service: 'purchasePackage' }, 'error'],
    ['a free membership plan', 'app/upgradeAccountPlan', { ...OMAR, plan_id: '1' }, 'ok'],
    ['a paid membership plan', 'app/upgradeAccountPlan', { ...LAYLA, plan_id: '3' }, 'error'],
    ['wrong credentials', 'app/upgradeAccountPlan', { ...WRONG, plan_id: '1' }, 'error'],
  ])('%s: %s', async (_case, endpoint, form, status) => {
    // The case title is part of the session name, so an upgrade applied in one row can't change
    // the outcome of another.
    const answer = await callApi(server, endpoint, { form, session: `free-${_case}` });
    expect(answer.status).toBe(status);
    if (status === 'error') expect(typeof answer.message).toBe('string');
  });

  it('applies a free listing plan to the listing and a membership plan to the account', async () => {
    const listing = await callApi(server, 'app/upgradeListing', { form: { ...LAYLA, listing_id: '1038', plan_id: '5', featured: 'featured' }, session: 'apply' });
    expect(listing.success).toMatchObject({ ID: '1038', Plan_ID: '5', Last_type: 'featured', plan_name: 'Basic' });
    await callApi(server, 'app/upgradeAccountPlan', { form: { ...OMAR, plan_id: '1' }, session: 'apply' });
    // The upgrade's own answer isn't enough to show that the plan was stored, so the account is
    // loaded again in the same session.
    const init = await callApi(server, 'app/init', { query: OMAR, session: 'apply' });
    expect(((init.account_info as JsonMap).membership_plan as JsonMap).Key).toBe('member_free');
  });
});

describe('the PayPal demo pages', () => {
  // The title holds markup and an ampersand on purpose, to show how the page prints text taken
  // from its address. Plan 2 is a paid one, which the upgrade endpoint refuses.
  const pay = { ...LAYLA, service: 'listing', title: '<b>Villa & garden</b>', id: '1038', plan: '2', amount: '49.99', featured: 'featured', gateway: 'paypal' };

  async function page(url: string, session: string): Promise<string> {
    return (await fetch(url, { headers: inSession(session) })).text();
  }

  function link(html: string, label: string): string {
    // The label goes into the pattern as it is, so it must hold no regex characters. It has to
    // fill the link's text from the start up to the next tag; without a match the result is an
    // empty string.
    const match = new RegExp(`href="([^"]+)">${label}<`).exec(html);
    return (match?.[1] ?? '').replace(/&amp;/g, '&');
  }

  it('shows title and amount as text; "Pay" leads to an address with PayerID, then the payment confirms once', async () => {
    const html = await page(server.api('app/callPaypal', pay), 'paypal-pay');
    // The page writes these characters as numeric references: 60 is "<", 62 is ">" and 38 is "&".
    expect(html).toContain('&#60;b&#62;Villa &#38; garden&#60;/b&#62;');
    expect(html).not.toContain('<b>Villa');
    expect(html).toContain('49.99 AED');
    const confirm = { form: { ...LAYLA, item_id: '1038', service: 'listing' }, session: 'paypal-pay' };
    // Opening the page alone pays nothing, so confirming at this point must fail.
    expect((await callApi(server, 'app/confirmPayment', confirm)).status).toBe('error');

    // The link may be relative, so it is resolved against the address of the page it came from.
    const approve = new URL(link(html, 'Pay'), server.api('app/callPaypal')).toString();
    expect(approve).toContain('PayerID=');
    expect(approve).not.toContain('fail');
    await page(approve, 'paypal-pay');
    const answer = await callApi(server, 'app/confirmPayment', confirm);
    expect(answer).toMatchObject({ status: 'complete', success: { ID: '1038', Plan_ID: '2', Last_type: 'featured' } });
    // The same request succeeded just above; a confirmed payment is used up and can't be applied
    // twice.
    expect((await callApi(server, 'app/confirmPayment', confirm)).status).toBe('error');
  });

  it('"Cancel" leads to an address with "fail" and leaves nothing to confirm', async () => {
    const html = await page(server.api('app/callPaypal', pay), 'paypal-cancel');
    const cancel = new URL(link(html, 'Cancel'), server.api('app/callPaypal')).toString();
    expect(cancel).toContain('fail');
    expect(cancel).not.toContain('PayerID');
    // The cancel address is really opened, so the error below shows the state after cancelling and
    // not merely a payment that was never approved.
    await page(cancel, 'paypal-cancel');
    expect((await callApi(server, 'app/confirmPayment', { form: { ...LAYLA, item_id: '1038', service: 'listing' }, session: 'paypal-cancel' })).status).toBe('error');
  });

  it('logs no password of the page address', async () => {
    await page(server.api('app/callPaypal', pay), 'paypal-log');
    // The account's password travels in the page's query string, so a log that wrote full
    // addresses would contain it.
    expect(server.logs.join('\n')).not.toContain(LAYLA.account_password);
  });
});
