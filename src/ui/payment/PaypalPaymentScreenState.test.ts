/*
 * Drives the PayPal payment state with a scripted browser and a faked server, without any real
 * page. The tests load addresses one after another and check which of them confirm the payment,
 * end it or leave it open. The outcome is read from close: called with the server's answer after a
 * confirmation, called with no argument when abandoned, and not called while the payment is still
 * going. Failed confirmations, retry and Android's back are covered as well.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as GS from '@/services/GS';
import type { JsonMap } from '@/services/json';
import type { BrowserEvents } from '@/platform/inAppBrowser';
import { fakeApi, type FakeAnswer } from '@/testing/fakeApi';
import { startWith, storeSignIn } from '@/testing/startup';

vi.mock('@/services/helpers/feedback', () => ({
  showErrorDialog: vi.fn(),
  showInSnackBar: vi.fn(),
  showProgress: vi.fn(async () => undefined),
  hideProgress: vi.fn(async () => undefined),
}));

const { hideProgress, showProgress } = await import('@/services/helpers/feedback');
const { PaypalPaymentScreenState, _buildUrl } = await import('@/ui/payment/PaypalPaymentScreenState');

/**
 * Plain http is accepted here because the host is loopback; the same scheme on another host ends
 * the payment, as a case below shows.
 */
const SITE = 'http://127.0.0.1:4010/api/v1/app/';
const COMPLETE = { status: 'complete', success: { ID: '1038', Plan_ID: '2' } };

/** A browser that the test drives: loads of pages, and Android's back on its history. */
class ScriptedBrowser {
  events: BrowserEvents | null = null;
  opened = '';
  closed = false;
  history: string[] = [];
  /**
   * Keeps the events handler so that load and back can report to the state later, and returns a
   * handle whose close sets a flag the tests can read.
   */
  open = vi.fn(async (url: string, events: BrowserEvents) => {
    this.opened = url;
    this.events = events;
    this.history = [url];
    return { close: async () => void (this.closed = true) };
  });
  /**
   * The event handler's return value is not awaited, so the method waits a timer turn for the work
   * it started.
   */
  load(url: string): Promise<void> {
    this.history.push(url);
    this.events?.onPageLoaded(url);
    return settleAll();
  }
  /** Android's back inside the browser: one page back, or closed on the first page. */
  back(): void {
    // Going back reports the earlier page as loaded again, so the state sees that address a second
    // time. With one page left there is nothing to return to, and the browser reports that it
    // closed.
    if (this.history.length > 1) {
      this.history.pop();
      this.events?.onPageLoaded(this.history[this.history.length - 1]);
    } else this.events?.onClosed();
  }
}

/**
 * A zero timeout runs after the promise callbacks already queued, which lets short async chains
 * finish.
 */
const settleAll = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const ITEM: JsonMap = { ID: '2', Key: 'spotlight', name: 'Spotlight', Price: '49.99', service: 'listing', item_id: '1038', listing_plan_type: 'featured' };

/**
 * Returns after start, so the browser is already open and its events are connected.
 */
async function payment(item: JsonMap = ITEM) {
  const browser = new ScriptedBrowser();
  const close = vi.fn();
  const state = new PaypalPaymentScreenState(item, { openBrowser: browser.open, close });
  await state.start();
  return { state, browser, close };
}

beforeEach(async () => {
  await GS.initGetStorage();
  GS.setString('lang', 'en');
  storeSignIn('7', 'e3b7');
  startWith({ lang: { loading: 'Loading…' } });
  // Removes the stubbed fetch that one test leaves behind, before the next test sets up its own
  // answers.
  vi.unstubAllGlobals();
  vi.clearAllMocks();
});

describe('_buildUrl', () => {
  // The rows show the fallbacks: the title is item_name if present, otherwise name; the plan is
  // Plan_ID ('7') if present, otherwise ID ('2'); featured is '0' unless listing_plan_type is
  // 'featured'.
  it.each([
    ['a listing plan, featured', ITEM, { service: 'listing', title: 'Spotlight', id: '1038', plan: '2', amount: '49.99', featured: 'featured' }],
    ['with an item name', { ...ITEM, item_name: 'Villa', listing_plan_type: 'standard' }, { title: 'Villa', featured: '0' }],
    ['an owned package', { ID: '31', Plan_ID: '7', name: 'Pack', Price: '99', service: 'upgradePackage', item_id: '31' }, { plan: '7', id: '31', featured: '0' }],
  ])('%s', (_case, item, params) => {
    const url = new URL(_buildUrl(item));
    expect(url.pathname).toBe('/api/v1/app/callPaypal');
    // Compares the names and their order, so adding, dropping or moving a parameter fails here.
    expect([...url.searchParams.keys()]).toEqual(['account_id', 'account_password', 'service', 'title', 'id', 'plan', 'amount', 'featured', 'gateway', 'lang']);
    expect(Object.fromEntries(url.searchParams)).toMatchObject({ account_id: '7', account_password: 'e3b7', gateway: 'paypal', lang: 'en', ...params });
  });
});

