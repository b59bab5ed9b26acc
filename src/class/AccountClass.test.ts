/*
 * Runs AccountClass against a fake server and real storage calls. A test registers answers by path
 * with fakeApi, calls a static method, then compares the result, or the body and query that
 * api.sent recorded. Storage and signedInAccount are shared by the whole module, so beforeEach
 * returns them to signed out. The requests that loginUser and logOut start are not awaited by
 * them, so those tests call settle() before looking at what was sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as GS from '@/services/GS';
import { signedInAccount } from '@/class/SignedInAccount';
import { fakeApi, settle } from '@/testing/fakeApi';
import { startWith } from '@/testing/startup';

// Vitest hoists vi.mock above the imports, so modules that load these helpers get the replacements
// from the start.
vi.mock('@/services/helpers/feedback', () => ({ showErrorDialog: vi.fn() }));
// The fixed ID comes back as uniqID in the push token bodies, which can then be compared exactly.
vi.mock('@/services/helpers/device', () => ({ getUniqueDeviceId: async () => 'device-1' }));

const { AccountClass } = await import('@/class/AccountClass');
// savePushToken loads it on demand; loaded once here, the request goes out within settle().
await import('@/providers/push_notification_service');

/**
 * Writes the pair straight to storage instead of calling loginUser, so no push token request is
 * started. The account record stays null.
 */
function signIn(id = '7', password = 'e3b7'): void {
  GS.setString('account_id', id);
  GS.setString('account_password', password);
}

// Storage must be ready before the keys are removed. allowSendMessage is not reset here, so a test
// that reads it sets its own starting value first.
beforeEach(async () => {
  await GS.initGetStorage();
  GS.removeString('account_id');
  GS.removeString('account_password');
  GS.setString('lang', 'en');
  signedInAccount.setRecord(null);
  // The price_from phrase is what turns the price 250 into "From 250" in the listings test.
  startWith({ lang: { price_from: 'From' } });
  vi.unstubAllGlobals();
});

describe('sign-in state', () => {
  it.each([
    ['nothing stored', null, null, false],
    ['an empty account_id', '', 'e3b7', false],
    ['an account_id alone', '7', null, true],
    ['both values', '7', 'e3b7', true],
  ])('with %s, isLogin is %s', (_case, id, password, expected) => {
    // Null leaves the key absent, as beforeEach left it, while an empty text is really stored.
    // Both count as signed out.
    if (id !== null) GS.setString('account_id', id);
    if (password !== null) GS.setString('account_password', password);
    expect(AccountClass.isLogin()).toBe(expected);
  });

  it('loginUser stores the pair and the record at once, then binds the push token to the account', async () => {
    const api = fakeApi({ 'app/savePushToken': { status: 'ok' } });
    const record = { ID: '7', password: 'e3b7', Full_name: 'Layla' };
    AccountClass.loginUser(record);
    // Read before settle(): the pair and the record must be in place as soon as loginUser returns,
    // not after the server answers.
    expect([AccountClass.isLogin(), GS.getString('account_password'), signedInAccount.record]).toEqual([true, 'e3b7', record]);
    await settle();
    // toEqual compares the whole body, so an added or lost field fails here. The account values
    // come from the pair just stored.
    expect(api.sent('app/savePushToken')[0].body).toEqual({
      account_id: '7',
      account_password: 'e3b7',
      uniqID: 'device-1',
      tokenID: '',
      lang: 'en',
      platform: 'android',
      status: '1',
    });
  });

  it.each([
    ['without "ID"', { password: 'e3b7' }],
    ['with a map as "password"', { ID: '7', password: { x: '1' } }],
    ['with a number as "ID"', { ID: 7, password: 'e3b7' }],
  ])('loginUser refuses a record %s and stores nothing', (_case, record) => {
    // Both values are checked before anything is written. In the case with a map as password the
    // ID is valid text, yet account_id must stay unset too.
    expect(() => AccountClass.loginUser(record)).toThrow(TypeError);
    expect([AccountClass.isLogin(), GS.getString('account_password'), signedInAccount.record]).toEqual([false, '', null]);
  });

  it('logOut signs out at once and unbinds the device without any credential', async () => {
    const api = fakeApi({ 'app/savePushToken': { status: 'ok' }, 'app/isSendMessage': { allow_send_message: '0' } });
    signIn();
    signedInAccount.setRecord({ ID: '7' });
    signedInAccount.setAllowSendMessage('1');
    // The order inside logOut matters: the pair is cleared first, so both requests that follow are
    // built from a signed-out account.
    AccountClass.logOut();
    expect([AccountClass.isLogin(), GS.getString('account_password'), signedInAccount.record]).toEqual([false, '', null]);
    await settle();
    // toMatchObject ignores extra fields, so the absence of the password needs its own check
    // below.
    expect(api.sent('app/savePushToken')[0].body).toMatchObject({ account_id: '', status: '0', uniqID: 'device-1' });
    expect(api.sent('app/savePushToken')[0].body).not.toHaveProperty('account_password');
    expect(api.sent('app/isSendMessage')[0].body).toEqual({});
    // The setting was "1" before; the answer to the request made after signing out replaces it
    // with "0".
    expect(signedInAccount.allowSendMessage).toBe('0');
  });

  // The setting is written only when the answer holds allow_send_message. A rejected request ends
  // in fireAndForget, so the awaited promise still resolves.
  it.each([
    ['a server failure', new Response('{}', { status: 500 })],
    ['a lost network', new TypeError('Failed to fetch')],
    ['an answer without the setting', { status: 'ok' }],
  ])('isAllowSentMessage keeps the setting after %s', async (_case, answer) => {
    fakeApi({ 'app/isSendMessage': answer });
    signedInAccount.setAllowSendMessage('1');
    await AccountClass.isAllowSentMessage();
    expect(signedInAccount.allowSendMessage).toBe('1');
  });
});

