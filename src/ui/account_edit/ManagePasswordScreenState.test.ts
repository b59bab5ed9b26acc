/*
 * Follows a password change from three typed texts to the stored credential. The old credential is
 * put both in storage and in the account record, since an accepted change must replace both and a
 * refused or failed one neither. Between these ends the tests look at the error texts, the request
 * body and the mocked message calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as GS from '@/services/GS';
import { fakeApi, type FakeAnswer } from '@/testing/fakeApi';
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
const { ManagePasswordScreenState } = await import('@/ui/account_edit/ManagePasswordScreenState');

const PHRASES = { field_is_empty: 'Required', password_lenght_fail: 'Too short', notice_pass_bad: 'No match', loading: 'Loading…' };

/**
 * The repetition defaults to the new password, so a call without arguments gives a change that
 * passes the check. The typed current password differs from the stored 'old-cred', which lets the
 * request show which of them was sent.
 */
function makeState(current = 'layla-demo', next = 'secret-2', repeat = next) {
  withAccountRecord({ ID: '7', password: 'old-cred' });
  const state = new ManagePasswordScreenState({ dismissKeyboard: vi.fn() });
  state.setCurrentPassword(current);
  state.setNewPassword(next);
  state.setRepeatPassword(repeat);
  return state;
}

beforeEach(async () => {
  await GS.initGetStorage();
  GS.setString('lang', 'en');
  storeSignIn('7', 'old-cred');
  startWith({ lang: PHRASES });
  vi.unstubAllGlobals();
  vi.clearAllMocks();
});

describe('ManagePasswordScreenState', () => {
  // 'abcd' has 4 characters where 5 are needed, and 'abc defg' has 8 but contains a space; equal
  // repetitions fail with the same text, since the rule is tried before the comparison. Three
  // spaces pass as a current password because only the empty text is refused there.
  it.each<[string, [string, string, string], object]>([
    ['an empty current password', ['', 'secret-2', 'secret-2'], { current: 'Required' }],
    ['a current password of spaces only', ['   ', 'secret-2', 'secret-2'], {}],
    ['a new password of 4 characters, repeated', ['x', 'abcd', 'abcd'], { new: 'Too short', repeat: 'Too short' }],
    ['a space inside the new password', ['x', 'abc defg', 'abc defg'], { new: 'Too short', repeat: 'Too short' }],
    ['two long enough passwords that differ', ['x', 'secret-2', 'secret-3'], { repeat: 'No match' }],
  ])('%s', async (_case, [current, next, repeat], errors) => {
    const api = fakeApi({ 'app/changePassword': { status: 'ok', password: 'new-cred', message: 'Changed.' } });
    const state = makeState(current, next, repeat);
    // Nothing is reported before the first attempt, however wrong the entries are.
    expect(state.errors).toEqual({});
    await state._changePassword();
    // check() always writes the keys new and repeat, with undefined for a good entry; the JSON
    // round trip drops those keys.
    expect(JSON.parse(JSON.stringify(state.errors))).toEqual(errors);
    expect(api.requests.length).toBe(Object.keys(errors).length === 0 ? 1 : 0);
  });

  it('proves the change with the current password, not the stored credential, and stores the new credential', async () => {
    const api = fakeApi({ 'app/changePassword': { status: 'ok', password: 'new-cred', message: 'Changed.' } });
    await makeState()._changePassword();
    expect(Object.entries(api.sent('app/changePassword')[0].body)).toEqual([
      ['account_id', '7'],
      ['password', 'layla-demo'],
      ['password_new', 'secret-2'],
    ]);
    expect([GS.getString('account_password'), signedInAccount.record?.['password'], GS.getString('account_id')]).toEqual(['new-cred', 'new-cred', '7']);
    expect(vi.mocked(showAlertDialog).mock.calls).toEqual([['Changed.', true]]);
  });

  // Each row fails another part of the condition for storing: the status, the type of the
  // password, its being non-empty. The alert comes in all three cases, with true so that its "ok"
  // closes the screen.
  it.each<[string, FakeAnswer]>([
    ['a refusal', { status: 'error', message: 'Wrong password.' }],
    ['an acceptance without a new credential', { status: 'ok', message: 'Wrong password.' }],
    ['an acceptance with an empty credential', { status: 'ok', password: '', message: 'Wrong password.' }],
  ])('%s keeps the stored credential and closes the screen with the message', async (_case, answer) => {
    fakeApi({ 'app/changePassword': answer });
    await makeState()._changePassword();
    expect([GS.getString('account_password'), signedInAccount.record?.['password']]).toEqual(['old-cred', 'old-cred']);
    expect(vi.mocked(showAlertDialog).mock.calls).toEqual([['Wrong password.', true]]);
  });

  it('a lost network says so in red and keeps the screen with the texts typed', async () => {
    fakeApi({ 'app/changePassword': new TypeError('Failed to fetch') });
    const state = makeState();
    await state._changePassword();
    expect(vi.mocked(showInSnackBar).mock.calls).toEqual([['Failed to load data', false]]);
    // No alert, because its confirmation would close the screen and lose the entries; the progress
    // indicator is still hidden once.
    expect([showAlertDialog, hideProgress].map((mock) => vi.mocked(mock).mock.calls.length)).toEqual([0, 1]);
    expect([state.currentPassword, state.newPassword, GS.getString('account_password')]).toEqual(['layla-demo', 'secret-2', 'old-cred']);
  });
});
