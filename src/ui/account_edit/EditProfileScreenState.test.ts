/*
 * Checks how the profile settings are read from an account record, which controls they switch on,
 * and what a save sends and stores. The tests put a record and a site configuration in place,
 * build the state from them, and then read its getters or save against a fake API. Messages are
 * mocks, so their calls tell whether an answer ended in an alert or in a snack bar.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as GS from '@/services/GS';
import type { JsonMap } from '@/services/json';
import { fakeApi } from '@/testing/fakeApi';
import { startWith, storeSignIn, withAccountRecord } from '@/testing/startup';

vi.mock('@/services/helpers/feedback', () => ({
  showAlertDialog: vi.fn(),
  showErrorDialog: vi.fn(),
  showInSnackBar: vi.fn(),
  showProgress: vi.fn(async () => undefined),
  hideProgress: vi.fn(async () => undefined),
}));

const { showAlertDialog, showInSnackBar, hideProgress } = await import('@/services/helpers/feedback');
const { signedInAccount } = await import('@/class/SignedInAccount');
const { EditProfileScreenState } = await import('@/ui/account_edit/EditProfileScreenState');

const TWO_LANGUAGES = { en: { Code: 'en', name: 'English' }, ar: { Code: 'ar', name: 'العربية' } };
const PHRASES = { username_incorrect: 'Bad address', loading: 'Loading…' };

function record(overrides: JsonMap = {}): JsonMap {
  return { ID: '7', Display_email: '0', Subscribe: '1', Lang: 'en', Own_page: '1', Own_location: '1', Own_address: 'layla_cars', Personal_address: '', ...overrides };
}

/**
 * The languages are read when the object is built, so a test that changes the site set-up must
 * call startWith first.
 */
function makeState(account: JsonMap = record()) {
  withAccountRecord(account);
  return new EditProfileScreenState({ dismissKeyboard: vi.fn() });
}

beforeEach(async () => {
  await GS.initGetStorage();
  GS.setString('lang', 'en');
  storeSignIn('7', 'cred-7');
  startWith({ lang: PHRASES, languages: TWO_LANGUAGES, plugins: { massmailer_newsletter: '2.4.0' }, config: { scheme: 'https', host: 'kadrimo.example', account_wildcard: '0' } });
  vi.unstubAllGlobals();
  // Clearing comes last, so that calls made during the set-up don't enter the counts.
  vi.clearAllMocks();
});

