/*
 * Checks the state behind the user's listings against a fake server, without a screen. The tests
 * cover when a further page is requested, what happens to late or failed pages, how the chosen
 * type reaches the requests, and what follows a listing that was just posted. Loads are started
 * without waiting, so the tests call settle before they look at the results.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/services/json';
import { fakeApi, settle } from '@/testing/fakeApi';
import { startWith, storeSignIn } from '@/testing/startup';
import { MyListingsScreenState } from '@/ui/my_listings/MyListingsScreenState';

/**
 * Active listings with consecutive text IDs: page(11, 10) gives "11" to "20".
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ ID: String(from + i), Status: 'active' }));

beforeEach(() => {
  // These two types are what the filter is expected to offer, in this order.
  startWith({ config: { lang: 'en' }, listingTypes: { real_estate: { Key: 'real_estate', name: 'Real Estate' }, vehicles: { Key: 'vehicles', name: 'Vehicles' } } });
  storeSignIn();
});

describe('paging', () => {
  // Ten listings are held in both rows. A missing total and a total of "10" must both count as the
  // end of the list.
  it.each([
    ['"calc" absent', { listings: page(1, 10) }],
    ['"calc" equal to the listings held', { listings: page(1, 10), calc: '10' }],
  ])('%s: no next page is asked for', async (_, answer) => {
    const api = fakeApi({ 'app/myListings': answer });
    const state = new MyListingsScreenState();
    state._refresh();
    await settle();
    await state.list.loadMoreListings();
    // Just the request of the refresh; loadMoreListings sent nothing.
    expect(api.sent('app/myListings').map((request) => request.query['start'])).toEqual(['1']);
  });

  it('"calc" as text pages on, and a page arriving after a refresh started is dropped', async () => {
    fakeApi({
      'app/myListings': (request) => {
        // The query carries text, so it is turned into a number before the comparison.
        const start = Number(request.query['start']);
        if (start === 2) return new Response(JSON.stringify({ listings: page(11, 10), calc: '25' }));
        return { listings: page(1, 10), calc: '25' };
      },
    });
    const state = new MyListingsScreenState();
    state._refresh();
    await settle();
    // Deliberately not awaited: page 2 is still on its way when the refresh below starts. It is
    // requested at all because 10 of 25 listings are held.
    const next = state.list.loadMoreListings();
    state._refresh();
    // Waits for the old page as well, so it has had its chance to be added before the checks.
    await Promise.all([next, settle()]);
    // Had the late page been kept, there would be 20 listings here.
    expect(state.list.listings).toHaveLength(10);
    expect(state.list.start).toBe(1);
  });

  it('a failed first page shows the failure, and a refresh loads again', async () => {
    // Read anew at each request, so switching it later turns the same fake server from failing to
    // working.
    let fail = true;
    fakeApi({ 'app/myListings': () => (fail ? new Response('{}', { status: 500 }) : { listings: page(1, 3), calc: '3' }) });
    const state = new MyListingsScreenState();
    state._refresh();
    await settle();
    expect(state.list.error).toBe('Failed to load data');
    // A failed load must not lock the filter, or the user could not try another type.
    expect(state.canFilter()).toBe(true);
    fail = false;
    state._refresh();
    await settle();
    expect(state.list.listings).toHaveLength(3);
  });
});

describe('type filter', () => {
  it('a choice made in the sheet counts for the next load even when the sheet closes with ✕', async () => {
    const api = fakeApi({ 'app/myListings': { listings: page(1, 10), calc: '30' } });
    const state = new MyListingsScreenState();
    state._refresh();
    await settle();
    // Choosing sends no request and does not reset the paging: the next load still asks for page
    // 2, now with the new type, and only the refresh goes back to page 1.
    state.chooseType('vehicles');
    await state.list.loadMoreListings();
    state._refresh();
    await settle();
    expect(api.sent('app/myListings').map((request) => [request.query['start'], request.query['listing_type']])).toEqual([
      ['1', ''],
      ['2', 'vehicles'],
      ['1', 'vehicles'],
    ]);
    expect(state.typeItems.map((item) => item.value)).toEqual(['', 'real_estate', 'vehicles']);
  });

  it('opened for one type: that type, its title, no filter', () => {
    const state = new MyListingsScreenState({ type: { Key: 'vehicles', My_key: 'my_vehicles' } });
    // The title key is put together from the type's "My_key", while the filter value comes from
    // its "Key".
    expect([state.listingTypeKey, state.titleKey, state.hasFilter]).toEqual(['vehicles', 'pages+name+my_vehicles', false]);
  });
});

describe('right after posting', () => {
  // Without a plan the key is left out entirely, not set to undefined.
  const listing = (plan: JsonMap | undefined, status = 'incomplete'): JsonMap => ({ ID: '9100', Status: status, ...(plan ? { plan } : {}) });

  // The numbers are the expected payment screens and free update requests. The third row has the
  // same paid plan as the first, so the active status alone makes the difference.
  it.each([
    ['a paid plan opens the payment screen', listing({ ID: '2', Price: '10' }), 1, 0],
    ['a free plan takes the free update', listing({ ID: '5', Price: '0' }), 0, 1],
    ['an active listing: nothing', listing({ ID: '2', Price: '10' }, 'active'), 0, 0],
    ['no plan: nothing', listing(undefined), 0, 0],
  ])('%s', async (_, posted, payments, updates) => {
    const api = fakeApi({ 'app/myListings': { listings: page(1, 1), calc: '1' }, 'app/upgradeListing': { status: 'ok', success: { ID: '9100' } } });
    const openPayment = vi.fn(async () => undefined);
    const state = new MyListingsScreenState({ listing: posted });
    await state._checkListingComplete(openPayment);
    // The second call must add nothing, because the screen's effect may run more than once for one
    // posted listing.
    await state._checkListingComplete(openPayment);
    expect(openPayment).toHaveBeenCalledTimes(payments);
    // The item is the plan with the service and the listing's ID written into it; other fields are
    // allowed but not checked.
    if (payments) expect(openPayment.mock.calls[0]).toEqual([expect.objectContaining({ service: 'listing', item_id: '9100' })]);
    expect(api.sent('app/upgradeListing')).toHaveLength(updates);
  });
});
