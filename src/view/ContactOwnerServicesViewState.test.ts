/*
 * Tests the offer flow with the real MessagesClass.makeServiceRequest on top of a faked API, so
 * the query that would leave the app is checked along with the state's outcome. The snack bar is
 * replaced by a spy, which lets the tests compare the exact text and success flag shown. Each test
 * builds a state with offers(), chooses an entry with select() and then awaits offer(). The setup
 * before each test restores a signed-in account, which one test signs out again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as GS from '@/services/GS';
import type { Json } from '@/services/json';
import { signedInAccount } from '@/class/SignedInAccount';
import { fakeApi, type FakeAnswer } from '@/testing/fakeApi';
import { startWith, storeSignIn, withAccountRecord } from '@/testing/startup';

// Only showInSnackBar is replaced; the rest of the module stays real.
vi.mock('@/services/helpers/feedback', async (original) => ({ ...(await original<object>()), showInSnackBar: vi.fn() }));

/**
 * Imported with await after the mock is registered, so the classes below and the assertions share
 * the same spy.
 */
const { showInSnackBar } = await import('@/services/helpers/feedback');
const { MessagesClass } = await import('@/class/MessagesClass');
const { ContactOwnerServicesViewState } = await import('@/view/ContactOwnerServicesViewState');

const DATA = { listings: [{ ID: '42', listing_title: 'Paint a flat' }, { ID: '43', listing_title: 'Move a sofa' }], post_category: { ID: '61' } };

/**
 * Uses the real request method, so isTask decides both the mode and the name of the parameter that
 * carries the chosen ID.
 */
function offers(isTask = true) {
  return new ContactOwnerServicesViewState('4020', isTask, DATA, { makeServiceRequest: MessagesClass.makeServiceRequest });
}

beforeEach(async () => {
  // Storage is initialised before the first setString writes to it.
  await GS.initGetStorage();
  GS.setString('lang', 'en');
  startWith({});
  storeSignIn('7', 'e3b7');
  withAccountRecord({ ID: '7' });
  vi.unstubAllGlobals();
  // The spy outlives a single test, so its calls are cleared to keep the exact call lists below
  // valid.
  vi.mocked(showInSnackBar).mockClear();
});

describe('service offers', () => {
  it.each([
    ['a task', true, [['listingID', '4020'], ['account_id', '7'], ['account_password', 'e3b7'], ['mode', 'serviceOfferTask'], ['taskID', '42']]],
    ['a service', false, [['listingID', '4020'], ['account_id', '7'], ['account_password', 'e3b7'], ['mode', 'serviceOfferService'], ['serviceID', '42']]],
  ])('an offer of %s sends its parameters in order', async (_case, isTask, params) => {
    const api = fakeApi({ 'app/makeServiceRequest': { status: 'OK', message: 'Sent' } });
    const state = offers(isTask);
    state.select('42');
    expect(await state.offer()).toBe('sent');
    // Entries are compared as an array because equality of plain objects would ignore the order of
    // the keys.
    expect(Object.entries(api.sent('app/makeServiceRequest')[0].query).filter(([key]) => key !== 'lang')).toEqual(params);
  });

  it('a signed-out user offers without credentials', async () => {
    signedInAccount.signOut();
    const api = fakeApi({ 'app/makeServiceRequest': { status: 'ALERT', message: 'Sign in' } });
    const state = offers();
    state.select('43');
    await state.offer();
    // The same keys as when signed in, minus account_id and account_password.
    expect(Object.keys(api.sent('app/makeServiceRequest')[0].query)).toEqual(['listingID', 'mode', 'taskID', 'lang']);
  });

  it.each([
    ['"OK"', { status: 'OK', message: 'Your offer has been sent.' }, 'sent', ['Your offer has been sent.', true]],
    ['"ALERT"', { status: 'ALERT', message: '<b>Already</b> made' }, 'refused', ['Already made', false]],
    ['a server failure', new Response('', { status: 500 }), 'failed', ['Failed to load data', false]],
  ] as [string, FakeAnswer, string, [string, boolean]][])('after %s', async (_case, answer, outcome, snack) => {
    // The 500 response ends in the catch branch, hence the general load message; "ALERT" is a
    // normal answer whose tags are stripped before display.
    fakeApi({ 'app/makeServiceRequest': answer });
    const state = offers();
    state.select('42');
    expect(await state.offer()).toBe(outcome);
    expect(vi.mocked(showInSnackBar).mock.calls).toEqual([snack]);
    // The choice survives every outcome, so the user can try again without choosing anew.
    expect(state.selectedId).toBe('42');
  });

  it('sends nothing without a choice, nor a second offer while one is on its way', async () => {
    const api = fakeApi({ 'app/makeServiceRequest': { status: 'OK', message: 'Sent' } as Json });
    const state = offers();
    state.select('42');
    // Choosing the empty ID takes the earlier choice of 42 back.
    state.select('');
    expect(await state.offer()).toBe('none');
    state.select('42');
    // The first call sets its sending flag before it first awaits, so the second call, made in the
    // same tick, already finds it set and returns 'none'.
    const outcomes = await Promise.all([state.offer(), state.offer()]);
    expect(outcomes).toEqual(['sent', 'none']);
    expect(api.sent('app/makeServiceRequest')).toHaveLength(1);
  });

  it('reads the chooser and the new-listing button from the data', () => {
    expect(offers().listings).toEqual([
      { id: '42', title: 'Paint a flat' },
      { id: '43', title: 'Move a sofa' },
    ]);
    expect(offers().postCategory).toEqual({ ID: '61' });
    expect(new ContactOwnerServicesViewState('1', true, { listings: false }, { makeServiceRequest: vi.fn() }).postCategory).toBeUndefined();
  });
});