describe('EditProfileScreenState', () => {
  // The expected triple is display switch, subscribe switch, page block. Flags count only as the
  // text '1': the number 1 fails the strict comparison, so the second row gives false for both.
  // The last two rows get true for subscribe from the base record.
  it.each<[string, JsonMap, [boolean, boolean, string]]>([
    ['texts "1"', { Display_email: '1', Subscribe: '1' }, [true, true, 'entry']],
    ['numbers 1 leave the switches off', { Display_email: 1, Subscribe: 1 }, [false, false, 'entry']],
    ['no own page', { Own_page: '0' }, [false, true, 'none']],
    ['an own page without a chosen address', { Own_location: '0' }, [false, true, 'text']],
  ])('starts from the record: %s', (_case, overrides, expected) => {
    const state = makeState(record(overrides));
    expect([state.displayEmail, state.subscribe, state.ownPageBlock]).toEqual(expected);
  });

  // Only the text '1' makes a sub-domain; the number 1 falls to the path form, as '0' does. An
  // emptied entry gives no preview on either kind of site.
  it.each<[string, unknown, string]>([
    ['a wildcard site', '1', 'https://layla_cars.kadrimo.example'],
    ['a path site', '0', 'https://kadrimo.example/layla_cars/'],
    ['a wildcard flag sent as a number', 1, 'https://kadrimo.example/layla_cars/'],
  ])('previews the page address on %s', (_case, wildcard, preview) => {
    startWith({ lang: PHRASES, config: { scheme: 'https', host: 'kadrimo.example', account_wildcard: wildcard as string } });
    const state = makeState();
    expect(state.addressPreview).toBe(preview);
    state.setOwnAddress('');
    expect(state.addressPreview).toBe('');
  });

  it('sends every setting in order, also those it does not show, and writes them into the record', async () => {
    startWith({ lang: PHRASES, languages: { en: { Code: 'en', name: 'English' } }, plugins: {}, config: {} });
    const api = fakeApi({ 'app/editProfile': { status: 'ok', message: 'Saved.' } });
    const state = makeState(record({ Own_page: '0', Own_address: 'old-one', Subscribe: '1', Lang: 'en' }));
    expect([state.showSubscribe, state.showLanguages, state.ownPageBlock]).toEqual([false, false, 'none']);
    state.setDisplayEmail(true);
    await state._saveChanges();
    const [sent] = api.sent('app/editProfile');
    // Comparing entries rather than the object makes the order of the fields part of the test.
    expect(Object.entries(sent.body)).toEqual([
      ['account_id', '7'],
      ['account_password', 'cred-7'],
      ['display_email', '1'],
      ['subscribe', '1'],
      ['location', 'old-one'],
      ['language', 'en'],
    ]);
    expect(vi.mocked(showAlertDialog).mock.calls).toEqual([['Saved.']]);
    expect(signedInAccount.record).toMatchObject({ Display_email: '1', Subscribe: '1', Lang: 'en', Own_address: 'old-one' });
  });

  // 'ab' is wrong from the start, yet no error shows until a save is refused; from then on the
  // getter checks at each read, so 'abc' clears the message and the Arabic name brings it back at
  // once.
  it('refuses a short or non-Latin address before any request, then checks as the user types', async () => {
    const api = fakeApi();
    const state = makeState();
    state.setOwnAddress('ab');
    expect(state.addressError).toBeUndefined();
    await state._saveChanges();
    expect([state.addressError, api.requests.length]).toEqual(['Bad address', 0]);
    state.setOwnAddress('abc');
    expect(state.addressError).toBeUndefined();
    state.setOwnAddress('ليلى');
    expect(state.addressError).toBe('Bad address');
  });

  // Own_location '0' turns the block into plain text, and checkAddress then returns undefined
  // without looking at the address, which is still sent as the record has it.
  it('runs no address check when the address is not the user’s to edit', async () => {
    const api = fakeApi({ 'app/editProfile': { status: 'ok', message: 'Saved.' } });
    await makeState(record({ Own_location: '0', Own_address: 'a-b' }))._saveChanges();
    expect(api.sent('app/editProfile')[0].body['location']).toBe('a-b');
  });

  // The last two columns are the expected alerts and snack bars. A refusal is still an answer, so
  // its message goes to the alert; a failed request gives null, and the save stops before the
  // alert.
  it.each<[string, Parameters<typeof fakeApi>[0], unknown[][], unknown[][]]>([
    ['a refusal shows its message and keeps the record', { 'app/editProfile': { status: 'error', message: 'Taken.' } }, [['Taken.']], []],
    ['a lost network says so in red', { 'app/editProfile': new TypeError('Failed to fetch') }, [], [['Failed to load data', false]]],
    ['a status other than 200 says so in red', { 'app/editProfile': new Response('{}', { status: 500 }) }, [], [['Failed to load data', false]]],
  ])('%s', async (_case, answers, alerts, snacks) => {
    fakeApi(answers);
    const state = makeState();
    state.setLanguage('ar');
    await state._saveChanges();
    expect(vi.mocked(showAlertDialog).mock.calls).toEqual(alerts);
    expect(vi.mocked(showInSnackBar).mock.calls).toEqual(snacks);
    expect(hideProgress).toHaveBeenCalledTimes(1);
    // The record still has the old language while the form keeps the choice, so the user can try
    // again.
    expect(signedInAccount.record?.['Lang']).toBe('en');
    expect(state.language).toBe('ar');
  });
});
