/*
 * Drives the form login from typed fields to its outcome, with the feedback dialogs mocked and the
 * server's answers scripted. A test fills the fields through the setters, awaits `_login`, then
 * checks the requests sent, the stored account pair, the feedback calls and whether the screen was
 * asked to close. Storage and the `LoginProvider` instance are shared between tests, so the setup
 * before each one removes the stored pair and sets the config anew.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as GS from '@/services/GS';
import { fakeApi, type FakeAnswer } from '@/testing/fakeApi';
import { startWith } from '@/testing/startup';

// Vitest hoists this call above the imports, so the mock is in place before code that uses the
// feedback module loads. An export read from it must be listed in the factory, or Vitest throws.
vi.mock('@/services/helpers/feedback', () => ({
  showAlertDialog: vi.fn(),
  showErrorDialog: vi.fn(),
  showInSnackBar: vi.fn(),
  showProgress: vi.fn(async () => undefined),
  hideProgress: vi.fn(async () => undefined),
}));

const { showAlertDialog, showInSnackBar, hideProgress } = await import('@/services/helpers/feedback');
const { LoginScreenState } = await import('@/ui/login/LoginScreenState');
const { LoginProvider } = await import('@/providers/LoginProvider');
const { signedInAccount } = await import('@/class/SignedInAccount');

const PHRASES = { username_incorrect: 'Bad name', email_incorrect: 'Bad e-mail', password_lenght_fail: 'Too short', loading: 'Loading…' };
/**
 * "allow_send_message" is "0" here while the test config says "1", so a test that reads "0" back
 * knows the value came from the account record.
 */
const ACCOUNT = { ID: '7', password: 'e3b7', Full_name: 'Layla Haddad', allow_send_message: '0' };

function makeState(popOnLogin = false) {
  const services = { close: vi.fn(), dismissKeyboard: vi.fn() };
  // The provider and the social parts keep their defaults, so a sign-in here reaches the shared
  // `LoginProvider.instance()`.
  return { state: new LoginScreenState(popOnLogin, services), services };
}

beforeEach(async () => {
  await GS.initGetStorage();
  GS.removeString('account_id');
  GS.removeString('account_password');
  startWith({ config: { account_login_mode: 'email', allow_send_message: '1' }, lang: PHRASES });
  vi.unstubAllGlobals();
  vi.clearAllMocks();
});

describe('the field rule of the login mode', () => {
  it.each([
    ['username', 'ab', 'Bad name'],
    ['username', 'lay-la', 'Bad name'],
    ['username', 'lay_la.7', undefined],
    ['email', 'layla', 'Bad e-mail'],
    ['email', 'layla@kadrimo.example', undefined],
    ['', 'layla', 'Bad e-mail'],
  ])('mode "%s": %s → %s', async (mode, name, error) => {
    // The empty mode leaves the key out of the config altogether; `userField` then takes its
    // e-mail branch, so "layla" is refused as an address.
    startWith({ config: mode ? { account_login_mode: mode } : {}, lang: PHRASES });
    const api = fakeApi();
    const { state } = makeState();
    state.setUsername(name);
    // Three letters pass the password rule, which leaves the user field alone to decide the
    // outcome.
    state.setPassword('abc');
    // Even "ab" shows no error yet, because the getter stays silent until a submit has failed.
    expect(state.usernameError).toBeUndefined();
    await state._login();
    expect(state.usernameError).toBe(error);
    expect(api.sent('app/login')).toHaveLength(error ? 0 : 1);
  });

  it('refuses a two-letter password before any request and checks as the user types from then on', async () => {
    const api = fakeApi();
    const { state } = makeState();
    state.setUsername('layla@kadrimo.example');
    state.setPassword('ab');
    await state._login();
    expect([state.passwordError, api.requests.length]).toEqual(['Too short', 0]);
    // No second submit is needed: the refused one left `autovalidate` on, and the getter checks
    // the current text at each read.
    state.setPassword('abc');
    expect(state.passwordError).toBeUndefined();
  });
});

describe('the login answer', () => {
  it('sends the typed address as "username", stores the pair and tells the hosts', async () => {
    const api = fakeApi({ 'app/login': { status: 'ok', data: ACCOUNT } });
    const heard = vi.fn();
    LoginProvider.instance().addListener(heard);
    const { state, services } = makeState();
    state.setUsername('layla@kadrimo.example');
    state.setPassword('layla-demo');
    await state._login();
    expect(api.sent('app/login')[0].query).toMatchObject({ username: 'layla@kadrimo.example', password: 'layla-demo' });
    // The stored password is the record's "e3b7", not the typed "layla-demo".
    expect([GS.getString('account_id'), GS.getString('account_password')]).toEqual(['7', 'e3b7']);
    expect(signedInAccount.allowSendMessage).toBe('0');
    expect(LoginProvider.instance().signedIn).toBe(true);
    expect(heard).toHaveBeenCalled();
    expect(services.dismissKeyboard).toHaveBeenCalled();
    expect(services.close).not.toHaveBeenCalled();
    // The provider outlives the test, so a listener left on it would still be called by later
    // sign-ins.
    LoginProvider.instance().removeListener(heard);
  });

  it('closes a pushed screen with "1"', async () => {
    fakeApi({ 'app/login': { status: 'ok', data: ACCOUNT } });
    const { state, services } = makeState(true);
    state.setUsername('layla@kadrimo.example');
    state.setPassword('layla-demo');
    await state._login();
    expect(services.close).toHaveBeenCalledWith('1');
  });

  it('shows a refusal in a dialog and keeps the typed texts', async () => {
    fakeApi({ 'app/login': { status: 'error', message: 'Wrong password' } });
    const { state } = makeState(true);
    state.setUsername('layla@kadrimo.example');
    state.setPassword('nope');
    await state._login();
    expect(showAlertDialog).toHaveBeenCalledWith('Wrong password');
    expect([state.username, state.password, GS.getString('account_id')]).toEqual(['layla@kadrimo.example', 'nope', '']);
  });

  // The first four cases yield no account map; the last two do, and fail only when `login` refuses
  // the record.
  it.each([
    ['a server error', new Response('', { status: 500 })],
    ['a lost network', new TypeError('Failed to fetch')],
    ['an answer that is not JSON', new Response('<html>', { status: 200 })],
    ['no "data"', { status: 'ok' }],
    ['an "ID" that is no text', { status: 'ok', data: { ID: { x: 1 }, password: 'e3b7' } }],
    ['no "password"', { status: 'ok', data: { ID: '7' } }],
  ] as [string, FakeAnswer][])('signs nobody in after %s and says "Failed to load data"', async (_case, answer) => {
    fakeApi({ 'app/login': answer });
    // With `popOnLogin` set, a sign-in that went through would call `close`, which gives the last
    // check its meaning.
    const { state, services } = makeState(true);
    state.setUsername('layla@kadrimo.example');
    state.setPassword('layla-demo');
    await state._login();
    expect(showInSnackBar).toHaveBeenCalledWith('Failed to load data', false);
    expect(hideProgress).toHaveBeenCalled();
    expect([GS.getString('account_id'), GS.getString('account_password'), state.username]).toEqual(['', '', 'layla@kadrimo.example']);
    expect(services.close).not.toHaveBeenCalled();
  });
});
