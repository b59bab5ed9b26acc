/*
 * Checks the home screen's state without drawing it: tile colours and rows, icon addresses, the
 * location button, account boxes, reloads and the location chooser. Most cases fill the start-up
 * values through one helper, which then creates the state, and call its methods directly. The
 * types are built asynchronously, so cases that read them wait first. Network answers come from a
 * fake API or, where their order matters, from a stubbed fetch whose promises the test resolves
 * itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as GS from '@/services/GS';
import * as json from '@/services/json';
import { setHomeListings, type StartupValues } from '@/services/config';
import type { Json, JsonMap } from '@/services/json';
import { startWith } from '@/testing/startup';
import { fakeApi } from '@/testing/fakeApi';

vi.mock('@/services/helpers/feedback', () => ({ showErrorDialog: vi.fn() }));

/**
 * Imported dynamically, below the mock of the error dialog. This yields a value and no type name,
 * hence InstanceType<typeof HomeScreenState> in the signatures further down.
 */
const { HomeScreenState, listingTypeTarget, typeIconColor } = await import('@/ui/home/HomeScreenState');

const PHRASES = { mf_select_location: 'Select location', featured: 'Featured', accounts: 'Accounts' };

// Integer-like keys in the server's order, as the site sends maps keyed by ID.
const ACCOUNT_TYPES = json.parse('{"3": {"ID": "3", "Key": "dealer", "name": "Car dealers"}, "1": {"ID": "1", "Key": "agency", "name": "Agencies and brokers"}}');

/**
 * Mixes types (with "name") and categories (with "Name" and "Parent_ID"). The keys run 2, 14, 1,
 * 21, 5, so a lookup that sorted them by number would break the expected rows.
 */
const CAT_TYPE_BOX = json.parse(`{
  "2": {"ID": "2", "Key": "vehicles", "Type": "vehicles", "name": "Vehicles", "Menu_icon": "car"},
  "14": {"ID": "14", "Key": "apartments", "Type": "real_estate", "Name": "Apartments", "Parent_ID": "0", "Menu_icon": ""},
  "1": {"ID": "1", "Key": "real_estate", "Type": "real_estate", "name": "Real Estate", "Menu_icon": "home"},
  "21": {"ID": "21", "Key": "cars", "Type": "vehicles", "Name": "Cars", "Parent_ID": "2", "Menu_icon": "car"},
  "5": {"ID": "5", "Key": "events", "Type": "events", "name": "Events", "Menu_icon": "calendar"}
}`);

const account = (id: string): JsonMap => ({ ID: id, Full_name: `Account ${id}` });

/**
 * The state copies the listings and accounts from the config when it is created, so both must be
 * set before the constructor runs. The given values are spread last and replace whole entries: a
 * case that passes config loses both default settings.
 */
function start(values: Partial<StartupValues> = {}, listings: JsonMap[] = [{ ID: '1051' }]): InstanceType<typeof HomeScreenState> {
  startWith({ config: { mf_geo_filter: true, mf_filtering_pages: 'home' }, lang: PHRASES, accountTypes: ACCOUNT_TYPES, catTypeBox: CAT_TYPE_BOX, ...values });
  setHomeListings(listings);
  return new HomeScreenState({ openLocationChooser: async () => undefined });
}

async function typesOf(state: InstanceType<typeof HomeScreenState>): Promise<void> {
  // Until the build settles, types is an empty list, which a test could mistake for a result.
  await vi.waitFor(() => expect(state.typesReady).toBe(true));
}

beforeEach(async () => {
  await GS.initGetStorage();
  GS.setString('lang', 'en');
  // Removes the fetch stub of the overtaking test, so that later cases do not wait on promises
  // nobody resolves.
  vi.unstubAllGlobals();
});

describe('type tiles', () => {
  // The position plus one is tried against the divisors from 7 down to 1. Position 11 gives 12,
  // which 7 does not divide but 6 does; position 41 gives 42, which both divide, and 7 wins
  // because it comes first.
  it.each([
    [0, '#3fd2f9', '#154187'],
    [1, '#57aaa3', '#488782'],
    [2, '#c08282', '#a56f6f'],
    [3, '#6d8bb0', '#4a549a'],
    [4, '#d1a842', '#c09426'],
    [11, '#69a762', '#488241'],
    [13, '#c267b8', '#914c89'],
    [41, '#c267b8', '#914c89'],
  ])('the icon at position %i is tinted %s (dark) / %s (light)', (position, dark, light) => {
    expect(typeIconColor(position)).toEqual({ dark, light });
  });

  it('splits the entries into two rows by position, in the server\'s order', async () => {
    const state = start();
    await typesOf(state);
    // Positions 0, 2 and 4 form the first row, 1 and 3 the second.
    expect(state.typeRows().map((row) => row.map((entry) => entry.name))).toEqual([
      ['Vehicles', 'Real Estate', 'Events'],
      ['Apartments', 'Cars'],
    ]);
  });

  it('opens a type with all its categories and a category with its own ID and type', async () => {
    const state = start();
    await typesOf(state);
    const [vehicles, apartments] = state.types;
    // The type's own ID "2" is not passed on: "0" stands for all its categories. The category
    // keeps its ID "14" and names its parent type as the key.
    expect(listingTypeTarget(vehicles)).toEqual({ typeKey: 'vehicles', typeName: 'Vehicles', categoryId: '0' });
    expect(listingTypeTarget(apartments)).toEqual({ typeKey: 'real_estate', typeName: 'Apartments', categoryId: '14' });
  });

  it('asks "app/getSvgIcon" for an icon key, and for no icon without one', async () => {
    const state = start();
    await typesOf(state);
    const [vehicles, apartments] = state.types;
    // The language is part of the address, which is why the setup stores "en" before each case.
    expect(new URL(state.typeIconUrl(vehicles) as string).search).toBe('?key=car&lang=en');
    expect(new URL(state.typeIconUrl(vehicles) as string).pathname).toBe('/api/v1/app/getSvgIcon');
    expect(state.typeIconUrl(apartments)).toBeNull();
  });

  it.each([
    ['false', false],
    ['an empty list', []],
    ['none', null],
  ])('has no tiles when the box is %s', async (_case, box) => {
    const state = start({ catTypeBox: box });
    // The state reports itself ready without any entries too, otherwise the screen would keep its
    // spinner.
    await typesOf(state);
    expect(state.types).toEqual([]);
  });
});

