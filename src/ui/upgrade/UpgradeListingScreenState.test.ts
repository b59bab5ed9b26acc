/*
 * Checks the upgrade state without drawing its screen. Requests go to a fake API that records
 * them, and the payment opener is passed in as a mock, so each test can count which way a plan
 * went. The account type sent with the plan request comes from the account record set before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeApi } from '@/testing/fakeApi';
import { startWith, storeSignIn, withAccountRecord } from '@/testing/startup';
import { UpgradeListingScreenState } from '@/ui/upgrade/UpgradeListingScreenState';

const listing = { ID: '9001', Category_ID: '12', Listing_type: 'real_estate', Plan_type: 'listing', listing_title: 'Villa' };

beforeEach(() => {
  startWith({ config: { lang: 'en' }, listingTypes: { real_estate: { Key: 'real_estate' } } });
  storeSignIn();
  withAccountRecord({ ID: '7', Type: 'private' });
});

describe('upgrade listing', () => {
  it('asks for the plans of the category in the server\'s order; a failure is no "no plans"', async () => {
    // Raw text: a JS object would put the numeric keys in ascending order.
    let fail = true;
    // The flag is read on each request, so one fake first fails and then answers the retry.
    const api = fakeApi({ 'app/getListingPlans': () => (fail ? new Response('x', { status: 500 }) : new Response('{"plans": {"5": {"ID": "5"}, "2": {"ID": "2"}}}')) });
    const state = new UpgradeListingScreenState(listing, true);
    await state.buildPlans();
    expect([state.error, state.plans]).toEqual(['Failed to load data', null]);
    fail = false;
    await state.buildPlans();
    expect(state.plans?.map((plan) => plan['ID'])).toEqual(['5', '2']);
    expect(api.sent('app/getListingPlans')[0].query).toMatchObject({ id: '12', account_type: 'private', featured: '1' });
  });

  // The last two columns are the expected payment openings and update requests. Price 15 appears
  // twice: with a "Listings_remains" entry, even "0", it expects 0 and 1, without one 1 and 0.
  it.each([
    ['price 0: the free update', { ID: '5', Price: '0' }, 0, 1],
    ['price 15 of an owned package: the free update', { ID: '8', Price: '15', Listings_remains: '0' }, 0, 1],
    ['price 15: the payment screen', { ID: '2', Price: '15' }, 1, 0],
    ['no ID: nothing', { Price: '15' }, 0, 0],
  ])('%s', async (_, plan, payments, updates) => {
    const api = fakeApi({ 'app/upgradeListing': { status: 'ok', success: listing } });
    const openPayment = vi.fn(async () => undefined);
    const state = new UpgradeListingScreenState(listing, false, openPayment);
    const result = await state._callPaymentPage(plan);
    expect(openPayment).toHaveBeenCalledTimes(payments);
    expect(api.sent('app/upgradeListing')).toHaveLength(updates);
    // Leaving the payment screen keeps the chooser open: no result.
    expect(result === undefined).toBe(updates === 0);
    // The service and item fields are not in the table's plan; _callPaymentPage writes them into
    // it from the listing before opening the payment.
    if (payments) expect(openPayment.mock.calls[0]).toEqual([expect.objectContaining({ service: 'listing', item_id: '9001', item_name: 'Villa' })]);
  });
});