describe('_redirect', () => {
  it('opens the payment page, confirms once PayPal approved and closes with the answer', async () => {
    const api = fakeApi({ 'app/confirmPayment': COMPLETE });
    const { state, browser, close } = await payment();
    expect(browser.opened).toBe(_buildUrl(ITEM));
    await browser.load(browser.opened);
    await browser.load('https://www.sandbox.paypal.com/checkoutnow?token=EC-1');
    // Neither the site's own first page nor PayPal's checkout page decides anything.
    expect(close).not.toHaveBeenCalled();
    await browser.load(`${SITE}paypalReturn?token=EC-1&PayerID=PAYER42`);
    expect(browser.closed).toBe(true);
    expect(api.sent('app/confirmPayment').map((r) => r.body)).toEqual([{ account_id: '7', account_password: 'e3b7', item_id: '1038', service: 'listing' }]);
    expect(close).toHaveBeenCalledWith(COMPLETE);
    expect(showProgress).toHaveBeenCalledWith('Loading…');
    expect(hideProgress).toHaveBeenCalled();
    // The flag is still set after success; it is not reset when the page closes.
    expect(state.confirming).toBe(true);
  });

  // The marker "PayerID" is matched with its exact letters and wins over "fail". Addresses the
  // payment should not visit, such as intent:, file: or http on a foreign host, end it like a
  // cancellation.
  it.each([
    ['"fail"', `${SITE}paypalCancel?token=EC-1&result=fail`, 0],
    ['both markers: approved', `${SITE}paypalReturn?PayerID=P&fail=1`, 1],
    ['"payerid" in other letters: not approved', `${SITE}paypalReturn?payerid=P`, -1],
    ['plain http off loopback', 'http://pay.example.com/checkout', 0],
    ['an intent: address', 'intent://pay#Intent;scheme=paypal;end', 0],
    ['a file: address', 'file:///data/local/x.html', 0],
  ])('%s', async (_case, url, outcome) => {
    const api = fakeApi({ 'app/confirmPayment': COMPLETE });
    const { browser, close } = await payment();
    await browser.load(url);
    // 1: confirmed; 0: ended without a result; -1: still open.
    expect(api.sent('app/confirmPayment')).toHaveLength(outcome === 1 ? 1 : 0);
    if (outcome === 1) expect(close).toHaveBeenCalledWith(COMPLETE);
    // Exactly one call with no arguments, so the opener gets no result.
    if (outcome === 0) expect(close.mock.calls).toEqual([[]]);
    if (outcome === -1) expect(close).not.toHaveBeenCalled();
    expect(browser.closed).toBe(outcome !== -1);
  });

  it('ignores pages that load while the confirmation is under way', async () => {
    let answer: (value: Response) => void = () => undefined;
    // The request stays pending until the test calls answer, which holds the state in the middle
    // of its confirmation.
    vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>((resolve) => (answer = resolve))));
    const { state, browser, close } = await payment();
    const approving = browser.load(`${SITE}paypalReturn?PayerID=P`);
    await settleAll();
    // If this page were acted upon, the screen would close without a result although the payment
    // is being confirmed.
    await browser.load(`${SITE}paypalCancel?result=fail`);
    expect(state.busy).toBe(true);
    expect(close).not.toHaveBeenCalled();
    answer(new Response(JSON.stringify(COMPLETE), { status: 200 }));
    await approving;
    await vi.waitFor(() => expect(close).toHaveBeenCalledWith(COMPLETE));
  });

  // A refusal shows the server's message, while a failed request shows the fixed text.
  it.each([
    ['a refusal', { status: 'error', message: 'Payment not found' }, 'Payment not found'],
    ['a server error', new Response('', { status: 500 }), 'Failed to load data'],
    ['a lost network', new TypeError('Failed to fetch'), 'Failed to load data'],
  ] as [string, FakeAnswer, string][])('after %s it says why, stays busy, and asks the same again on retry', async (_case, first, message) => {
    let calls = 0;
    const api = fakeApi({ 'app/confirmPayment': () => (++calls === 1 ? first : COMPLETE) });
    const { state, browser, close } = await payment();
    await browser.load(`${SITE}paypalReturn?PayerID=P`);
    // Staying busy after the failure matters: PayPal has already approved, so the cancel page
    // loaded next must not end the payment.
    expect([state.confirmError, state.busy, close.mock.calls.length]).toEqual([message, true, 0]);
    expect(hideProgress).toHaveBeenCalled();
    await browser.load(`${SITE}paypalCancel?result=fail`);
    expect(close).not.toHaveBeenCalled();
    await state.retry();
    expect(close).toHaveBeenCalledWith(COMPLETE);
    const [a, b] = api.sent('app/confirmPayment');
    // The retry repeats the same confirmation, with the same item and service, and does not start
    // a new payment.
    expect(b.body).toEqual(a.body);
  });

  // Back still works while the state is busy with a failed confirmation, so the user is not held
  // on the error.
  it('back leaves a failed confirmation without a result', async () => {
    fakeApi({ 'app/confirmPayment': { status: 'error' } });
    const { state, browser, close } = await payment();
    await browser.load(`${SITE}paypalReturn?PayerID=P`);
    state._exitApp();
    expect(close.mock.calls).toEqual([[]]);
  });
});

describe('back in the browser', () => {
  it('goes one page back while there is history, and ends the page without a result on the first page', async () => {
    fakeApi();
    const { browser, close } = await payment();
    await browser.load('https://www.sandbox.paypal.com/checkoutnow?token=EC-1');
    // History shrinks from two pages to one here, and the payment stays open; the next back finds
    // a single page and closes the browser.
    browser.back();
    await settleAll();
    expect(close).not.toHaveBeenCalled();
    browser.back();
    expect(close.mock.calls).toEqual([[]]);
  });

  // The rejection must not escape from start: it resolves, and the page closes once with no
  // result.
  it('a browser that cannot open ends the page without a result', async () => {
    const close = vi.fn();
    const state = new PaypalPaymentScreenState(ITEM, { openBrowser: () => Promise.reject(new Error('blocked')), close });
    await state.start();
    expect(close.mock.calls).toEqual([[]]);
  });
});