describe('location button', () => {
  // Both settings must agree, and the first is compared strictly with true, so the text "1" does
  // not count as switched on.
  it.each([
    [true, 'home', true],
    [true, '', false],
    [false, 'home', false],
    ['1', 'home', false],
  ])('mf_geo_filter %s, mf_filtering_pages "%s": shown %s', (geo, pages, shown) => {
    const state = start({ config: { mf_geo_filter: geo, mf_filtering_pages: pages } });
    expect(state.showLocationButton()).toBe(shown);
  });

  it('reads the chosen place\'s name, or asks to choose one', () => {
    const state = start();
    expect(state.locationLabel()).toBe('Select location');
    GS.setString('mf_name', 'Dubai Marina');
    // The same state gives the new name without being told, because the label is read from the
    // store at each call.
    expect(state.locationLabel()).toBe('Dubai Marina');
    GS.removeString('mf_name');
  });
});

describe('account boxes', () => {
  it('titles each non-empty box, links only the boxes of known account types, in the server\'s order', () => {
    // Parsing first fixes the order of the keys; the assignments below fill in the lists without
    // moving them.
    const accounts = json.parse('{"featured": [], "agency": [], "dealer": [], "partners": []}') as JsonMap;
    accounts['featured'] = [account('23')];
    accounts['agency'] = [account('45'), account('8')];
    accounts['dealer'] = [];
    accounts['partners'] = [account('64')];
    const boxes = start({ homeAccounts: accounts }).accountBoxes();
    // The empty dealer list gets no box although its type is known. No account type has the key
    // "partners", so that box has the general title and no type to link to.
    expect(boxes.map((box) => [box.key, box.title, box.accountType?.['ID'] ?? null, box.accounts.length])).toEqual([
      ['featured', 'Featured', null, 1],
      ['agency', 'Agencies and brokers', '1', 2],
      ['partners', 'Accounts', null, 1],
    ]);
  });

  it.each([
    ['false', false],
    ['an empty map sent as []', []],
    ['none', null],
  ])('are none when the accounts are %s', (_case, accounts) => {
    // None of these is a map with entries, so the method returns before looking at any list.
    expect(start({ homeAccounts: accounts }).accountBoxes()).toEqual([]);
  });
});

