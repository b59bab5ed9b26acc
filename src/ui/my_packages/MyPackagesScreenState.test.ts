/*
 * Checks how the owned-packages state loads, refreshes and renews, against the real package and
 * payment classes with a faked server. The tests call the state's methods directly and then look
 * at three places: the state's fields, the requests that fakeApi recorded, and the spies standing
 * for the screens it opens. Most cases turn on the request count, because a reload shows up as one
 * more "app/getMyPackages". The fixtures and the feedback spies are shared by the tests, so call
 * records are cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as GS from '@/services/GS';
import type { JsonMap } from '@/services/json';
import { fakeApi, type FakeAnswer } from '@/testing/fakeApi';
import { startWith, storeSignIn } from '@/testing/startup';

// Vitest hoists this call above the imports, so the classes loaded below get these spies in place
// of real snack bars and progress dialogs.
vi.mock('@/services/helpers/feedback', () => ({
  showErrorDialog: vi.fn(),
  showInSnackBar: vi.fn(),
  showProgress: vi.fn(async () => undefined),
  hideProgress: vi.fn(async () => undefined),
}));

const { showInSnackBar } = await import('@/services/helpers/feedback');
const { MyPackagesScreenState } = await import('@/ui/my_packages/MyPackagesScreenState');
const { PaymentClass } = await import('@/class/PaymentClass');
const { PackagesClass } = await import('@/class/PackagesClass');

/**
 * The price picks the renewal path: "199" leads to the payment screen, "0" to a direct
 * "app/upgradePackage". ID names the owned package and Plan_ID the plan behind it, and they differ
 * so that a mix-up would show.
 */
const PAID: JsonMap = { ID: '31', Plan_ID: '8', Key: 'agency', Price: '199', Listings_remains: '7', Exp_status: 'active' };
const FREE_EXPIRED: JsonMap = { ID: '36', Plan_ID: '11', Key: 'starter', Price: '0', Listings_remains: '1', Exp_status: 'expired' };

/**
 * By default the payment resolves with undefined, which the state reads as leaving without paying;
 * pass another function to play a confirmed payment.
 */
function screen(payment: (item: JsonMap) => Promise<unknown> = async () => undefined) {
  const open = { payment: vi.fn(payment), purchasePackage: vi.fn(async (): Promise<unknown> => undefined) };
  return { state: new MyPackagesScreenState(new PackagesClass(), new PaymentClass(), open), open };
}

// Storage is initialised before the sign-in is stored, and the account '7' with 'e3b7' is what the
// request bodies below must carry.
beforeEach(async () => {
  await GS.initGetStorage();
  storeSignIn('7', 'e3b7');
  startWith({ config: { lang: 'en' }, lang: { loading: 'Loading…' } });
  vi.clearAllMocks();
});

describe('loading', () => {
  // Just a zero hides the button, as text or as a number; an answer that lacks the field leaves it
  // showing.
  it.each([
    ['"available_plan" "0"', { plans: [PAID], available_plan: '0' }, false],
    ['"available_plan" "1"', { plans: [PAID], available_plan: '1' }, true],
    ['no "available_plan"', { plans: [PAID] }, true],
    ['"available_plan" as a number 0', { plans: [PAID], available_plan: 0 }, false],
  ])('%s: purchase button %s', async (_case, answer, allowed) => {
    const api = fakeApi({ 'app/getMyPackages': answer });
    const { state } = screen();
    await state._getPackages();
    expect(state.purchaseAllowed).toBe(allowed);
    expect(state.packages).toEqual([PAID]);
    expect(api.sent('app/getMyPackages')[0]).toMatchObject({ method: 'POST', body: { account_id: '7', account_password: 'e3b7' } });
  });

  // An empty array differs from null here: null would keep the spinner or bring the failure, while
  // [] is a finished load with nothing in it.
  it('"plans" false is an empty list', async () => {
    fakeApi({ 'app/getMyPackages': { plans: false } });
    const { state } = screen();
    await state._getPackages();
    expect(state.packages).toEqual([]);
  });

  // A thrown request and an answer without "plans" end in the same branch: packages is still null,
  // so the fixed text is set. The server's own 'Sign in again.' is not what appears.
  it.each<[string, FakeAnswer]>([
    ['a server error', new Response('', { status: 500 })],
    ['a lost network', new TypeError('Failed to fetch')],
    ['an answer without "plans"', { status: 'error', message: 'Sign in again.' }],
  ])('%s shows the failure in place of a spinner, and a refresh loads again', async (_case, failure) => {
    let fail = true;
    // The answer is a function so that it is chosen per request, letting the refresh succeed after
    // the first load failed.
    fakeApi({ 'app/getMyPackages': () => (fail ? failure : { plans: [FREE_EXPIRED] }) });
    const { state } = screen();
    await state._getPackages();
    expect(state.packages).toBeNull();
    expect(state.error).toBe('Failed to load data');
    fail = false;
    await state._refresh();
    expect(state.error).toBeNull();
    expect(state.packages).toEqual([FREE_EXPIRED]);
  });

  it('an answer overtaken by a refresh is dropped', async () => {
    // The promise executor on the next line runs at once and puts the real resolver here, so the
    // test decides when the old answer arrives.
    let answerOld: (answer: { plans: JsonMap[]; purchaseAllowed: boolean }) => void = () => undefined;
    const answers = [new Promise((resolve) => (answerOld = resolve)), Promise.resolve({ plans: [FREE_EXPIRED], purchaseAllowed: false })];
    const api = { getMyPackages: () => answers.shift() } as unknown as InstanceType<typeof PackagesClass>;
    const state = new MyPackagesScreenState(api, new PaymentClass(), { payment: vi.fn(), purchasePackage: vi.fn() });
    // Not awaited, since this load cannot finish before answerOld is called. It takes load number
    // 1 and the refresh takes 2; when the old answer arrives, 1 no longer matches, so neither its
    // list nor its purchaseAllowed is applied.
    const old = state._getPackages();
    await state._refresh();
    answerOld({ plans: [PAID], purchaseAllowed: true });
    await old;
    expect(state.packages).toEqual([FREE_EXPIRED]);
    expect(state.purchaseAllowed).toBe(false);
  });
});

