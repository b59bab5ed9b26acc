/*
 * Follows the app's start from the request parameters through parsing the answer and settling the
 * language to the splash page's reactions. Fetch is replaced by canned replies, and the page's
 * callbacks and the error dialog are mocks, while storage, configuration and the sign-in record
 * are the real shared modules. Since those modules keep their values between tests, the state is
 * reset before each one. The last group shows how each kind of failure decides on the dialog, the
 * "Refresh" button and the push set-up.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as GS from '@/services/GS';
import * as config from '@/services/config';
import { signedInAccount } from '@/class/SignedInAccount';
import { keys } from '@/services/json';
import { storeSignIn } from '@/testing/startup';

// The splash state is imported dynamically below and so gets this mocked dialog.
vi.mock('@/services/helpers/feedback', () => ({ showErrorDialog: vi.fn() }));

const { showErrorDialog } = await import('@/services/helpers/feedback');
const { SplashPageState, settleLanguage } = await import('@/ui/splash/SplashPageState');
const { InitClass } = await import('@/class/InitClass');
const helpers = await import('@/services/helpers');
const startup = await import('@/class/startup');

const LANGUAGES = '{"en":{"Code":"en","name":"English","Direction":"ltr","Locale":"en_US"},"ar":{"Code":"ar","name":"العربية","Direction":"rtl","Locale":""}}';

/**
 * Builds the answer as text, so that a test can also spoil it. The extra part is placed before the
 * closing brace and must begin with a comma, as in ',"account_info":null'. Account type 3 stands
 * before 1 on purpose, for the test of key order.
 */
function initAnswer(extra = ''): string {
  return `{"config":{"app_lang":"ar","site_name":"Demo"},"phrases":{"price_from":"from"},"languages":${LANGUAGES},
    "plugins":{"comment":"1"},"listing_types":{"cars":{"Key":"cars"}},"account_types":{"3":{"ID":"3"},"1":{"ID":"1"}},
    "cat_type_box":[],"listings":[{"ID":"1","Main_photo":"a.jpg","Main_photo_x2":"a2.jpg","fields":{"price":{"value":"250","Options":{"from":1}}}}],
    "accounts":false,"report_broken":[{"Key":"spam","name":"Spam"}],"search_forms":{},"search_forms_map":{}${extra}}`;
}

/**
 * Takes a function rather than a finished Response because a response body can be read only once
 * and each request needs its own. The returned mock counts the requests.
 */
