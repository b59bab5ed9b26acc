/*
 * Drives the real LoginScreenState through whole social sign-ins, with the provider adapters, the
 * dialogs and the site's answers replaced by fakes. A case sets up the answers with fakeApi,
 * builds a state with makeState, awaits one method, then looks at the requests sent, the stored
 * account pair and whether the login screen closed. The cases follow the site's "action" values
 * first and the five providers afterwards. Storage and the feedback mocks are shared by all cases,
 * so beforeEach has to empty them before each run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as GS from '@/services/GS';
import * as json from '@/services/json';
import type { JsonMap } from '@/services/json';
import { fakeApi, type FakeAnswer, type SentRequest } from '@/testing/fakeApi';
import { startWith } from '@/testing/startup';

vi.mock('@/services/helpers/feedback', () => ({
  showAlertDialog: vi.fn(),
  showErrorDialog: vi.fn(),
  showInSnackBar: vi.fn(),
  showProgress: vi.fn(async () => undefined),
  hideProgress: vi.fn(async () => undefined),
}));

/**
 * The same mock functions the state ends up calling, taken here so that the cases can check what
 * the user was told.
 */
const { showAlertDialog, showErrorDialog, showInSnackBar, hideProgress } = await import('@/services/helpers/feedback');
/**
 * Loaded dynamically, after the mock is registered. It arrives as a plain value, so the instance
 * type has to be derived on the next line.
 */
const { LoginScreenState } = await import('@/ui/login/LoginScreenState');
type State = InstanceType<typeof LoginScreenState>;

const PHRASES = { loading: 'Loading…', registration_complete_incomplete: 'Confirm {email} first' };
/**
 * ID and password are the pair that a successful sign-in stores; Status decides whether a newly
 * registered account may sign in at once.
 */
const ACCOUNT = { ID: '31', password: 'c0ffee', Status: 'active', Mail: 'nadia@y.example', allow_send_message: '1' };
/**
 * Has the shape that yandexProfile produces, so cases can call _hybridAuthLogin directly and skip
 * the provider step.
 */
const PROFILE = { fid: '5120001', email: 'nadia@y.example', username: 'nadia', first_name: 'Nadia', last_name: 'Karim', provider: 'yandex' };
// Keyed by ID in the site's order, which a literal object would sort.
const TYPES = json.parse('{"3": {"ID": "3", "Key": "dealer", "name": "Car dealers"}, "1": {"ID": "1", "Key": "private", "name": "Private sellers"}, "4": {"ID": "4", "Key": "buyer", "name": "Buyers"}}');
/**
 * The agreements of one account type. Answers nest this under the type's Key, such as "private",
 * and not under its ID.
 */
const TERMS = { terms: { Key: 'terms', Type: 'accept', name: 'Terms' } };

/**
 * Builds a state whose outside parts are all mocks. By default both dialogs resolve with
 * undefined, the same result as a tap outside, so a case that expects more must pass its own.
 * Overrides are spread last and replace single adapters or dialogs, leaving the others in place.
 */
function makeState(dialogs: Partial<{ accountType: (state: State) => Promise<string | undefined>; verifyPassword: (send: (password: string) => Promise<JsonMap | null>) => Promise<JsonMap | undefined> }> = {}, adapters = {}) {
  const services = { close: vi.fn(), dismissKeyboard: vi.fn() };
  const social = {
    adapters: { facebook: vi.fn(), google: vi.fn(), twitter: vi.fn(), vk: vi.fn(), yandex: vi.fn(), ...adapters },
    dialogs: { accountType: vi.fn(async () => undefined), verifyPassword: vi.fn(async () => undefined), ...dialogs },
  };
  return { state: new LoginScreenState(true, services, undefined, social), services, social };
}

/**
 * Reads the stored pair back from storage. Two empty strings mean that nobody is signed in.
 */
const signedInAs = () => [GS.getString('account_id'), GS.getString('account_password')];