describe('renewal', () => {
  it('a paid package goes to the payment screen as "upgradePackage"; leaving it unpaid does not reload', async () => {
    const api = fakeApi({ 'app/getMyPackages': { plans: [PAID] } });
    const { state, open } = screen();
    await state._getPackages();
    await state._callPaymentPage(PAID);
    // The state writes service and item_id into the entry it is given, so the shared fixture
    // itself carries them from here on.
    expect(open.payment).toHaveBeenCalledWith(expect.objectContaining({ service: 'upgradePackage', item_id: '31' }));
    expect(api.sent('app/getMyPackages')).toHaveLength(1);
    expect(api.sent('app/upgradePackage')).toHaveLength(0);
  });

  it('a paid package reloads after the payment is confirmed', async () => {
    const api = fakeApi({ 'app/getMyPackages': { plans: [PAID] } });
    const { state } = screen(async () => ({ status: 'complete', success: PAID }));
    await state._callPaymentPage(PAID);
    // Nothing was loaded beforehand, so the single request is the reload after the payment.
    expect(api.sent('app/getMyPackages')).toHaveLength(1);
  });

  it('a free expired package is renewed at once with its "Plan_ID", then the list reloads', async () => {
    const api = fakeApi({ 'app/getMyPackages': { plans: [FREE_EXPIRED] }, 'app/upgradePackage': { status: 'ok' } });
    const { state, open } = screen();
    await state._getPackages();
    await state._callPaymentPage(FREE_EXPIRED);
    expect(open.payment).not.toHaveBeenCalled();
    // The whole body is compared: item_id '36' is the owned package's ID and plan_id '11' its
    // Plan_ID.
    expect(api.sent('app/upgradePackage')[0].body).toEqual({ account_id: '7', account_password: 'e3b7', item_id: '36', plan_id: '11', service: 'upgradePackage' });
    // One request from the first load and one from the reload.
    expect(api.sent('app/getMyPackages')).toHaveLength(2);
  });

  it('a refused free renewal says why and keeps the list', async () => {
    const api = fakeApi({ 'app/getMyPackages': { plans: [FREE_EXPIRED] }, 'app/upgradePackage': { status: 'error', message: 'Not available.' } });
    const { state } = screen();
    await state._getPackages();
    await state._callPaymentPage(FREE_EXPIRED);
    expect(showInSnackBar).toHaveBeenCalledWith('Not available.', false);
    // Still the first load alone: a refusal gives no result, so the list is neither emptied nor
    // fetched again.
    expect(api.sent('app/getMyPackages')).toHaveLength(1);
    expect(state.packages).toEqual([FREE_EXPIRED]);
  });

  it('a purchase reloads the list; leaving the packages on sale does not', async () => {
    const api = fakeApi({ 'app/getMyPackages': { plans: [PAID] } });
    const { state, open } = screen();
    await state._navigatePurchasePackage();
    expect(api.sent('app/getMyPackages')).toHaveLength(0);
    // Applies to the next call alone; the call before it resolved with undefined, which counts as
    // leaving without a purchase.
    open.purchasePackage.mockResolvedValueOnce(true);
    await state._navigatePurchasePackage();
    expect(api.sent('app/getMyPackages')).toHaveLength(1);
  });
});
