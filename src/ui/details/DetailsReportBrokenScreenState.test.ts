/*
 * Runs the report form's state without rendering it, against a stubbed service and stubbed
 * feedback functions. Each case builds a form with one prepared answer, sets the reason and
 * message, sends, and checks both the result that decides about closing and what the user was
 * told.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/services/json';
import { startWith } from '@/testing/startup';
import { getPhrase } from '@/services/langs';

vi.mock('@/services/helpers/feedback', async (original) => ({
  ...(await original<object>()),
  showInSnackBar: vi.fn(),
  showProgress: vi.fn(async () => undefined),
  hideProgress: vi.fn(async () => undefined),
}));

/**
 * Imported after the mock is set up, so the state and these assertions share the same stubbed
 * functions.
 */
const { DetailsReportBrokenScreenState } = await import('@/ui/details/DetailsReportBrokenScreenState');
const { showInSnackBar, hideProgress } = await import('@/services/helpers/feedback');

/**
 * An Error makes the service reject like a lost connection; any other answer, 'error' included,
 * resolves.
 */
function form(answer: JsonMap | 'error' | Error = { status: 'ok', item: '17' }) {
  const services = { addReportBrokenListing: vi.fn(async () => (answer instanceof Error ? Promise.reject(answer) : answer)) };
  return { state: new DetailsReportBrokenScreenState({ ID: '1051' }, services), services };
}

beforeEach(() => {
  // Must run before form(), because the state reads the reasons once, while it is constructed.
  startWith({ config: { reportBroken_message_length: '300' }, reportBroken: [{ Key: 'sold', name: 'Sold' }, { Key: 'custom', name: 'Other' }] });
  vi.mocked(showInSnackBar).mockClear();
  vi.mocked(hideProgress).mockClear();
});

describe('report form', () => {
  it('offers the site\'s reasons', () => {
    const { state } = form();
    expect(state.reasonItems).toEqual([{ value: 'sold', label: 'Sold' }, { value: 'custom', label: 'Other' }]);
    expect(state.maxLength).toBe(300);
  });

  it('"custom" without a message is not sent and says what is missing', async () => {
    const { state, services } = form();
    state.setReason('custom');
    expect(await state._sendReport()).toBeUndefined();
    expect(state.messageError()).toBe(getPhrase('field_is_empty'));
    expect(showInSnackBar).toHaveBeenCalledWith(getPhrase('fill_required_fields'), false);
    expect(services.addReportBrokenListing).not.toHaveBeenCalled();
    // The failed send switched checking on, so typing a message clears the error without another
    // send.
    state.setMessage('Sold last week');
    expect(state.messageError()).toBeUndefined();
  });

  it.each([
    ['another reason drops the message typed for "custom"', 'sold', ['1051', 'sold', '']],
    ['"custom" sends its message', 'custom', ['1051', 'custom', 'Gone']],
    ['no reason sends an empty key', null, ['1051', '', '']],
  ])('%s', async (_, reason, sent) => {
    const { state, services } = form();
    state.setReason('custom');
    state.setMessage('Gone');
    // setReason takes no null, so the field is set directly to stand for a form where nothing was
    // chosen.
    if (reason === null) state.reasonKey = null;
    else state.setReason(reason);
    expect(await state._sendReport()).toBe('17');
    expect(services.addReportBrokenListing).toHaveBeenCalledWith(...sent);
  });

  it.each([
    ['a refusal closes without a report', { status: 'ip_wrong' }, null, 'rbl_ip_wrong'],
    ['a failure keeps the form open', 'error' as const, undefined, null],
    ['a lost connection keeps the form open', new Error('offline'), undefined, null],
  ])('%s', async (_, answer, result, phrase) => {
    const { state } = form(answer);
    state.setReason('sold');
    // Null closes the form without an ID, while undefined leaves it open with its input.
    expect(await state._sendReport()).toBe(result);
    expect(hideProgress).toHaveBeenCalled();
    expect(showInSnackBar).toHaveBeenCalledWith(phrase ? getPhrase(phrase) : 'Failed to load data', false);
  });
});
