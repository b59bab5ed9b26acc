/*
 * Covers the membership screen's logic: the lines that count listings, the text of the end date,
 * the renewal and the switch to another plan. Tests of the state put a plan into the account
 * record first and then create the state, which takes its plan from there. The payment screen and
 * the change screen are passed in as functions, so their answers can be chosen per case, and
 * renewals are checked both in the state and in the account record.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as GS from '@/services/GS';
import { parse, type JsonMap } from '@/services/json';
import { signedInAccount } from '@/class/SignedInAccount';
import { fakeApi } from '@/testing/fakeApi';
import { startWith, storeSignIn, withAccountRecord } from '@/testing/startup';

vi.mock('@/services/helpers/feedback', () => ({
  showErrorDialog: vi.fn(),
  showInSnackBar: vi.fn(),
  showProgress: vi.fn(async () => undefined),
  hideProgress: vi.fn(async () => undefined),
}));

const { MembershipPlanScreenState, packageLines } = await import('@/ui/membership_plan/MembershipPlanScreenState');

const PHRASES = { unlimited_short: 'Unlim.', of: 'of', active_till: 'Active till', unlimited: 'Unlimited' };
const LANGUAGES = parse('{"en":{"Code":"en","Locale":"en_US"},"ar":{"Code":"ar","Locale":"ar_SA"},"xx":{"Code":"xx","Locale":""}}');
const POSTING = { Services: { add_listing: { name: 'Post listings', Status: 'active' } } };
const membership = () => signedInAccount.record?.['membership_plan'];

/**
 * For null the `membership_plan` key is missing from the record rather than set to null.
 */
function withPlan(plan: JsonMap | null): void {
  withAccountRecord({ ID: '7', Type: 'private', ...(plan ? { membership_plan: plan } : {}) });
}

beforeEach(async () => {
  await GS.initGetStorage();
  GS.setString('lang', 'en');
  startWith({ lang: PHRASES, languages: LANGUAGES });
  storeSignIn('7', 'p7');
  vi.unstubAllGlobals();
  vi.clearAllMocks();
});

describe('the package lines', () => {
  // A number of 0 means no limit, as in the first and last rows; otherwise the value is what
  // remains of the number, so 4 left of 10 reads "4 of 10". In plain mode `Featured_listing` picks
  // the label; in advanced mode both kinds get a line, standard first.
  it.each([
    ['advanced: standard unlimited, featured counted', { Advanced_mode: '1', Standard_listings: '0', Standard_remains: '0', Featured_listings: '5', Featured_remains: '2' }, [['standard_stat_label', 'Unlim.'], ['featured_stat_label', '2 of 5']]],
    ['plain, standard', { Advanced_mode: '0', Featured_listing: '0', Listing_number: '10', Listings_remains: '4' }, [['standard_stat_label', '4 of 10']]],
    ['plain, featured', { Advanced_mode: '0', Featured_listing: '1', Listing_number: '50', Listings_remains: '38' }, [['featured_stat_label', '38 of 50']]],
    ['plain, unlimited', { Advanced_mode: '0', Featured_listing: '0', Listing_number: '0' }, [['standard_stat_label', 'Unlim.']]],
  ])('%s', (_case, plan, lines) => {
    expect(packageLines({ ...POSTING, ...plan }).map((line) => [line.labelKey, line.value])).toEqual(lines);
  });

  it.each([
    ['posting not included', { add_listing: { Status: 'none' } }],
    ['no posting service', { contact_owner: { Status: 'active' } }],
    ['services sent as []', []],
  ])('none when %s', (_case, services) => {
    // With posting included these counts would give "4 of 10", so the empty result is due to the
    // services alone.
    expect(packageLines({ Services: services, Listing_number: '10', Listings_remains: '4' })).toEqual([]);
  });
});

