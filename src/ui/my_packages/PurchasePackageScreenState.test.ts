/*
 * Checks buying a package on sale: the selection, the split between paid and free, and when the
 * screen closes. The real package and payment classes run against a faked server, while closing
 * and the payment screen are spies. A purchase counts as done when its step gives a result;
 * without one, close must stay uncalled.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as GS from '@/services/GS';
import type { JsonMap } from '@/services/json';
import { fakeApi } from '@/testing/fakeApi';
import { startWith, storeSignIn } from '@/testing/startup';

vi.mock('@/services/helpers/feedback', () => ({
  showErrorDialog: vi.fn(),
  showInSnackBar: vi.fn(),
  showProgress: vi.fn(async () => undefined),
  hideProgress: vi.fn(async () => undefined),
}));

const { showInSnackBar } = await import('@/services/helpers/feedback');
const { PurchasePackageScreenState } = await import('@/ui/my_packages/PurchasePackageScreenState');
const { PaymentClass } = await import('@/class/PaymentClass');
const { PackagesClass } = await import('@/class/PackagesClass');

/**
 * These entries have no Plan_ID, unlike owned packages, so their ID has to serve as the plan too.
 * The prices "199" and "0" select the paid and the free path.
 */
const AGENCY: JsonMap = { ID: '8', Key: 'agency_pack', name: 'Agency pack', Price: '199', Type: 'package' };
const STARTER: JsonMap = { ID: '11', Key: 'starter_pack', name: 'Starter pack', Price: '0', Type: 'package' };

/**
 * The default payment resolves with undefined, as when the user leaves the payment screen.
 */
function screen(payment: (item: JsonMap) => Promise<unknown> = async () => undefined) {
  const close = vi.fn();
  const openPayment = vi.fn(payment);
  const state = new PurchasePackageScreenState(close, new PackagesClass(), new PaymentClass(), openPayment);
  return { state, close, openPayment };
}

beforeEach(async () => {
  await GS.initGetStorage();
  storeSignIn('7', 'e3b7');
  // The notice needs its phrase here because a test compares the snack bar's exact text.
  startWith({ config: { lang: 'en' }, lang: { loading: 'Loading…', notice_listing_plan_does_not_chose: 'Please choose a plan first.' } });
  vi.clearAllMocks();
});

describe('purchase', () => {
  // Loading must not preselect a package, so buying straight after it stops at the notice, before
  // either payment path.
  it('without a selection asks for one in red and sends nothing', async () => {
    const api = fakeApi({ 'app/getPurchagePackages': { plans: [AGENCY, STARTER] } });
    const { state, close, openPayment } = screen();
    await state._getPackages();
    await state._callPaymentPage();
    expect(showInSnackBar).toHaveBeenCalledWith('Please choose a plan first.', false);
    expect(openPayment).not.toHaveBeenCalled();
    expect(api.sent('app/upgradePackage')).toHaveLength(0);
    expect(close).not.toHaveBeenCalled();
  });

  it('buys the package selected last; a free one through "app/upgradePackage", then closes with true', async () => {
    const api = fakeApi({ 'app/getPurchagePackages': { plans: [AGENCY, STARTER] }, 'app/upgradePackage': { status: 'ok' } });
    const { state, close, openPayment } = screen();
    await state._getPackages();
    state.choosePlan(AGENCY);
    state.choosePlan(STARTER);
    // The second choice replaces the first, and the radio follows Key, not ID.
    expect(state.selectedKey).toBe('starter_pack');
    await state._callPaymentPage();
    expect(openPayment).not.toHaveBeenCalled();
    // Both item_id and plan_id are '11': the first is copied from ID, and the second falls back to
    // it for want of a Plan_ID.
    expect(api.sent('app/upgradePackage')[0].body).toEqual({ account_id: '7', account_password: 'e3b7', item_id: '11', plan_id: '11', service: 'purchasePackage' });
    expect(close).toHaveBeenCalledWith(true);
  });

  // The last column tells whether the screen closes; the selection is checked in both cases, as
  // buying never clears it.
  it.each([
    ['a confirmed payment closes with true', { status: 'complete' }, true],
    ['leaving the payment keeps the screen and its selection', undefined, false],
  ])('a paid package goes to the payment screen as "purchasePackage": %s', async (_case, result, closed) => {
    fakeApi({ 'app/getPurchagePackages': { plans: [AGENCY, STARTER] } });
    const { state, close, openPayment } = screen(async () => result);
    await state._getPackages();
    state.choosePlan(AGENCY);
    await state._callPaymentPage();
    expect(openPayment).toHaveBeenCalledWith(expect.objectContaining({ ID: '8', service: 'purchasePackage', item_id: '8' }));
    expect(close).toHaveBeenCalledTimes(closed ? 1 : 0);
    expect(state.selectedKey).toBe('agency_pack');
  });

  // The refusal yields no result, so the user stays on the list and sees the server's message.
  it('a refused free purchase keeps the screen', async () => {
    fakeApi({ 'app/getPurchagePackages': { plans: [STARTER] }, 'app/upgradePackage': { status: 'error', message: 'Not available.' } });
    const { state, close } = screen();
    await state._getPackages();
    state.choosePlan(STARTER);
    await state._callPaymentPage();
    expect(close).not.toHaveBeenCalled();
    expect(showInSnackBar).toHaveBeenCalledWith('Not available.', false);
  });

  // The refresh replaces the list, but the selected package is held apart from it, so the radio is
  // marked again once the cards return.
  it('a refresh keeps the selection', async () => {
    fakeApi({ 'app/getPurchagePackages': { plans: [AGENCY, STARTER] } });
    const { state } = screen();
    await state._getPackages();
    state.choosePlan(STARTER);
    await state._refresh();
    expect(state.packages).toHaveLength(2);
    expect(state.selectedKey).toBe('starter_pack');
  });
});