describe('phone clicks', () => {
  // The body starts with account_id "0" and the stored pair is spread over it. A guest has no pair
  // and keeps "0"; account 7 overrides it.
  it.each([
    ['a guest', false, { account_id: '0', listing_id: '1042' }],
    ['a signed-in user', true, { account_id: '7', account_password: 'e3b7', listing_id: '1042' }],
  ])('of %s', async (_case, signedIn, body) => {
    const api = fakeApi({ 'app/savePhoneClick': { status: 'ok' } });
    if (signedIn) signIn();
    await AccountClass.savePhoneClick('1042');
    // Comparing the full list of bodies also proves that exactly one request went out.
    expect(api.sent('app/savePhoneClick').map((r) => r.body)).toEqual([body]);
  });

  it('sends nothing without a listing, and swallows a failure', async () => {
    const api = fakeApi({ 'app/savePhoneClick': new TypeError('Failed to fetch') });
    await AccountClass.savePhoneClick(undefined);
    // Must come before the next call, which does send a request.
    expect(api.requests).toEqual([]);
    await expect(AccountClass.savePhoneClick('1042')).resolves.toBeUndefined();
  });
});

describe('account listings', () => {
  it('reads the count from text and prepares the listings', async () => {
    // The count is text on purpose: asInt turns "34" into the number 34.
    const api = fakeApi({
      'app/getListingsByAccount': { count: '34', listings: [{ ID: '2210', Main_photo: 'a.svg', Main_photo_x2: 'b.svg', fields: { price: { value: '250', Options: { from: '1' } } } }] },
    });
    const page = await AccountClass.getListingsByAccount('12', 2);
    expect(page.total).toBe(34);
    // Shows that the listings went through buildListings: Main_photo now holds the Main_photo_x2
    // value and price_out has been added.
    expect(page.listings).toEqual([expect.objectContaining({ Main_photo: 'b.svg', price_out: 'From 250' })]);
    // The method passes only account_id and start; lang is added by the request helpers, and the
    // page number 2 travels as text.
    expect(api.sent('app/getListingsByAccount')[0].query).toEqual({ account_id: '12', start: '2', lang: 'en' });
  });

  // False and absent listings differ: false still goes through buildListings and gives [], while a
  // missing key gives false. A count that cannot be read becomes 0.
  it.each([
    ['no count', { listings: false }, 0, []],
    ['no listings', { count: '0' }, 0, false],
    ['a count that is no number', { count: 'many', listings: false }, 0, []],
  ])('an answer with %s', async (_case, answer, total, listings) => {
    fakeApi({ 'app/getListingsByAccount': answer });
    expect(await AccountClass.getListingsByAccount('7', 1)).toEqual({ total, listings });
  });
});

describe('account directory', () => {
  it('asks by letter and reads the page', async () => {
    const accounts = [{ ID: '12', Full_name: 'Gulf Wheels Motors' }];
    const api = fakeApi({ 'app/getDealersByChar': { count: '3', accounts } });
    expect(await AccountClass.getDealersByChar('G', 'dealer', 1)).toEqual({ total: 3, accounts });
    const [request] = api.sent('app/getDealersByChar');
    // The language goes in the query even for a POST, while the search values go in the body.
    expect([request.method, request.query, request.body]).toEqual(['POST', { lang: 'en' }, { char: 'G', account_type: 'dealer', start: '1' }]);
  });

  it('sends the search values as JSON text', async () => {
    const api = fakeApi({ 'app/searchDealers': { count: '0', accounts: false } });
    expect(await AccountClass.searchDealers({ company_name: 'gulf', city: '11' }, 'dealer', 1)).toEqual({ total: 0, accounts: false });
    // The nested form map is sent as one JSON string, whereas the plain start value becomes "1".
    expect(api.sent('app/searchDealers')[0].body).toEqual({ account_type: 'dealer', start: '1', form: '{"company_name":"gulf","city":"11"}' });
  });

  // Only an empty array is taken as an empty form.
  it.each([
    ['a map', { fields: { company_name: { Key: 'company_name', Type: 'text' } } }, { company_name: { Key: 'company_name', Type: 'text' } }],
    ['an empty form sent as []', { fields: [] }, {}],
  ])('reads a search form given as %s', async (_case, answer, form) => {
    const api = fakeApi({ 'app/getAccountSearchForm': answer });
    expect(await AccountClass.getAccountSearchForm('3')).toEqual(form);
    expect(api.sent('app/getAccountSearchForm')[0].query).toEqual({ id: '3', lang: 'en' });
  });

  // The calls are wrapped in functions so that they run inside the test, after beforeEach and
  // fakeApi.
  it.each([
    ['getDealersByChar', () => AccountClass.getDealersByChar('', 'dealer', 1)],
    ['searchDealers', () => AccountClass.searchDealers({ city: '11' }, 'dealer', 1)],
    ['getListingsByAccount', () => AccountClass.getListingsByAccount('7', 1)],
    ['getAccountSearchForm', () => AccountClass.getAccountSearchForm('3')],
  ])('%s fails with "Failed to load data" on a server error', async (_name, call) => {
    // No answer is registered for the paths, so the request fails and checkLoaded raises the
    // error.
    fakeApi({});
    await expect(call()).rejects.toThrow('Failed to load data');
  });

  // Here the request succeeds. The method itself throws, as "none" is neither a map nor an empty
  // array, with the same message as a failed load.
  it('refuses a search form that is no map', async () => {
    fakeApi({ 'app/getAccountSearchForm': { fields: 'none' } });
    await expect(AccountClass.getAccountSearchForm('3')).rejects.toThrow('Failed to load data');
  });
});
