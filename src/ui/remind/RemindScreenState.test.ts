/*
 * Checks RemindScreenState through its visible effects: the requests that reach a fake API and the
 * calls made to mocked dialogs, progress and snack bar. Each case builds a fresh state, types an
 * address, awaits _remindPassword and compares what was recorded. The mocks are shared by the
 * whole file, so their calls are cleared before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as GS from '@/services/GS';
import { fakeApi, type FakeAnswer } from '@/testing/fakeApi';
import { startWith } from '@/testing/startup';

// Vitest hoists this call above the imports. The two progress mocks return promises because the
// state awaits them around the request.
vi.mock('@/services/helpers/feedback', () => ({
  showAlertDialog: vi.fn(),
  showErrorDialog: vi.fn(),
  showInSnackBar: vi.fn(),
  showProgress: vi.fn(async () => undefined),
  hideProgress: vi.fn(async () => undefined),
}));

/**
 * Loaded after the mock is registered, so the test and the state see the same mock functions.
 */
const { showAlertDialog, showInSnackBar, showProgress, hideProgress } = await import('@/services/helpers/feedback');
const { RemindScreenState } = await import('@/ui/remind/RemindScreenState');

function makeState() {
  const services = { dismissKeyboard: vi.fn() };
  return { state: new RemindScreenState(services), services };
}

// Storage is initialised before the language is written to it. Clearing the mocks resets their
// recorded calls, which the exact counts below depend on.
beforeEach(async () => {
  await GS.initGetStorage();
  GS.setString('lang', 'en');
  startWith({ lang: { email_incorrect: 'Bad e-mail', loading: 'Loading…' } });
  vi.unstubAllGlobals();
  vi.clearAllMocks();
});

describe('RemindScreenState', () => {
  it.each(['', 'layla.kadrimo.example'])('refuses %j before any request, then checks as the user types', async (email) => {
    const api = fakeApi();
    const { state } = makeState();
    state.setEmail(email);
    // The address is already bad here, but nothing is reported until the first send turns
    // autovalidate on.
    expect(state.emailError).toBeUndefined();
    await state._remindPassword();
    expect([state.emailError, api.requests.length, vi.mocked(showProgress).mock.calls.length]).toEqual(['Bad e-mail', 0, 0]);
    state.setEmail('layla@kadrimo.example');
    expect(state.emailError).toBeUndefined();
  });

  it('sends the address as the only form field and shows the answer in a dialog that closes the screen', async () => {
    const api = fakeApi({ 'app/resetPassword': { status: 'error', message: 'No account uses this e-mail address.' } });
    const { state, services } = makeState();
    state.setEmail('nobody@kadrimo.example');
    await state._remindPassword();
    const [sent] = api.sent('app/resetPassword');
    expect([sent.method, sent.body, sent.query]).toEqual(['POST', { email: 'nobody@kadrimo.example' }, { lang: 'en' }]);
    expect(services.dismissKeyboard).toHaveBeenCalled();
    // The answer's "error" status does not matter to the state: a message of either kind goes to
    // the dialog.
    expect(vi.mocked(showAlertDialog).mock.calls).toEqual([['No account uses this e-mail address.', true]]);
    expect(hideProgress).toHaveBeenCalledTimes(1);
  });

  it.each<[string, FakeAnswer]>([
    ['a status other than 200', new Response('{}', { status: 500 })],
    ['a lost network', new TypeError('Failed to fetch')],
    ['an answer without a message', { status: 'ok' }],
  ])('%s: the progress dialog closes, a red snack bar says so, and the address stays', async (_case, answer) => {
    fakeApi({ 'app/resetPassword': answer });
    const { state } = makeState();
    state.setEmail('layla@kadrimo.example');
    await state._remindPassword();
    expect(hideProgress).toHaveBeenCalledTimes(1);
    expect(showAlertDialog).not.toHaveBeenCalled();
    expect(vi.mocked(showInSnackBar).mock.calls).toEqual([['Failed to load data', false]]);
    expect(state.email).toBe('layla@kadrimo.example');
  });

  it('sends once however often the send is pressed while the request runs', async () => {
    const api = fakeApi({ 'app/resetPassword': { message: 'Sent.' } });
    const { state } = makeState();
    state.setEmail('layla@kadrimo.example');
    // The first call sets its sending flag before its first await, so the second, started in the
    // same tick, returns without a request.
    await Promise.all([state._remindPassword(), state._remindPassword()]);
    expect(api.sent('app/resetPassword')).toHaveLength(1);
  });
});