describe('reload', () => {
  // Leaves out a key instead of setting it to undefined, because the cases below tell a missing
  // "listings" from one that is false.
  const answer = (listings?: Json, accounts?: Json): JsonMap => ({ ...(listings === undefined ? {} : { listings }), ...(accounts === undefined ? {} : { accounts }) });

  it('sends every stored location entry and nothing else, and shows the prepared answer', async () => {
    GS.saveMap('mf_keys', { country: 'united-arab-emirates', country_level1: 'dubai' });
    const api = fakeApi({ 'app/getHomeData': answer([{ ID: '1042', Main_photo_x2: 'big.svg', fields: { price: { value: 'AED 10' } } }], { dealer: [account('12')] }) });
    const state = start();
    await state._getHomeListingsAccountsData();
    expect(api.sent('app/getHomeData').map((request) => request.query)).toEqual([{ country: 'united-arab-emirates', country_level1: 'dubai', lang: 'en' }]);
    // The prepared listing has gained two fields: Main_photo, taken from the larger photo, and
    // price_out, taken from the price field's value.
    expect(state.listings).toEqual([{ ID: '1042', Main_photo_x2: 'big.svg', Main_photo: 'big.svg', price_out: 'AED 10', fields: { price: { value: 'AED 10' } } }]);
    expect(state.accountBoxes().map((box) => box.key)).toEqual(['dealer']);
    GS.removeString('mf_keys');
  });

  // A missing "listings" ends as false and an explicit false as an empty list; the screen shows
  // the same message for both. A listing without a price gets an empty price_out.
  it.each([
    ['without "listings" has no listings', answer(undefined, { dealer: [account('12')] }), false, 1],
    ['with listings false has none', answer(false, {}), [], 0],
    ['without "accounts" has no account boxes', answer([{ ID: '1' }]), [{ ID: '1', price_out: '' }], 0],
  ])('an answer %s', async (_case, reply, listings, boxes) => {
    fakeApi({ 'app/getHomeData': reply });
    const state = start();
    await state._getHomeListingsAccountsData();
    expect(state.listings).toEqual(listings);
    expect(state.accountBoxes()).toHaveLength(boxes);
  });

  it.each([
    ['a server error', new Response('{"status":"error"}', { status: 500 })],
    ['an answer that is no JSON', new Response('<html>', { status: 200 })],
    ['a lost network', new TypeError('Failed to fetch')],
  ])('keeps what is shown after %s and says "Failed to load data" until a reload succeeds', async (_case, failure) => {
    // The reply is a function that reads this flag at each request, so the same fake fails first
    // and succeeds later.
    let fail = true;
    fakeApi({ 'app/getHomeData': () => (fail ? failure : answer([{ ID: '2' }])) });
    const state = start({ homeAccounts: { featured: [account('23')] } });
    await state._getHomeListingsAccountsData();
    // The start-up listing and the featured box survive the failure, and reloading is back to
    // false, so the heading's spinner does not stay on.
    expect([state.listings, state.accountBoxes().length, state.loadError, state.reloading]).toEqual([[{ ID: '1051' }], 1, 'Failed to load data', false]);
    fail = false;
    await state._getHomeListingsAccountsData();
    expect([state.listings, state.loadError]).toEqual([[{ ID: '2', price_out: '' }], null]);
  });

  it('drops an answer that a newer reload has overtaken', async () => {
    // Collects the resolver of each request in the order of the calls, so the test can answer the
    // second before the first.
    const replies: ((value: Response) => void)[] = [];
    vi.stubGlobal('fetch', () => new Promise<Response>((resolve) => replies.push(resolve)));
    const state = start();
    const first = state._getHomeListingsAccountsData();
    const second = state._getHomeListingsAccountsData();
    // Both requests must have reached fetch, or replies[1] would not exist yet.
    await vi.waitFor(() => expect(replies).toHaveLength(2));
    replies[1](new Response(JSON.stringify(answer([{ ID: 'new' }]))));
    await second;
    // The second reload carries the latest number and ends the busy state by itself, while the
    // first is still open.
    expect(state.reloading).toBe(false);
    // The first reload holds number 1 while the counter stands at 2, so its answer is dropped and
    // the listing "new" stays.
    replies[0](new Response(JSON.stringify(answer([{ ID: 'old' }]))));
    await first;
    expect(state.listings).toEqual([{ ID: 'new', price_out: '' }]);
  });

  it('leaves the start-up values as they were', async () => {
    fakeApi({ 'app/getHomeData': answer([{ ID: '9' }], false) });
    const state = start();
    await state._getHomeListingsAccountsData();
    // A reload writes to the fields of its own state, so a state created afterwards begins with
    // the start-up listing again.
    expect(new HomeScreenState({ openLocationChooser: async () => undefined }).listings).toEqual([{ ID: '1051' }]);
  });
});

describe('location chooser', () => {
  // Only the exact answer "1" starts a reload; undefined, as when the user goes back, does not.
  it.each([
    ['applied ("1")', '1', 1],
    ['left without applying', undefined, 0],
  ])('redraws the header when it closes, and reloads only when a location was %s', async (_case, result, reloads) => {
    const api = fakeApi({ 'app/getHomeData': {} });
    startWith({ config: {}, lang: PHRASES });
    const state = new HomeScreenState({ openLocationChooser: async () => result });
    const redraws = vi.fn();
    state.addListener(redraws);
    await state._navigateAndDisplaySelection();
    expect(api.sent('app/getHomeData')).toHaveLength(reloads);
    // The redraw is expected in both cases, since it comes before the answer is looked at.
    expect(redraws).toHaveBeenCalled();
  });

  it('opens once for a double tap', async () => {
    let close: (answer: unknown) => void = () => undefined;
    // Keeps the resolver of the latest promise, so the chooser stays open until the test closes
    // it.
    const openLocationChooser = vi.fn(() => new Promise<unknown>((resolve) => (close = resolve)));
    startWith({ config: {}, lang: PHRASES });
    const state = new HomeScreenState({ openLocationChooser });
    const first = state._navigateAndDisplaySelection();
    // The first call sets its flag before it waits for anything, so this one returns at once and
    // can be awaited while the chooser is still open.
    await state._navigateAndDisplaySelection();
    expect(openLocationChooser).toHaveBeenCalledTimes(1);
    close(undefined);
    await first;
    // Closing has cleared the flag, so the chooser opens again. The call is not awaited because
    // nothing closes this second chooser and the test would hang.
    void state._navigateAndDisplaySelection();
    expect(openLocationChooser).toHaveBeenCalledTimes(2);
  });
});