describe('the active-till line', () => {
  // The Arabic line is computed because its digits and month name come from the runtime's locale
  // data. The Gregorian calendar is named since ar-SA defaults to an Islamic one, and the month in
  // `Date.UTC(2024, 8, 10)` counts from 0, so 8 is September.
  it.each([
    ['en_US', 'en', '2024-09-10 12:00:00', 'Active till: Sep 10, 2024'],
    ['yMMMd: the day unpadded', 'en', '2024-09-01 23:59:59', 'Active till: Sep 1, 2024'],
    ['a language whose "Locale" is ""', 'xx', '2024-09-10 12:00:00', 'Active till: Sep 10, 2024'],
    ['ar_SA, Gregorian', 'ar', '2024-09-10 12:00:00', `Active till: ${new Intl.DateTimeFormat('ar-SA', { calendar: 'gregory', timeZone: 'UTC', year: 'numeric', month: 'short', day: 'numeric' }).format(Date.UTC(2024, 8, 10))}`],
    ['no end', 'en', undefined, 'Active till: Unlimited'],
    ['the server\'s "no date"', 'en', '0000-00-00 00:00:00', 'Active till: Unlimited'],
    ['no date: the text as sent', 'en', 'soon', 'Active till: soon'],
  ])('%s', (_case, code, expire, line) => {
    GS.setString('lang', code);
    withPlan({ ID: '1', ...(expire === undefined ? {} : { Plan_expire: expire }) });
    expect(new MembershipPlanScreenState()._expireDate()).toBe(line);
  });
});

describe('renewal', () => {
  it('of a free plan takes it again at once; the new plan shows and is the account\'s', async () => {
    withPlan({ ID: '9', Key: 'starter', Price: '0', Plan_expire: '2027-01-25 10:00:00' });
    const renewed = { ID: '9', Key: 'starter', Price: '0', Plan_expire: '2027-02-24 10:00:00' };
    const api = fakeApi({ 'app/upgradeAccountPlan': { status: 'ok', plan: renewed } });
    const openPayment = vi.fn();
    const state = new MembershipPlanScreenState(openPayment);
    await state._reNewPlan();
    expect(api.sent('app/upgradeAccountPlan')[0].body).toEqual({ account_id: '7', account_password: 'p7', plan_id: '9' });
    // The state's plan and the account's must change together; updating only the account would
    // leave the old end date on the screen.
    expect([state.membershipPlan, membership()]).toEqual([renewed, renewed]);
    expect(openPayment).not.toHaveBeenCalled();
  });

  it.each([
    ['paid: the paid plan shows', { status: 'complete', success: { ID: '3', Plan_expire: '2027-01-30 23:59:59' } }, { ID: '3', Plan_expire: '2027-01-30 23:59:59' }],
    ['left without paying: nothing changes', undefined, null],
  ])('of a paid plan goes to the payment screen; %s', async (_case, answer, shown) => {
    const plan = { ID: '3', Key: 'dealer_pro', Price: '499', Plan_expire: '2026-12-31 23:59:59' };
    withPlan(plan);
    const api = fakeApi();
    const openPayment = vi.fn(async () => answer);
    const state = new MembershipPlanScreenState(openPayment);
    const before = state.membershipPlan;
    await state._reNewPlan();
    // The account's own plan record is the payment item.
    expect(openPayment).toHaveBeenCalledWith(before);
    // The plan was given without these two fields and `before` was read ahead of the renewal, so
    // the renewal writes them into the record itself, not into a copy. 7 is the account's ID.
    expect(before).toMatchObject({ service: 'membership', item_id: '7' });
    expect(api.requests).toEqual([]);
    // `shown` is null in the unpaid case, where the old record has to remain.
    expect(state.membershipPlan).toEqual(shown ?? before);
    expect(membership()).toEqual(shown ?? before);
  });

  it('refused, changes nothing', async () => {
    withPlan({ ID: '9', Price: '0' });
    fakeApi({ 'app/upgradeAccountPlan': { status: 'error', message: 'Not available.' } });
    const state = new MembershipPlanScreenState();
    const before = state.membershipPlan;
    await state._reNewPlan();
    // `toBe` asks for the same object: a refusal must not even swap in an equal copy.
    expect(state.membershipPlan).toBe(before);
  });
});

describe('the plan change', () => {
  it.each([
    ['"1": the account\'s new plan shows', '1', { ID: '1' }],
    ['left: the plan stays', undefined, { ID: '3' }],
  ])('%s', async (_case, result, shown) => {
    withPlan({ ID: '3' });
    // The second function plays the change screen. The account record is updated before "1" is
    // returned, and the result itself carries no plan, so the state has to read the new one from
    // the account.
    const state = new MembershipPlanScreenState(vi.fn(), async () => {
      // What the change screen does before it closes with "1".
      if (result === '1') signedInAccount.updateRecord('membership_plan', { ID: '1' });
      return result;
    });
    await state._navigateAndDisplaySelection();
    expect(state.membershipPlan).toEqual(shown);
  });

  it('an account without a plan shows none', () => {
    withPlan(null);
    expect(new MembershipPlanScreenState().membershipPlan).toBeNull();
  });
});
