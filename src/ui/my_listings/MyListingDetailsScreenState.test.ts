import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/services/json';
import { fakeApi } from '@/testing/fakeApi';
import { startWith, storeSignIn } from '@/testing/startup';
import { MyListingDetailsScreenState, type DetailsNavigation } from '@/ui/my_listings/MyListingDetailsScreenState';

beforeEach(() => {
  startWith({ config: { lang: 'en' } });
  storeSignIn();
});

/**
 * By default the user confirms a deletion and leaves the other screens without a result; a test
 * overrides just the answer it is about.
 */
function navigation(overrides: Partial<DetailsNavigation> = {}): DetailsNavigation {
  return {
    editListing: vi.fn(async () => undefined),
    upgradeListing: vi.fn(async () => undefined),
    payment: vi.fn(async () => undefined),
    confirmDelete: vi.fn(async () => true),
    ...overrides,
  };
}

/**
 * Shared by the tests and so never changed here; they spread it into new records.
 */
const shown: JsonMap = { ID: '9001', Status: 'active', listing_title: 'Old title' };

describe('after an edit', () => {
  // The two numbers in a row are the expected openings of the payment screen and the expected free
  // update requests. The last row still carries a plan priced "10", so it is the status and the
  // two false flags that prevent a payment.
  it.each([
    ['a payment is due: the payment screen', { Status: 'incomplete', plan: { ID: '2', Price: '10' } }, 1, 0],
    ['a free plan on an incomplete listing: the free update', { Status: 'incomplete', plan: { ID: '5', Price: '0' } }, 0, 1],
    ['neither: only the record changes', { Status: 'active', plan: { ID: '2', Price: '10' }, need_make_payment: false, need_make_free_update: false }, 0, 0],
  ])('%s', async (_, flags, payments, updates) => {
    // The flags are spread last, so their "Status" replaces the "active" taken from the shared
    // record.
    const saved = { ...shown, listing_title: 'New title', ...flags };
    // The answer repeats the new title, so the title check holds for the free update too, while
    // "plan_name" appears only if that answer was taken over.
    const api = fakeApi({ 'app/upgradeListing': { status: 'ok', success: { ...saved, Status: 'active', plan_name: 'Basic' } } });
    const nav = navigation({ editListing: vi.fn(async () => saved) });
    const state = new MyListingDetailsScreenState(shown, nav);
    await state._navigateEditListingScreen();
    // The payment is not awaited by the edit, but its screen is called before the edit's promise
    // settles, so the count is already final.
    expect(nav.payment).toHaveBeenCalledTimes(payments);
    expect(api.sent('app/upgradeListing')).toHaveLength(updates);
    expect(state.listing['listing_title']).toBe('New title');
    if (updates) expect(state.listing['plan_name']).toBe('Basic');
  });

  it('an edit left without saving changes nothing', async () => {
    const state = new MyListingDetailsScreenState(shown, navigation());
    await state._navigateEditListingScreen();
    // Same object, not merely equal: the action returned before setting a record.
    expect(state.listing).toBe(shown);
  });
});

describe('upgrade and delete', () => {
  it('an upgrade answer takes its "success" record; one without leaves the listing', async () => {
    const upgraded = { ...shown, Featured_ID: '2' };
    // Handed out in order: the first call gets the upgraded record, the second an answer without
    // "success", which the state ignores.
    const answers = [{ status: 'ok', success: upgraded }, { status: 'error' }];
    const nav = navigation({ upgradeListing: vi.fn(async () => answers.shift()) });
    const state = new MyListingDetailsScreenState(shown, nav);
    await state._navigateUpdateListing(true);
    expect(state.listing).toBe(upgraded);
    await state._navigateUpdateListing(false);
    expect(state.listing).toBe(upgraded);
    expect(nav.upgradeListing).toHaveBeenCalledWith(shown, true);
  });

  it('a second tap while an action runs does nothing', async () => {
    // Will hold the resolver of the pending upgrade, so the test decides when the first action
    // ends.
    let finish: (value: undefined) => void = () => undefined;
    const nav = navigation({ upgradeListing: vi.fn(() => new Promise<undefined>((resolve) => (finish = resolve))) });
    const state = new MyListingDetailsScreenState(shown, nav);
    const first = state._navigateUpdateListing(false);
    // Returns at once because the first action is still busy. Without that guard this await would
    // hang, as nothing has resolved the upgrade yet.
    await state._navigateUpdateListing(false);
    finish(undefined);
    await first;
    expect(nav.upgradeListing).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['"ok" removes it', { status: 'ok' }, true],
    ['a refusal keeps it', { status: 'error' }, false],
    ['a failure keeps it', new Response('{}', { status: 500 }), false],
  ])('%s', async (_, answer, removed) => {
    // The three answers are a success, a refusal with a normal response, and a server error. The
    // error must come out as false too, not as a rejected promise.
    const api = fakeApi({ 'app/removeListing': answer });
    const state = new MyListingDetailsScreenState(shown, navigation());
    expect(await state._navigateRemoveListing()).toBe(removed);
    expect(api.sent('app/removeListing')[0].body).toMatchObject({ account_id: '7', listing_id: '9001' });
  });

  it('a cancelled dialog sends nothing', async () => {
    const api = fakeApi({ 'app/removeListing': { status: 'ok' } });
    const state = new MyListingDetailsScreenState(shown, navigation({ confirmDelete: vi.fn(async () => false) }));
    expect(await state._navigateRemoveListing()).toBe(false);
    // The refusal in the dialog returns before the request is made, even though the server would
    // have agreed.
    expect(api.sent('app/removeListing')).toHaveLength(0);
  });
});
