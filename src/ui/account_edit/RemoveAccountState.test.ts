/*
 * Runs the removal state against a faked API and checks what is sent, what the user is told and
 * whether the sign-in survives. The feedback helpers are mocks, so messages are read from their
 * recorded calls. Storage, phrases and the sign-in are set up anew before each test, then
 * makeState supplies the account record and the password. The cases cover a password that is too
 * short, an accepted removal, a refusal and a lost network.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as GS from '@/services/GS';
import { fakeApi, type FakeAnswer } from '@/testing/fakeApi';
import { startWith, storeSignIn, withAccountRecord } from '@/testing/startup';

// The progress fakes return resolved promises, so code that awaits them goes straight on.
vi.mock('@/services/helpers/feedback', () => ({
  showAlertDialog: vi.fn(),
  showErrorDialog: vi.fn(),
  showInSnackBar: vi.fn(),
  showProgress: vi.fn(async () => undefined),
  hideProgress: vi.fn(async () => undefined),
}));

/**
 * Imported after the mock is declared, so the assertions and the state under test share the same
 * fake functions.
 */
const { showAlertDialog, showInSnackBar, hideProgress } = await import('@/services/helpers/feedback');
const { LoginProvider } = await import('@/providers/LoginProvider');
const { RemoveAccountState } = await import('@/ui/account_edit/RemoveAccountState');

const PHRASES = { password_lenght_fail: 'Too short', loading: 'Loading…' };

/**
 * The record has to be in place before the state is built: the constructor's default argument
 * reads it once and keeps the ID "7".
 */
function makeState(password: string) {
  withAccountRecord({ ID: '7', password: 'cred-7' });
  const closeAll = vi.fn();
  const state = new RemoveAccountState({ dismissKeyboard: vi.fn(), closeAll });
  state.setPassword(password);
  return { state, closeAll };
}

// Clearing the recorded calls matters for the exact call lists and the "once" checks below; the
// fakes keep their implementations.
beforeEach(async () => {
  await GS.initGetStorage();
  GS.setString('lang', 'en');
  storeSignIn('7', 'cred-7');
  startWith({ lang: PHRASES });
  vi.unstubAllGlobals();
  vi.clearAllMocks();
});

describe('RemoveAccountState', () => {
  it('sends nothing for a password under 3 characters, then follows the typing', async () => {
    const api = fakeApi({ 'app/removeAccount': { status: 'ok', message: 'Removed.' } });
    const { state } = makeState('ab');
    // "ab" is already too short, but no error shows until a first attempt has been refused.
    expect(state.error).toBeUndefined();
    await state._removeAccount();
    expect([state.error, api.requests.length]).toEqual(['Too short', 0]);
    // Three characters pass, and the error goes without another attempt because the getter
    // validates the current text on each read.
    state.setPassword('abc');
    expect(state.error).toBeUndefined();
  });

  it('sends the password as typed, without the stored credential, and signs out on success', async () => {
    const api = fakeApi({ 'app/removeAccount': { status: 'ok', message: 'Removed.' } });
    const listener = vi.fn();
    LoginProvider.instance().addListener(listener);
    const { state, closeAll } = makeState('  pass  ');
    await state._removeAccount();
    LoginProvider.instance().removeListener(listener);
    // Comparing entries also catches an extra field or a changed order, such as the stored
    // "cred-7" being sent along. The spaces around "pass" must arrive untrimmed.
    expect(Object.entries(api.sent('app/removeAccount')[0].body)).toEqual([
      ['account_id', '7'],
      ['password', '  pass  '],
    ]);
    expect(closeAll).toHaveBeenCalledOnce();
    expect(vi.mocked(showInSnackBar).mock.calls).toEqual([['Removed.', true]]);
    expect([GS.getString('account_id'), GS.getString('account_password'), LoginProvider.instance().signedIn]).toEqual(['', '', false]);
    expect(listener).toHaveBeenCalled();
  });

  // The last column picks the expected channel: null means an alert with the site's message, a
  // text means a snack bar with that text and the flag false.
  it.each<[string, FakeAnswer, string | null]>([
    ['a refusal shows the site’s message in an alert', { status: 'error', message: 'Wrong password.' }, null],
    ['a lost network says so in red', new TypeError('Failed to fetch'), 'Failed to load data'],
  ])('%s and keeps the dialog, the password and the sign-in', async (_case, answer, snackBar) => {
    fakeApi({ 'app/removeAccount': answer });
    const { state, closeAll } = makeState('pass');
    await state._removeAccount();
    expect(closeAll).not.toHaveBeenCalled();
    expect(vi.mocked(showAlertDialog).mock.calls).toEqual(snackBar === null ? [['Wrong password.']] : []);
    expect(vi.mocked(showInSnackBar).mock.calls).toEqual(snackBar === null ? [] : [[snackBar, false]]);
    // A failed attempt must also take the progress display down, and do so once.
    expect(vi.mocked(hideProgress)).toHaveBeenCalledOnce();
    expect([state.password, GS.getString('account_password')]).toEqual(['pass', 'cred-7']);
  });
});