// Storage must be ready before the pair is removed. Removing it matters because a pair left by an
// earlier case would make a failed sign-in look successful.
beforeEach(async () => {
  await GS.initGetStorage();
  GS.removeString('account_id');
  GS.removeString('account_password');
  startWith({ config: {}, lang: PHRASES, accountTypes: TYPES });
  // Puts back globals that an earlier case replaced through Vitest.
  vi.unstubAllGlobals();
  // Forgets recorded calls but keeps the implementations, so showProgress still returns a promise.
  // Without it, a toHaveBeenCalled check could pass on a call made by an earlier case.
  vi.clearAllMocks();
});

describe('the answer of "app/hybridAuthLogin"', () => {
  // The last column is the pair expected in storage. An unknown action and an account without ID
  // and password both end with nothing stored, even though the first of them carries a complete
  // account.
  it.each([
    ['"login"', { action: 'login', account_data: ACCOUNT }, ['31', 'c0ffee']],
    ['"registered" of an active account', { action: 'registered', account_data: ACCOUNT }, ['31', 'c0ffee']],
    ['an action it does not know', { action: 'wait', account_data: ACCOUNT }, ['', '']],
    ['"login" without a sign-in pair', { action: 'login', account_data: { Status: 'active' } }, ['', '']],
  ] as [string, FakeAnswer, string[]][])('%s', async (_case, answer, stored) => {
    const api = fakeApi({ 'app/hybridAuthLogin': answer });
    const { state, services } = makeState();
    await state._hybridAuthLogin({ ...PROFILE, email: null });
    // A null e-mail goes out as an empty string, while the other values are sent as they are.
    expect(api.sent('app/hybridAuthLogin')[0].body).toEqual({ ...PROFILE, email: '' });
    expect(signedInAs()).toEqual(stored);
    // The screen closes exactly once when a pair was stored and stays open otherwise.
    expect(services.close).toHaveBeenCalledTimes(stored[0] === '' ? 0 : 1);
  });

  // Same action as the "registered" row above, but Status is "incomplete": the user gets the
  // confirmation text, nothing is stored and the screen stays open.
  it('an account still to be confirmed is told so and not signed in', async () => {
    fakeApi({ 'app/hybridAuthLogin': { action: 'registered', account_data: { ...ACCOUNT, Status: 'incomplete' } } });
    const { state, services } = makeState();
    await state._hybridAuthLogin(PROFILE);
    expect(showAlertDialog).toHaveBeenCalledWith('Confirm nadia@y.example first');
    expect([...signedInAs(), services.close.mock.calls.length]).toEqual(['', '', 0]);
  });

  // Two errors come back and the one under error_0 is shown.
  it('"validation" shows the first error', async () => {
    fakeApi({ 'app/hybridAuthLogin': { action: 'validation', errors: { error_0: 'No e-mail', error_1: 'other' } } });
    await makeState().state._hybridAuthLogin(PROFILE);
    expect(showErrorDialog).toHaveBeenCalledWith('No e-mail');
  });

  // Three ways for a request to fail: an error status, a rejected fetch and a 200 whose body
  // cannot be parsed. The awaited call must resolve in all of them, with the same message and no
  // stored pair.
  it.each([
    ['a server error', new Response('', { status: 500 })],
    ['a lost network', new TypeError('Failed to fetch')],
    ['an answer that is not JSON', new Response('<html>', { status: 200 })],
  ] as [string, FakeAnswer][])('after %s says "Failed to load data" with the progress dialog closed', async (_case, answer) => {
    fakeApi({ 'app/hybridAuthLogin': answer });
    await makeState().state._hybridAuthLogin(PROFILE);
    // The progress dialog has to go away on the failure path too, or it would stay over the login
    // screen.
    expect(hideProgress).toHaveBeenCalled();
    expect(showInSnackBar).toHaveBeenCalledWith('Failed to load data', false);
    expect(signedInAs()).toEqual(['', '']);
  });
});