function stubFetch(reply: () => Promise<Response>) {
  const fetchMock = vi.fn(reply);
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

function services() {
  return {
    openMainPage: vi.fn(),
    requestLocationPermission: vi.fn(async () => undefined),
    initializeFirebaseMessage: vi.fn(),
    languageSettled: vi.fn(),
    startSettled: vi.fn(),
  };
}

// Clears the stored sign-in, language and location entries, the record in memory, the dialog's
// calls and any replaced fetch.
beforeEach(async () => {
  await GS.initGetStorage();
  for (const key of ['account_id', 'account_password', 'lang', 'lang_dir', 'mf_keys']) GS.removeString(key);
  signedInAccount.setRecord(null);
  vi.mocked(showErrorDialog).mockClear();
  vi.unstubAllGlobals();
});

describe('start-up request', () => {
  it('signed out, sends only the location entries (and "lang")', () => {
    GS.setString('mf_keys', '{"country":"de","country_level1":"by"}');
    GS.setString('lang', 'en');
    const params = InitClass.params();
    // The language is not among the parameters; it is added when the address is built, as the next
    // check shows.
    expect(params).toEqual({ country: 'de', country_level1: 'by' });
    expect(new URL(helpers.buildUrlWithParams('app/init', params)).search).toBe('?country=de&country_level1=by&lang=en');
  });

  it('signed in, sends the stored pair first', () => {
    storeSignIn('7', 'h7');
    // Compares the order of the keys as well as their names.
    expect(Object.keys(InitClass.params())).toEqual(['account_id', 'account_password']);
  });
});

describe('parseMainJson', () => {
  it('fills every start-up value and prepares the home listings', () => {
    startup.parseMainJson(JSON.parse(initAnswer(',"account_info":null')));
    expect(config.config['site_name']).toBe('Demo');
    expect(config.lang).toEqual({ price_from: 'from' });
    expect(config.reportBroken).toEqual([{ Key: 'spam', name: 'Spam' }]);
    expect(config.homeAccounts).toBe(false);
    // The larger picture takes the place of Main_photo, and the price text is put together from
    // the phrase price_from ("from") and the value 250.
    expect(config.homeListings?.[0]).toMatchObject({ Main_photo: 'a2.jpg', price_out: 'from 250' });
  });

  it('keeps the order of maps keyed by ID', async () => {
    // JSON.parse would give an object whose integer-like keys are listed in ascending order, 1
    // before 3. The app's own parser keeps the order of the text.
    const { parse } = await import('@/services/json');
    startup.parseMainJson(parse(initAnswer()));
    expect(keys(config.accountTypes as never)).toEqual(['3', '1']);
  });

  // Anything but a record ends the stored sign-in, whether the entry is absent or has the wrong
  // type.
  it.each([
    ['missing', ''],
    ['null', ',"account_info":null'],
    ['false, no record', ',"account_info":false'],
    ['an empty list, no record', ',"account_info":[]'],
    ['a text, no record', ',"account_info":"7"'],
  ])('signs out when "account_info" is %s while a sign-in is stored', (_name, extra) => {
    storeSignIn('7', 'h7');
    signedInAccount.setRecord({ ID: '7' });
    // Answers any request made while signing out, so none reaches the network.
    vi.stubGlobal('fetch', vi.fn(async () => new Response('{}')));
    startup.parseMainJson(JSON.parse(initAnswer(extra)));
    expect(GS.getString('account_id')).toBe('');
    expect(GS.getString('account_password')).toBe('');
    expect(signedInAccount.record).toBeNull();
  });

  it('keeps the signed-in record', () => {
    GS.setString('account_id', '7');
    startup.parseMainJson(JSON.parse(initAnswer(',"account_info":{"ID":"7","Full_name":"Lina"}')));
    expect(signedInAccount.record).toEqual({ ID: '7', Full_name: 'Lina' });
    expect(GS.getString('account_id')).toBe('7');
  });

  // Both replacements are valid JSON, so the refusal comes from the check of the type, not from
  // parsing. The text searched for must match initAnswer exactly, or nothing would be replaced and
  // no error thrown.
  it.each(['"config":[1]', '"config":"x"'])('refuses a start-up answer whose %s', (broken) => {
    expect(() => startup.parseMainJson(JSON.parse(initAnswer().replace('"config":{"app_lang":"ar","site_name":"Demo"}', broken)))).toThrow(TypeError);
  });
});

describe('language settling', () => {
  // Gives a site that lists "en" and "ar" and has "ar" as its own language.
  beforeEach(() => startup.parseMainJson(JSON.parse(initAnswer())));

  // An empty string in the stored columns means that nothing is stored. A listed language is kept
  // and its direction is not filled in, so "en" ends with an empty one. "constructor" exists on
  // every plain object by inheritance, so only the map's own entries may count as listed.
  it.each([
    ['nothing stored', '', '', 'ar', 'rtl'],
    ['a language the site no longer lists', 'de', 'ltr', 'ar', 'rtl'],
    ['a listed language', 'en', '', 'en', ''],
    ['a name of the map object itself', 'constructor', '', 'ar', 'rtl'],
  ])('with %s', (_name, stored, storedDir, lang, dir) => {
    if (stored) GS.setString('lang', stored);
    if (storedDir) GS.setString('lang_dir', storedDir);
    settleLanguage();
    expect(GS.getString('lang')).toBe(lang);
    expect(GS.getString('lang_dir')).toBe(dir);
  });

  it('leaves "lang_dir" alone when the site language has no entry', () => {
    // "fr" has no entry in the language map, so there is no direction to copy and the stored "ltr"
    // remains.
    config.config['app_lang'] = 'fr';
    GS.setString('lang_dir', 'ltr');
    settleLanguage();
    expect(GS.getString('lang')).toBe('fr');
    expect(GS.getString('lang_dir')).toBe('ltr');
  });
});

describe('SplashPageState', () => {
  it('opens the main page after a good answer, then asks for location and starts push once', async () => {
    stubFetch(async () => new Response(initAnswer(), { status: 200 }));
    const s = services();
    const state = new SplashPageState(s);
    await state.init();
    expect(s.openMainPage).toHaveBeenCalledOnce();
    expect(s.requestLocationPermission).toHaveBeenCalledOnce();
    // Push gets the message provider that belongs to this state, not a new one.
    expect(s.initializeFirebaseMessage).toHaveBeenCalledWith(state.messageProvider);
    expect(GS.getString('lang')).toBe('ar');
  });

  it('shows the network dialog and "Refresh"; "Refresh" hides it at once and retries only the request', async () => {
    // Fetch rejects with a TypeError when the network fails; an HTTP error status would still
    // resolve.
    stubFetch(async () => Promise.reject(new TypeError('Failed to fetch')));
    const s = services();
    const state = new SplashPageState(s);
    await state.init();
    expect(showErrorDialog).toHaveBeenCalledWith('Network is currently unavailable.', { closesOnBack: false });
    expect(state.showRefresh).toBe(true);
    // Push is set up even though the request failed, and the count at the end shows that the retry
    // does not repeat it.
    expect(s.initializeFirebaseMessage).toHaveBeenCalledOnce();

    // A new mock starts counting at zero, so the single call below belongs to the retry alone.
    const fetchMock = stubFetch(async () => new Response(initAnswer(), { status: 200 }));
    // Not awaited yet, because the button has to disappear before the answer arrives.
    const refreshing = state.refresh();
    expect(state.showRefresh).toBe(false);
    await refreshing;
    expect(fetchMock).toHaveBeenCalledOnce();
    expect(s.openMainPage).toHaveBeenCalledOnce();
    expect(s.initializeFirebaseMessage).toHaveBeenCalledOnce();
  });

  it('a server that accepts the request and then stalls is a lost network: the dialog and "Refresh"', async () => {
    vi.useFakeTimers();
    try {
      // This promise never settles, so only the request's time limit can end the attempt.
      stubFetch(() => new Promise(() => undefined));
      const state = new SplashPageState(services());
      // Awaiting here would hang: the limit runs on the fake clock, which the next line moves.
      const attempt = state.initApp();
      await vi.advanceTimersByTimeAsync(helpers.TIMEOUTS.json);
      expect(await attempt).toBe('network');
      expect(showErrorDialog).toHaveBeenCalledWith('Network is currently unavailable.', { closesOnBack: false });
      expect(state.showRefresh).toBe(true);
    } finally {
      // Restored in finally so that a failed check does not leave later tests on a stopped clock.
      vi.useRealTimers();
    }
  });

  it('another status shows the administrator dialog without "Refresh"', async () => {
    stubFetch(async () => new Response('{}', { status: 500 }));
    const state = new SplashPageState(services());
    // The server did answer, so the result is "status" rather than "network" and no retry is
    // offered.
    expect(await state.initApp()).toBe('status');
    expect(showErrorDialog).toHaveBeenCalledWith('Something went wrong, contact your administrator', { closesOnBack: false });
    expect(state.showRefresh).toBe(false);
  });

  it('an answer that is not JSON shows the administrator dialog and keeps "Refresh"; push waits for a good start', async () => {
    stubFetch(async () => new Response('<html>', { status: 200 }));
    const s = services();
    const state = new SplashPageState(s);
    await state.init();
    expect(showErrorDialog).toHaveBeenCalledWith('Something went wrong, contact your administrator', { closesOnBack: false });
    expect(state.showRefresh).toBe(true);
    // Unlike after a lost network, push has not been set up at this point; the successful refresh
    // below does it for the first time.
    expect(s.initializeFirebaseMessage).not.toHaveBeenCalled();
    stubFetch(async () => new Response(initAnswer(), { status: 200 }));
    await state.refresh();
    expect(s.initializeFirebaseMessage).toHaveBeenCalledOnce();
  });
});
