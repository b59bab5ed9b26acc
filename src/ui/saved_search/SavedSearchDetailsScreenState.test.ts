/*
 * Runs the details screen's menu actions against a fake API and a mocked feedback module, with no
 * screen rendered. The tests build their state through details(), call _showAction with a menu
 * value, and then look at four things: the request sent, the record, the snack bar and the
 * resolved value. The record is changed in place, so a test keeps its own reference to it and
 * reads the new status from there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/services/json';
import { fakeApi, type FakeAnswer } from '@/testing/fakeApi';
import { startWith, storeSignIn } from '@/testing/startup';

vi.mock('@/services/helpers/feedback', () => ({
  showErrorDialog: vi.fn(),
  showInSnackBar: vi.fn(),
  showProgress: vi.fn(async () => undefined),
  hideProgress: vi.fn(async () => undefined),
}));

/**
 * These are the vi.fn() mocks from the factory above, so their recorded calls can be asserted.
 */
const { showInSnackBar, hideProgress } = await import('@/services/helpers/feedback');
const { SavedSearchClass } = await import('@/class/SavedSearchClass');
const { SavedSearchDetailsScreenState } = await import('@/ui/saved_search/SavedSearchDetailsScreenState');

beforeEach(() => {
  // Call counts start from zero in each test; without this, the "called once" check on
  // hideProgress would also count earlier tests.
  vi.clearAllMocks();
  startWith({ config: { lang: 'en' } });
  storeSignIn();
});

const OK = { status: 'ok', message: 'Done' };

/**
 * The confirmed flag replaces the dialog's answer: false makes _showAction return before any
 * request is sent.
 */
function details(record: JsonMap, answer: FakeAnswer, confirmed = true) {
  const api = fakeApi({ 'app/massSavedSearch': answer });
  const state = new SavedSearchDetailsScreenState(record, new SavedSearchClass(), async () => confirmed);
  return { api, state };
}

describe('status toggle', () => {
  it.each([
    ['active', 'deactivate', 'approval'],
    ['approval', 'activate', 'active'],
  ])('"%s": the menu offers "%s", and after "ok" the status is "%s"', async (status, action, after) => {
    const record = { ID: '31', Status: status };
    const { api, state } = details(record, OK);
    expect(state.menuEntries().map((entry) => entry.labelKey)).toEqual([action, 'delete']);
    expect(await state._showAction(1)).toBeUndefined();
    // Comparing the whole list also proves that exactly one request went out.
    expect(api.sent('app/massSavedSearch').map((request) => request.body)).toEqual([{ account_id: '7', account_password: 'e3b7', ids: '31', action }]);
    expect(record.Status).toBe(after);
    expect(showInSnackBar).toHaveBeenCalledWith('Done', true);
  });

  it.each([
    ['a failed request', new Response('{}', { status: 500 }), 'Failed to load data'],
    ['a lost connection', new TypeError('Failed to fetch'), 'Failed to load data'],
    ['a refusal', { status: 'error', message: 'No such saved search' }, 'No such saved search'],
  ])('%s: the status stays, the progress dialog closes, and the snack bar is red', async (_, answer, message) => {
    const record = { ID: '31', Status: 'active' };
    const { state } = details(record, answer);
    expect(await state._showAction(1)).toBeUndefined();
    expect(record.Status).toBe('active');
    // The dialog is closed in a finally block, so it closes once whether the request throws or the
    // server refuses.
    expect(hideProgress).toHaveBeenCalledTimes(1);
    expect(showInSnackBar).toHaveBeenCalledWith(message, false);
    expect(state.busy).toBe(false);
  });
});

describe('delete', () => {
  it('"ok" deletes and closes with "delete"; a refusal keeps the screen; "cancel" sends nothing', async () => {
    const deleted = details({ ID: '31', Status: 'active' }, OK);
    expect(await deleted.state._showAction(2)).toBe('delete');
    expect(deleted.api.sent('app/massSavedSearch')[0]?.body['action']).toBe('delete');
    // A record without a status is enough here, since deleting never reads it.
    expect(await details({ ID: '31' }, { status: 'error', message: 'No' }).state._showAction(2)).toBeUndefined();
    const cancelled = details({ ID: '31', Status: 'active' }, OK, false);
    expect(await cancelled.state._showAction(2)).toBeUndefined();
    expect(cancelled.api.sent('app/massSavedSearch')).toHaveLength(0);
  });
});
