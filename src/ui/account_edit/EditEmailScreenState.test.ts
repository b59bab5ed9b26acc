/*
 * Exercises the e-mail change without a screen: a state object is built from a fake account
 * record, given a typed address and told to change it. The answers come from a fake API, while the
 * message, progress and navigation calls are mocks, so the outcome is read from the recorded
 * requests and mock calls. The cases cover input that must send nothing, addresses that are
 * accepted, and failures that leave the screen open.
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
// Only pop is replaced, so that a closing of the screen can be counted; the rest of the module
// stays real.
vi.mock('@/services/navigator', async (original) => ({ ...(await original<object>()), pop: vi.fn() }));

const { showInSnackBar, showProgress, hideProgress } = await import('@/services/helpers/feedback');
const { pop } = await import('@/services/navigator');
const { EditEmailScreenState } = await import('@/ui/account_edit/EditEmailScreenState');

function makeState() {
  withAccountRecord({ ID: '7', Mail: 'layla@kadrimo.example' });
  return new EditEmailScreenState({ dismissKeyboard: vi.fn() });
}

beforeEach(async () => {
  await GS.initGetStorage();
  GS.setString('lang', 'en');
  storeSignIn('7', 'cred-7');
  startWith({ lang: { email_incorrect: 'Bad e-mail', loading: 'Loading…' } });
  vi.unstubAllGlobals();
  vi.clearAllMocks();
});

describe('EditEmailScreenState', () => {
  // Both rows are refused, but for different reasons: the unchanged address passes the check, so
  // emailError stays undefined, while the one without an @ fails it.
  it.each([
    ['the unchanged address, without a message', 'layla@kadrimo.example', undefined],
    ['an invalid address, with a message', 'layla.kadrimo.example', 'Bad e-mail'],
  ])('sends nothing for %s', async (_case, email, error) => {
    const api = fakeApi();
    const state = makeState();
    state.setEmail(email);
    await state._changeEmail();
    expect([state.emailError, api.requests.length, vi.mocked(showProgress).mock.calls.length]).toEqual([error, 0, 0]);
  });

  // The comparison with the current address is exact, so a capital L or a trailing space already
  // makes a change, and the body must carry the text untrimmed.
  it.each(['Layla@kadrimo.example', 'layla@kadrimo.example ', 'layla@kadrimo.example.more text'])(
    'sends %j as typed; an acceptance says so in green and closes the screen',
    async (email) => {
      const api = fakeApi({ 'app/updateProfileEmail': { status: 'ok', message: 'Confirm it.' } });
      const state = makeState();
      state.setEmail(email);
      await state._changeEmail();
      expect(api.sent('app/updateProfileEmail').map((sent) => sent.body)).toEqual([{ account_id: '7', account_password: 'cred-7', email }]);
      expect(vi.mocked(showInSnackBar).mock.calls).toEqual([['Confirm it.', true]]);
      expect(pop).toHaveBeenCalledTimes(1);
    },
  );

  it.each<[string, FakeAnswer, string]>([
    ['a refusal shows its message', { status: 'error', message: 'Used by another account.' }, 'Used by another account.'],
    ['a lost network says so', new TypeError('Failed to fetch'), 'Failed to load data'],
  ])('%s in red and keeps the screen with the typed address', async (_case, answer, message) => {
    fakeApi({ 'app/updateProfileEmail': answer });
    const state = makeState();
    state.setEmail('sara@kadrimo.example');
    await state._changeEmail();
    expect(vi.mocked(showInSnackBar).mock.calls).toEqual([[message, false]]);
    expect([pop, hideProgress].map((mock) => vi.mocked(mock).mock.calls.length)).toEqual([0, 1]);
    expect(state.email).toBe('sara@kadrimo.example');
  });
});