describe('"need_register" and the account-type dialog', () => {
  it('sends the profile again with the chosen type; a second "need_register" opens the dialog with its own agreements', async () => {
    const answers = [
      { action: 'need_register', data: { private: TERMS } },
      { action: 'need_register', data: { dealer: TERMS } },
      { action: 'login', account_data: ACCOUNT },
    ];
    // Each request takes the next answer from the list. A request beyond the third would get an
    // empty object, and the length of the ID list checked below would give it away.
    const api = fakeApi({ 'app/hybridAuthLogin': () => answers.shift() ?? {} });
    const seen: (JsonMap | null)[] = [];
    // Acts as the user: picks type "1" both times and notes which agreements the state then
    // offers.
    const accountType = vi.fn(async (state: State) => {
      state.chooseAccountType('1');
      seen.push(state.typeAgreements);
      return state.chosenAccountTypeId ?? undefined;
    });
    const { state } = makeState({ accountType });
    await state._hybridAuthLogin(PROFILE);
    expect(accountType).toHaveBeenCalledTimes(2);
    // Type "1" has the Key "private". The first answer has an entry for it, so its terms show; the
    // second has one for "dealer" alone, so the result is null. Agreements from the first answer
    // must not linger.
    expect(seen).toEqual([TERMS, null]);
    // The first request goes out without a type; the two that follow a dialog each carry the
    // chosen "1".
    expect(api.sent('app/hybridAuthLogin').map((request: SentRequest) => request.body['account_type_id'])).toEqual([undefined, '1', '1']);
    expect(signedInAs()).toEqual(['31', 'c0ffee']);
  });

  // The default dialog resolves with undefined, so the profile is not sent a second time.
  it('a tap outside the dialog ends the attempt', async () => {
    const api = fakeApi({ 'app/hybridAuthLogin': { action: 'need_register', data: { private: TERMS } } });
    await makeState().state._hybridAuthLogin(PROFILE);
    expect(api.sent('app/hybridAuthLogin')).toHaveLength(1);
  });

  // The chosen ID is first turned into the type's Key and the answer is then searched by that Key:
  // "4" leads to "buyer". A missing entry, an empty list as the entry and an empty list as the
  // whole answer all come out as null, and the ID is kept in each case.
  it.each([
    ['a type with agreements', { private: TERMS }, '1', TERMS],
    ['a type without an entry', { private: TERMS }, '4', null],
    ['a type whose entry is empty', { buyer: [] }, '4', null],
    ['an empty answer', [], '1', null],
  ])('%s', (_case, data, typeId, agreements) => {
    const { state } = makeState();
    state.hybridAuthData = data;
    state.chooseAccountType(typeId);
    expect([state.typeAgreements, state.chosenAccountTypeId]).toEqual([agreements, typeId]);
  });

  // The order is 3, 1, 4 as in the site's data. An object with such numeric keys would be walked
  // as 1, 3, 4.
  it('offers the site\'s account types in its order', () => {
    expect(makeState().state.accountTypeChoices()).toEqual([
      { value: '3', label: 'Car dealers' },
      { value: '1', label: 'Private sellers' },
      { value: '4', label: 'Buyers' },
    ]);
  });
});

