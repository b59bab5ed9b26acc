/*
 * Runs the plan chooser's state against a fake API and a fake payment screen, with the sign-in and
 * account record set up anew before each test. One group covers which plans are offered; the other
 * follows a selection through `_navigateAndDisplaySelection` to an upgrade request, a payment or a
 * message. Outcomes are read from the returned value, the requests sent and the `membership_plan`
 * in the signed-in account's record.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as GS from '@/services/GS';
import type { JsonMap } from '@/services/json';
import { signedInAccount } from '@/class/SignedInAccount';
import { fakeApi } from '@/testing/fakeApi';
import { startWith, storeSignIn, withAccountRecord } from '@/testing/startup';

vi.mock('@/services/helpers/feedback', () => ({
  showErrorDialog: vi.fn(),
  showInSnackBar: vi.fn(),
  showProgress: vi.fn(async () => undefined),
  hideProgress: vi.fn(async () => undefined),
}));

/**
 * Loaded with `await import` once the mock is registered, so the test holds the same mocked
 * functions that the state ends up calling.
 */
const { showInSnackBar } = await import('@/services/helpers/feedback');
const { ChangeMembershipPlanScreenState } = await import('@/ui/membership_plan/ChangeMembershipPlanScreenState');

const CURRENT = { ID: '3', Key: 'dealer_pro', Price: '499' };
const membership = () => signedInAccount.record?.['membership_plan'];

// The mocks and the account are shared by the whole module, so call counts and a plan stored by
// one test would otherwise reach the next.
beforeEach(async () => {
  await GS.initGetStorage();
  GS.setString('lang', 'en');
  startWith({ lang: { notice_no_membership_plans_selected: 'No plan selected' } });
  storeSignIn('12', 'p12');
  withAccountRecord({ ID: '12', Type: 'dealer', membership_plan: CURRENT });
  vi.unstubAllGlobals();
  vi.clearAllMocks();
});

describe('the plans on offer', () => {
  it('are the type\'s plans in the server\'s order without the account\'s own; a failure is no "no plans"', async () => {
    let fail = true;
    // Raw text: a JS object would put the numeric keys in ascending order.
    const api = fakeApi({
      'app/membershipPlansByType': () => (fail ? new TypeError('Failed to fetch') : new Response('{"status": "ok", "plans": {"6": {"ID": "6"}, "3": {"ID": "3"}, "1": {"ID": "1"}}}')),
    });
    const state = new ChangeMembershipPlanScreenState();
    await state.buildPlans();
    // `plans` stays null after a failure; an empty list would make the screen show its "no plans"
    // notice.
    expect([state.error, state.plans]).toEqual(['Failed to load data', null]);
    fail = false;
    await state.buildPlans();
    // Plan 3 is the account's own and drops out, which leaves 6 before 1, as the server sent them.
    expect([state.error, state.plans?.map((plan) => plan['ID'])]).toEqual([null, ['6', '1']]);
    expect(api.sent('app/membershipPlansByType')[1]).toMatchObject({ method: 'POST', body: { account_id: '12', account_password: 'p12', account_type: 'dealer' } });
  });

  it.each([
    ['an account without a plan sees them all', undefined, { status: 'ok', plans: { '1': { ID: '1' }, '3': { ID: '3' } } }, ['1', '3']],
    ['a status other than "ok" gives none', CURRENT, { status: 'error', plans: { '1': { ID: '1' } } }, []],
    ['a type without plans ([])', CURRENT, { status: 'ok', plans: [] }, []],
  ])('%s', async (_case, current, answer, ids) => {
    // Without a current plan the key is left out altogether, so nothing is filtered and plan 3
    // stays in the list.
    withAccountRecord({ ID: '12', Type: 'dealer', ...(current ? { membership_plan: current } : {}) });
    fakeApi({ 'app/membershipPlansByType': answer });
    const state = new ChangeMembershipPlanScreenState();
    await state.buildPlans();
    expect(state.plans?.map((plan) => plan['ID'])).toEqual(ids);
  });
});

describe('choosing a plan', () => {
  const free = (): JsonMap => ({ ID: '1', Key: 'member_free', Price: '0' });
  const paid = (): JsonMap => ({ ID: '6', Key: 'seller_plus', Price: '4.50' });

  it('without a selection, or a selected plan without "ID", says so in red and sends nothing', async () => {
    const api = fakeApi();
    const openPayment = vi.fn();
    const state = new ChangeMembershipPlanScreenState(openPayment);
    expect(await state._navigateAndDisplaySelection()).toBeUndefined();
    // This plan has a "Key", so it does get selected, but it has no "ID" to send; the check made
    // before `busy` is set turns it down.
    state.setPlanID({ Key: 'broken', Price: '0' });
    expect(await state._navigateAndDisplaySelection()).toBeUndefined();
    expect(showInSnackBar).toHaveBeenCalledTimes(2);
    expect(showInSnackBar).toHaveBeenCalledWith('No plan selected', false);
    expect([api.requests, openPayment.mock.calls]).toEqual([[], []]);
  });

  it('a free plan is taken at once: the account has the new plan and the screen closes with "1"', async () => {
    const api = fakeApi({ 'app/upgradeAccountPlan': { status: 'ok', plan: { ID: '1', Key: 'member_free', Listings_remains: '5' } } });
    const state = new ChangeMembershipPlanScreenState();
    state.setPlanID(free());
    // `item_id` is the account's ID, 12, not the plan's.
    expect(state.selectedPlan).toMatchObject({ item_id: '12', service: 'membership' });
    expect(await state._navigateAndDisplaySelection()).toBe('1');
    expect(api.sent('app/upgradeAccountPlan')[0].body).toEqual({ account_id: '12', account_password: 'p12', plan_id: '1' });
    // The stored record is the one from the server's answer, not the selected plan, so it has no
    // "Price".
    expect(membership()).toEqual({ ID: '1', Key: 'member_free', Listings_remains: '5' });
  });

  it('a refused free plan keeps the screen and the account\'s plan', async () => {
    fakeApi({ 'app/upgradeAccountPlan': { status: 'error', message: 'Not available.' } });
    const state = new ChangeMembershipPlanScreenState();
    state.setPlanID(free());
    expect(await state._navigateAndDisplaySelection()).toBeUndefined();
    expect(membership()).toEqual(CURRENT);
    // The selection survives a refusal, so a second confirmation can send the same plan again.
    expect(state.plan_id).toBe('member_free');
  });

  it.each([
    ['paid: the account has the paid plan, and the screen closes', { status: 'complete', success: { ID: '6', Plan_expire: '2027-03-26 10:00:00' } }, '1', { ID: '6', Plan_expire: '2027-03-26 10:00:00' }],
    ['left without paying: the screen stays with its selection', undefined, undefined, CURRENT],
  ])('a paid plan goes to the payment screen as a membership item; %s', async (_case, answer, result, plan) => {
    const api = fakeApi();
    const openPayment = vi.fn(async () => answer);
    const state = new ChangeMembershipPlanScreenState(openPayment);
    state.setPlanID(paid());
    expect(await state._navigateAndDisplaySelection()).toBe(result);
    expect(openPayment).toHaveBeenCalledWith(expect.objectContaining({ ID: '6', service: 'membership', item_id: '12' }));
    // For a paid plan the state sends no upgrade request itself; it only stores the plan found in
    // the payment's answer.
    expect(api.requests).toEqual([]);
    expect(membership()).toEqual(plan);
    expect(state.plan_id).toBe('seller_plus');
  });
});
