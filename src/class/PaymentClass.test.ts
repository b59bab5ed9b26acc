/*
 * Runs the three PaymentClass operations against a fake server and checks both ends of the shared
 * send path. The first group looks at the request: which fields each operation takes from its
 * item, their order, and the progress dialog around the call. The second looks at the result: what
 * an accepted answer returns, and that a refusal or failure returns null with a message. Each test
 * starts from the same signed-in account and cleared mock calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as GS from '@/services/GS';
import type { JsonMap } from '@/services/json';
import { fakeApi, type FakeAnswer } from '@/testing/fakeApi';
import { startWith, storeSignIn } from '@/testing/startup';

// The progress mocks are async like the calls that send awaits. Vitest hoists vi.mock above the
// imports, so the class under test gets these functions as well.
vi.mock('@/services/helpers/feedback', () => ({
  showErrorDialog: vi.fn(),
  showInSnackBar: vi.fn(),
  showProgress: vi.fn(async () => undefined),
  hideProgress: vi.fn(async () => undefined),
}));

const { showInSnackBar, showProgress, hideProgress } = await import('@/services/helpers/feedback');
const { PaymentClass } = await import('@/class/PaymentClass');

const CREDENTIALS = { account_id: '7', account_password: 'e3b7' };

// Storage must be ready before the language and the sign-in are written to it. Clearing the mocks
// lets a check such as "not called" speak for the current test alone.
beforeEach(async () => {
  await GS.initGetStorage();
  GS.setString('lang', 'en');
  storeSignIn('7', 'e3b7');
  startWith({ lang: { loading: 'Loading…' } });
  vi.unstubAllGlobals();
  vi.clearAllMocks();
});

describe('parameters', () => {
  // Each row gives the operation, its endpoint, the item and the expected parameters. The two
  // packages show where plan_id comes from: "Plan_ID" 7 when the item has one, otherwise its "ID"
  // 11. A membership plan sends its "ID" 1 even though "Plan_ID" is 9.
  it.each([
    ['a listing plan, standard', 'upgradeListingPlan', 'app/upgradeListing', { ID: '5', item_id: '1038', listing_plan_type: 'standard' }, { listing_id: '1038', plan_id: '5', featured: '0' }],
    ['a listing plan, no kind', 'upgradeListingPlan', 'app/upgradeListing', { ID: '5', item_id: '1038', listing_plan_type: null }, { listing_id: '1038', plan_id: '5', featured: '0' }],
    ['a listing plan, featured', 'upgradeListingPlan', 'app/upgradeListing', { ID: '2', item_id: '1038', listing_plan_type: 'featured' }, { listing_id: '1038', plan_id: '2', featured: 'featured' }],
    ['an owned package', 'upgradePackage', 'app/upgradePackage', { ID: '31', Plan_ID: '7', item_id: '31', service: 'upgradePackage' }, { item_id: '31', plan_id: '7', service: 'upgradePackage' }],
    ['an offered package', 'upgradePackage', 'app/upgradePackage', { ID: '11', item_id: '11', service: 'purchasePackage' }, { item_id: '11', plan_id: '11', service: 'purchasePackage' }],
    ['a membership plan', 'upgradeMembershipPlan', 'app/upgradeAccountPlan', { ID: '1', Plan_ID: '9' }, { plan_id: '1' }],
  ] as const)('%s', async (_case, operation, endpoint, item, params) => {
    const api = fakeApi({ [endpoint]: { status: 'ok', plan: {} } });
    await new PaymentClass()[operation]({ ...item } as JsonMap);
    const [sent] = api.sent(endpoint);
    // The account first, in the order the server lists them.
    expect(Object.entries(sent.body)).toEqual(Object.entries({ ...CREDENTIALS, ...params }));
    expect([sent.method, sent.query]).toEqual(['POST', { lang: 'en' }]);
    expect(showProgress).toHaveBeenCalledWith('Loading…');
    expect(hideProgress).toHaveBeenCalled();
  });
});

describe('answers', () => {
  // A listing upgrade returns the whole answer, while a membership upgrade returns only the map
  // under "plan".
  it('gives the changed listing, and the new membership plan', async () => {
    fakeApi({ 'app/upgradeListing': { status: 'ok', success: { ID: '1038' } }, 'app/upgradeAccountPlan': { status: 'ok', plan: { ID: '1' } } });
    expect(await new PaymentClass().upgradeListingPlan({ ID: '5', item_id: '1038' })).toEqual({ status: 'ok', success: { ID: '1038' } });
    expect(await new PaymentClass().upgradeMembershipPlan({ ID: '1' })).toEqual({ ID: '1' });
    expect(showInSnackBar).not.toHaveBeenCalled();
  });

  // A "pending" status is refused only for the membership plan, which insists on "ok"; the other
  // operations refuse just "error". With no message in the answer, the general failure text is
  // shown. The cast names one operation for all rows, since the three share the same parameter and
  // result types.
  it.each([
    ['a refused listing plan', 'upgradeListingPlan', 'app/upgradeListing', { status: 'error', message: 'Please pay first.' }, 'Please pay first.'],
    ['a refused package', 'upgradePackage', 'app/upgradePackage', { status: 'error', message: 'Please pay first.' }, 'Please pay first.'],
    ['a refused membership plan', 'upgradeMembershipPlan', 'app/upgradeAccountPlan', { status: 'error', message: 'Not available.' }, 'Not available.'],
    ['a membership answer without "ok"', 'upgradeMembershipPlan', 'app/upgradeAccountPlan', { status: 'pending' }, 'Failed to load data'],
    ['a server error', 'upgradePackage', 'app/upgradePackage', new Response('', { status: 500 }), 'Failed to load data'],
    ['a lost network', 'upgradeListingPlan', 'app/upgradeListing', new TypeError('Failed to fetch'), 'Failed to load data'],
    ['an answer that is not JSON', 'upgradeMembershipPlan', 'app/upgradeAccountPlan', new Response('<html>', { status: 200 }), 'Failed to load data'],
  ] as [string, 'upgradePackage', string, FakeAnswer, string][])('%s gives none and says why in red', async (_case, operation, endpoint, answer, message) => {
    fakeApi({ [endpoint]: answer });
    expect(await new PaymentClass()[operation]({ ID: '5', item_id: '1' })).toBeNull();
    expect(showInSnackBar).toHaveBeenCalledWith(message, false);
    // The dialog closes even when the request throws, because send hides it in a finally block.
    expect(hideProgress).toHaveBeenCalled();
  });
});