describe('"need_verify" and the password dialog', () => {
  // Plays a dialog in which the first password is refused and the second accepted. The send
  // function it receives is the state's own, so both requests pass through the real code.
  it('a refused password keeps the dialog; the right one signs in after the dialog closed', async () => {
    const api = fakeApi({
      'app/hybridAuthLogin': { action: 'need_verify' },
      'app/hybridAuthLoginVerifyPassword': (request): FakeAnswer =>
        request.body['password'] === 'layla-demo' ? { status: 'ok', data: ACCOUNT } : { status: 'error', message: 'Wrong password' },
    });
    const order: string[] = [];
    const verifyPassword = vi.fn(async (send: (password: string) => Promise<JsonMap | null>) => {
      // Null is the signal on which the dialog stays open.
      expect(await send('nope')).toBeNull();
      const account = await send('layla-demo');
      // Recorded just before the dialog's promise resolves, so anything the state does with the
      // result comes later in the list.
      order.push('dialog closed');
      return account ?? undefined;
    });
    const { state, services } = makeState({ verifyPassword });
    services.close.mockImplementation(() => order.push('screen closed'));
    await state._hybridAuthLogin(PROFILE);
    expect(showAlertDialog).toHaveBeenCalledWith('Wrong password');
    // The dialog supplies just the password; the e-mail is the one from the provider's profile.
    expect(api.sent('app/hybridAuthLoginVerifyPassword').map((request) => request.body)).toEqual([
      { email: 'nadia@y.example', password: 'nope' },
      { email: 'nadia@y.example', password: 'layla-demo' },
    ]);
    // The sign-in waits for the dialog to finish. Storing the account from inside send() would
    // close the screen while the dialog is still open.
    expect(order).toEqual(['dialog closed', 'screen closed']);
    // The "1" matches allow_send_message, the one field of ACCOUNT with that value.
    expect(services.close).toHaveBeenCalledWith('1');
  });

  // Unlike a "registered" answer, a verified password leads to a sign-in whatever the Status:
  // "incomplete" raises no alert here, the pair is stored and the screen closes.
  it('a verified account signs in even while it waits for its e-mail confirmation', async () => {
    fakeApi({
      'app/hybridAuthLogin': { action: 'need_verify' },
      'app/hybridAuthLoginVerifyPassword': { status: 'ok', data: { ...ACCOUNT, Status: 'incomplete' } },
    });
    const { state, services } = makeState({ verifyPassword: async (send) => (await send('layla-demo')) ?? undefined });
    await state._hybridAuthLogin(PROFILE);
    expect(showAlertDialog).not.toHaveBeenCalled();
    expect([...signedInAs(), services.close.mock.calls.length]).toEqual(['31', 'c0ffee', 1]);
  });

  // Called directly, without the dialog. The failure is turned into null and not thrown, which the
  // dialog handles like a refused password.
  it('a failed request says "Failed to load data" and keeps the dialog', async () => {
    fakeApi({ 'app/hybridAuthLoginVerifyPassword': new Response('', { status: 500 }) });
    expect(await makeState().state.verifyPassword('nadia@y.example', 'x')).toBeNull();
    expect(showInSnackBar).toHaveBeenCalledWith('Failed to load data', false);
  });
});

