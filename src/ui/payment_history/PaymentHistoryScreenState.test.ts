/*
 * Tests the payment history's paging against a faked "app/paymentHistory" endpoint. Before each
 * test the storage is initialised and an account is stored, since the requests carry that
 * account's ID and password. The cases then drive the state through its own methods or its list,
 * and compare the transaction IDs held, whether more can be loaded, and the error.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as GS from '@/services/GS';
import type { Json } from '@/services/json';
import { fakeApi, type FakeAnswer } from '@/testing/fakeApi';
import { startWith, storeSignIn } from '@/testing/startup';
import { PaymentHistoryScreenState } from '@/ui/payment_history/PaymentHistoryScreenState';

/**
 * The payments differ in Txn_ID alone, so that field is enough to tell which rows are held and in
 * what order.
 */
const payment = (txn: string) => ({ Item_name: 'Villa', Plan_name: 'Spotlight', Item_ID: '1038', Gateway: 'PayPal', Date: '2026-12-20 18:42:05', Total: '49.99', Status: 'paid', Txn_ID: txn });
/**
 * A value that is not an array is passed through as it is, which lets a case tell false from an
 * empty list.
 */
const txns = (state: PaymentHistoryScreenState) => (Array.isArray(state.list.listings) ? state.list.listings.map((row) => row['Txn_ID']) : state.list.listings);

beforeEach(async () => {
  await GS.initGetStorage();
  storeSignIn('7', 'e3b7');
  startWith({});
  vi.unstubAllGlobals();
});

describe('PaymentHistoryScreenState', () => {
  it('posts the stored pair with the page number and appends every payment, repeats included', async () => {
    // Page 2 repeats B on purpose: 2 rows and then 1 make the 3 of "total", which holds only if
    // the repeat is kept.
    const pages: Record<string, Json> = { '1': { total: '3', result: [payment('A'), payment('B')] }, '2': { total: '3', result: [payment('B')] } };
    const api = fakeApi({ 'app/paymentHistory': (request) => pages[request.body['start']] });
    const state = new PaymentHistoryScreenState();
    // _getItems returns nothing to await, so the test polls until the rows arrive.
    state._getItems();
    await vi.waitFor(() => expect(txns(state)).toEqual(['A', 'B']));
    await state.list.loadMoreListings();
    expect(txns(state)).toEqual(['A', 'B', 'B']);
    expect(state.list.canLoadMore()).toBe(false);
    expect(api.sent('app/paymentHistory').map((request) => [request.method, request.body])).toEqual([
      ['POST', { account_id: '7', account_password: 'e3b7', start: '1' }],
      ['POST', { account_id: '7', account_password: 'e3b7', start: '2' }],
    ]);
  });

  // Columns: case, answer, rows expected, whether more can be loaded. A missing or unreadable
  // "total" ends the paging after the first page.
  it.each([
    ['"result" false', { total: '0', result: false }, false, false],
    ['an empty "result"', { total: '0', result: [] }, [], false],
    ['no "total"', { result: [payment('A')] }, ['A'], false],
    ['a "total" that is no number', { total: 'many', result: [payment('A')] }, ['A'], false],
  ])('a first page with %s', async (_case, answer, shown, more) => {
    fakeApi({ 'app/paymentHistory': answer });
    const state = new PaymentHistoryScreenState();
    await state.list.fetchListings();
    expect([txns(state), state.list.canLoadMore()]).toEqual([shown, more]);
  });

  it('a refresh keeps the rows on screen until page 1 replaces them, and a failed one keeps them with a retry', async () => {
    // The fake reads this variable at request time, so assigning it changes what the next refresh
    // receives.
    let answer: FakeAnswer = { total: '1', result: [payment('A')] };
    fakeApi({ 'app/paymentHistory': () => answer });
    const state = new PaymentHistoryScreenState();
    await state.list.fetchListings();
    answer = { total: '1', result: [payment('C')] };
    state._refresh();
    // Checked without awaiting, while the refresh is still under way: the old row must still be
    // there.
    expect(txns(state)).toEqual(['A']);
    await vi.waitFor(() => expect(txns(state)).toEqual(['C']));
    answer = new Response('', { status: 500 });
    state._refresh();
    await vi.waitFor(() => expect(state.list.error).toBe('Failed to load data'));
    expect(txns(state)).toEqual(['C']);
  });
});
