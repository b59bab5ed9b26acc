/*
 * Drives the button's state through tap() with scripted server answers and spies in place of the
 * sheet and the dialog. The tests establish that a good answer is fetched once and reused, that
 * taps during a request are dropped, and that any other answer leaves nothing stored, so the next
 * tap asks again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '@/services/json';
import { NetworkError } from '@/services/helpers';

vi.mock('@/services/helpers/feedback', async (original) => ({ ...(await original<object>()), showInSnackBar: vi.fn() }));

const { showInSnackBar } = await import('@/services/helpers/feedback');
const { ContactOwnerViewState } = await import('@/view/ContactOwnerViewState');

const BUTTON = { phrase_key: 'call_owner', callMethod: 'getCallOwnerData' };
const RESULTS = { main_phone: '+971 4 555 0142', full_name: 'Palm Key Realty' };

/**
 * Each request consumes the next entry of answers: an Error is thrown, a promise is awaited and
 * anything else is returned. A request beyond the end of the list gets null.
 */
function button(answers: (Json | Error | Promise<Json>)[]) {
  const services = {
    getCallOwnerData: vi.fn(async () => {
      const answer = answers.shift();
      if (answer instanceof Error) throw answer;
      return (await answer) ?? null;
    }),
    callOwnerPopup: vi.fn(async () => undefined),
    showDialogMB: vi.fn(async () => undefined),
  };
  return { state: new ContactOwnerViewState('1042', BUTTON, services), services };
}

beforeEach(() => vi.mocked(showInSnackBar).mockClear());

describe('the owner-contact button', () => {
  it('asks once, then opens the sheet again from what it got', async () => {
    const { state, services } = button([{ status: 'OK', results: RESULTS }]);
    await state.tap();
    await state.tap();
    // The second tap found ownerData set and went straight to the sheet, so there is one request
    // for two openings.
    expect(services.getCallOwnerData.mock.calls).toEqual([['1042', BUTTON]]);
    expect(services.callOwnerPopup.mock.calls).toEqual([
      ['1042', BUTTON, RESULTS],
      ['1042', BUTTON, RESULTS],
    ]);
  });

  it('sends no second request while one runs', async () => {
    // The promise's executor runs at once, so answer already holds the real resolver when the
    // first tap starts.
    let answer: (value: Json) => void = () => undefined;
    const { state, services } = button([new Promise<Json>((resolve) => (answer = resolve))]);
    const first = state.tap();
    // Returns immediately because a request is running. If it waited for that request instead, the
    // test would hang here, as the answer is only given on the next line.
    await state.tap();
    answer({ status: 'OK', results: RESULTS });
    await first;
    expect(services.getCallOwnerData).toHaveBeenCalledTimes(1);
    // The dropped tap is not queued either: the sheet opens once, for the first tap.
    expect(services.callOwnerPopup).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['"FORBIDDEN"', { status: 'FORBIDDEN' }, 1, null],
    ['"OK" without results', { status: 'OK' }, 0, null],
    ['another status', { status: 'error', results: RESULTS }, 0, null],
    ['a server failure', new Error('Failed to load data'), 0, 'Failed to load data'],
    ['a lost network', new NetworkError('offline'), 0, 'Network is currently unavailable.'],
  ] as [string, Json | Error, number, string | null][])('after %s: no sheet, and the next tap asks again', async (_case, first, dialogs, red) => {
    // The failing answer comes first and a good one second, so the same state object shows both
    // the failure and the recovery.
    const { state, services } = button([first, { status: 'OK', results: RESULTS }]);
    await state.tap();
    expect(services.callOwnerPopup).not.toHaveBeenCalled();
    expect(services.showDialogMB).toHaveBeenCalledTimes(dialogs);
    // Only thrown errors show a message; an unusable status stays silent, and "FORBIDDEN" opens
    // the dialog instead.
    expect(vi.mocked(showInSnackBar).mock.calls).toEqual(red === null ? [] : [[red, false]]);
    await state.tap();
    expect(services.getCallOwnerData).toHaveBeenCalledTimes(2);
    expect(services.callOwnerPopup).toHaveBeenCalledTimes(1);
  });
});