describe('the providers', () => {
  // The site's answer for every provider that gets as far as sending a profile. In the failure
  // cases it would sign the user in, so an unwanted request would not go unnoticed.
  const loginAnswer = { 'app/hybridAuthLogin': { action: 'login', account_data: ACCOUNT } };

  // Covers the whole path: nonce, adapter, profile, site.
  it('Facebook gets the digest of a fresh nonce and its profile goes to the site', async () => {
    const api = fakeApi(loginAnswer);
    const facebook = vi.fn(async () => ({ user: { providerData: [{ uid: '77' }] }, additionalUserInfo: { profile: { email: 'f@x.example', name: 'F' } } }));
    await makeState({}, { facebook }).state._signInWithFacebook();
    // The adapter's one argument is 64 hexadecimal digits, a SHA-256 digest; the raw nonce has 32
    // symbols and would not match.
    expect(facebook.mock.calls[0]).toEqual([expect.stringMatching(/^[0-9a-f]{64}$/)]);
    // The Facebook profile has no separate names, so first_name and last_name are missing from the
    // request instead of being empty.
    expect(api.sent('app/hybridAuthLogin')[0].body).toEqual({ fid: '77', email: 'f@x.example', username: 'F', provider: 'facebook' });
  });

  // The three Firebase providers share one way of failing: the error's code is logged, not its
  // message "closed", and the method resolves, so the caller sees no rejection.
  it.each(['_signInWithFacebook', '_signInWithGoogle', '_signInWithTwitter'] as const)('%s: a failed or cancelled sign-in logs its code and sends nothing', async (method) => {
    const api = fakeApi(loginAnswer);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failed = vi.fn(async () => Promise.reject(Object.assign(new Error('closed'), { code: 'auth/popup-closed-by-user' })));
    await makeState({}, { facebook: failed, google: failed, twitter: failed }).state[method]();
    expect(warn).toHaveBeenCalledWith('Failed with error code: auth/popup-closed-by-user');
    expect(api.sent('app/hybridAuthLogin')).toHaveLength(0);
    // Clearing mocks in beforeEach does not undo a spy, so without this console.warn would stay
    // silent for the cases that follow.
    warn.mockRestore();
  });

  // Null means that the user cancelled, for which no log line is expected. A rejection logs the
  // error's message, and a result whose token is null has its own text even though it carries a
  // user ID.
  it.each([
    ['cancelled', async () => null, undefined],
    ['failed', async () => Promise.reject(new Error('invalid_client')), 'Error while log in: invalid_client'],
    ['without a token', async () => ({ accessToken: null, userId: '1', email: null }), 'Something goes wrong'],
  ])('VK %s: nothing is sent', async (_case, vk, logged) => {
    const api = fakeApi(loginAnswer);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await makeState({}, { vk }).state._signInWithVK();
    if (logged) expect(warn).toHaveBeenCalledWith(logged);
    expect(api.sent('app/hybridAuthLogin')).toHaveLength(0);
    warn.mockRestore();
  });

  // The token is first used to fetch the user record from VK. The e-mail cannot come from that
  // record, so it is taken from the sign-in result, and the numeric ID 52001 is sent as text.
  it('VK: the user of the token and the e-mail of the sign-in go to the site', async () => {
    const api = fakeApi({ ...loginAnswer, '/method/users.get': { response: [{ id: 52001, first_name: 'Nadia', last_name: 'Karim' }] } });
    await makeState({}, { vk: async () => ({ accessToken: 'vk-token', userId: '52001', email: 'n@vk.example' }) }).state._signInWithVK();
    // toMatchObject pins down the token and leaves the other query parameters open.
    expect(api.sent('/method/users.get')[0].query).toMatchObject({ access_token: 'vk-token' });
    expect(api.sent('app/hybridAuthLogin')[0].body).toEqual({ fid: '52001', email: 'n@vk.example', username: 'Nadia', first_name: 'Nadia', last_name: 'Karim', provider: 'vkontakte' });
  });

  // The last two columns are the number of profiles sent and whether a message was shown. An
  // answer without "id" ends the attempt silently, while a 401 also tells the user.
  it.each([
    ['a user', { id: '5120001', login: 'nadia', default_email: 'n@y.example', first_name: 'Nadia', last_name: 'Karim' }, 1, false],
    ['no "id"', { error: 'invalid_token' }, 0, false],
    ['a failure', new Response('', { status: 401 }), 0, true],
  ] as [string, FakeAnswer, number, boolean][])('Yandex: its user-information service answers %s', async (_case, info, sent, failed) => {
    const api = fakeApi({ ...loginAnswer, '/info': info });
    await makeState({}, { yandex: async () => ({ token: 'yx-token' }) }).state._signInWithYandex();
    // An exact comparison, so a parameter added to this request has to be added here as well.
    expect(api.sent('/info')[0].query).toEqual({ oauth_token: 'yx-token', format: 'json' });
    expect(api.sent('app/hybridAuthLogin')).toHaveLength(sent);
    expect(vi.mocked(showInSnackBar).mock.calls.length > 0).toBe(failed);
  });

  // Two forms of "no token": a result whose token is null, and no result at all. Neither may reach
  // the user-information service or the site, and one fakeApi watches both attempts.
  it('Yandex: no token ends the attempt before any request', async () => {
    const api = fakeApi(loginAnswer);
    await makeState({}, { yandex: async () => ({ token: null }) }).state._signInWithYandex();
    await makeState({}, { yandex: async () => null }).state._signInWithYandex();
    expect([api.sent('/info'), api.sent('app/hybridAuthLogin')]).toEqual([[], []]);
  });
});
