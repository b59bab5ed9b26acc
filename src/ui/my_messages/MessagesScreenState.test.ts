/*
 * Exercises the conversation state against a faked server and a real MessageProvider: label
 * formatting first, then pushed messages, then sending, removing and loading. Tests of the state
 * build it with makeState, call start(), and in most cases wait on settle() so that the first
 * answer is shown before they act. fakeApi answers requests by path and records what was sent; a
 * stubbed fetch takes its place where a test must hold an answer back and choose when, or in which
 * order, it arrives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as GS from '@/services/GS';
import type { JsonMap } from '@/services/json';
import { fakeApi, settle } from '@/testing/fakeApi';
import { startWith, storeSignIn } from '@/testing/startup';

// Vitest hoists this call above the static imports. The modules under test are then loaded with
// dynamic imports, and the same mocked showInSnackBar is fetched here for the assertions.
vi.mock('@/services/helpers/feedback', () => ({
  showDialog: vi.fn(async () => undefined),
  showErrorDialog: vi.fn(),
  showInSnackBar: vi.fn(),
}));

const { showInSnackBar } = await import('@/services/helpers/feedback');
const { MessageProvider } = await import('@/providers/MessageProvider');
const { MessagesScreenState, labelMessages, parseServerDate, timeLabel, dayLabel } = await import('@/ui/my_messages/MessagesScreenState');

// Stubbed globals and recorded calls outlive a test, so both are reset here; otherwise a held-back
// fetch or an earlier snack bar would leak into the next case.
beforeEach(async () => {
  await GS.initGetStorage();
  storeSignIn('7', 'e3b7');
  startWith({});
  vi.unstubAllGlobals();
  vi.clearAllMocks();
});

/**
 * The defaults join parties 12 and 7, the same pair as `dealer`. `extra` is spread last, so a push
 * can override From and To and become a message of another conversation.
 */
const message = (id: string, date = '2025-05-14 09:41:00', extra: JsonMap = {}): JsonMap => ({ ID: id, From: '12', To: '7', Message: `m${id}`, Date: date, ...extra });
const dealer = { From: '12', To: '7', Admin: '0', Visitor_mail: '', Full_name: 'Gulf Wheels Motors' };
const visitor = { From: '-1', To: '7', Admin: '0', Visitor_mail: 'ahmed@example.com', Full_name: 'Ahmed' };

describe('time and day labels', () => {
  it.each([
    ['2025-05-14 12:30:00', '12:30', 'May 14, 2025'],
    ['2025-05-14 00:05:00', '00:05', 'May 14, 2025'],
    ['2024-01-02 23:59:59', '23:59', 'Jan 02, 2024'],
  ])('a message of %s shows %s under the day %s', (date, time, day) => {
    // The `&&` lets a null parse fail the comparison instead of throwing inside the formatters.
    const parsed = parseServerDate(date);
    expect(parsed && [timeLabel(parsed, 'en_US'), dayLabel(parsed, 'en_US')]).toEqual([time, day]);
  });

  // The first and last texts fail the pattern. The other two match it but roll over: February 30
  // becomes March 2, so the month read back differs from the one written.
  it.each(['', '2025-02-30 10:00:00', '0000-00-00 00:00:00', '2025-05-14T09:41:00'])('%j is no date', (text) => {
    expect(parseServerDate(text)).toBeNull();
  });

  // Each day is compared only with the row directly above, so May 13 is labelled again when it
  // returns after May 14. An unreadable date counts as the day '', which gives its own row no
  // divider and lets the next readable day show one.
  it.each([
    ['one message', [['1', '2025-05-14 09:41:00']], ['May 14, 2025']],
    ['one day, then a run of the next', [['1', '2025-05-13 22:00:00'], ['2', '2025-05-14 08:00:00'], ['3', '2025-05-14 09:00:00']], ['May 13, 2025', 'May 14, 2025', '']],
    ['a day that comes back', [['1', '2025-05-13 10:00:00'], ['2', '2025-05-14 10:00:00'], ['3', '2025-05-13 11:00:00']], ['May 13, 2025', 'May 14, 2025', 'May 13, 2025']],
    ['an unreadable date', [['1', 'soon'], ['2', '2025-05-14 08:00:00']], ['', 'May 14, 2025']],
  ])('dividers of %s', (_case, rows, dividers) => {
    const labelled = labelMessages(rows.map(([id, date]) => message(id, date)), 'en_US');
    expect(labelled.map((m) => m['divider'])).toEqual(dividers);
  });
});

/**
 * The state neither subscribes itself nor starts out on top; without both calls here, pushes would
 * not reach the list.
 */
function makeState(contact: JsonMap = dealer) {
  const provider = new MessageProvider();
  const showNotification = vi.fn();
  const state = new MessagesScreenState(contact, provider, { showNotification });
  state.setOnTop(true);
  provider.addListener(state.myListenerMessage);
  return { state, provider, showNotification };
}

describe('pushed messages', () => {
  // The last column names the expected result below. Only `new_contact` separates a switch from a
  // notification, and for two visitors with equal parties the e-mail address decides.
  it.each([
    ['the other party writing', dealer, { From: '12', To: '7' }, 'added'],
    ['the user writing elsewhere', dealer, { From: '7', To: '12' }, 'added'],
    ['another conversation', dealer, { From: '23', To: '7' }, 'notification'],
    ['another conversation, tapped', dealer, { From: '23', To: '7', new_contact: true }, 'switched'],
    ['the same visitor', visitor, { From: '-1', To: '7', Visitor_mail: 'ahmed@example.com' }, 'added'],
    ['another visitor', visitor, { From: '-1', To: '7', Visitor_mail: 'rana@example.com' }, 'notification'],
  ] as [string, JsonMap, JsonMap, string][])('%s', async (_case, contact, push, outcome) => {
    const api = fakeApi({ 'app/getMessages': { results: [message('1')] }, 'app/updateMessageStatus': { status: 'ok' } });
    const { state, provider, showNotification } = makeState(contact);
    state.start();
    await settle();
    provider.setMessage(message('9', '2025-05-14 10:00:00', push), null);
    await settle();
    const ids = state.messages?.map((m) => m['ID']);
    // The fake gives the same list to each load, so a switch also ends with ID 1; the second load
    // and the absent notification are what tell it apart.
    expect({
      ids,
      notified: showNotification.mock.calls.length,
      readSent: api.sent('app/updateMessageStatus').length,
      loads: api.sent('app/getMessages').length,
    }).toEqual({
      added: { ids: ['1', '9'], notified: 0, readSent: 1, loads: 1 },
      notification: { ids: ['1'], notified: 1, readSent: 0, loads: 1 },
      switched: { ids: ['1'], notified: 0, readSent: 0, loads: 2 },
    }[outcome]);
  });

  it('adds a known "ID" once but still marks it read, and ignores pushes while covered', async () => {
    const api = fakeApi({ 'app/getMessages': { results: [message('1')] }, 'app/updateMessageStatus': { status: 'ok' } });
    const { state, provider } = makeState();
    state.start();
    await settle();
    // ID 1 is already listed, so this push adds no row but still sends the read status. The next
    // one arrives while the screen is covered and sends nothing, which leaves a total of one.
    provider.setMessage(message('1'), null);
    state.setOnTop(false);
    provider.setMessage(message('2'), null);
    await settle();
    expect(state.messages?.map((m) => m['ID'])).toEqual(['1']);
    expect(api.sent('app/updateMessageStatus')).toHaveLength(1);
  });

  it('merges a push that came before the first answer into it, once', async () => {
    let answer: (value: Response) => void = () => undefined;
    // Only the list request is held back. Each push also sends a read status, which needs an
    // answer of its own.
    vi.stubGlobal('fetch', async (input: string) => (String(input).includes('getMessages') ? new Promise<Response>((resolve) => (answer = resolve)) : new Response('{}')));
    const { state, provider } = makeState();
    state.start();
    provider.setMessage(message('5'), null);
    provider.setMessage(message('9'), null);
    expect(state.messages).toBeNull();
    // The answer already holds 5, so the waiting push 5 is skipped and only 9 is appended.
    answer(new Response(JSON.stringify({ results: [message('1'), message('5')] })));
    await settle();
    expect(state.messages?.map((m) => m['ID'])).toEqual(['1', '5', '9']);
  });

  it('after a switch, drops the answer for the previous conversation and shows the new one with its title', async () => {
    const pending: ((value: Response) => void)[] = [];
    vi.stubGlobal('fetch', () => new Promise<Response>((resolve) => pending.push(resolve)));
    const { state, provider } = makeState();
    state.start();
    provider.setMessage({ ...message('9'), From: '23', To: '7', Full_name: 'Palm Key Realty', new_contact: true }, null);
    // Both requests are out before anything settles, so index 0 is the old conversation and index
    // 1 the one switched to.
    expect(pending).toHaveLength(2);
    pending[1](new Response(JSON.stringify({ results: [message('40', undefined, { From: '23' })] })));
    await settle();
    // The older answer comes last on purpose: it belongs to an earlier generation, and without
    // that check it would overwrite message 40.
    pending[0](new Response(JSON.stringify({ results: [message('1')] })));
    await settle();
    expect(state.messages?.map((m) => m['ID'])).toEqual(['40']);
    expect(state.shownContact['Full_name']).toBe('Palm Key Realty');
  });
});

describe('sending, removing and loading', () => {
  it('refuses an empty text, sends spaces, and the answer replaces the list and ends selection', async () => {
    const api = fakeApi({ 'app/getMessages': { results: [message('1')] }, 'app/sendMessage': { results: [message('1'), message('2')] } });
    const { state } = makeState();
    state.start();
    await settle();
    await state._sendMessage();
    expect([state.textMissing, api.sent('app/sendMessage')]).toEqual([true, []]);
    // Selects a row so that the successful send has a selection to end.
    state._callBack('massActionRemove', '1');
    state.setText('  ');
    await state._sendMessage();
    expect(api.sent('app/sendMessage')[0].body['message']).toBe('  ');
    expect([state.messages?.map((m) => m['ID']), state.selectionMode, state.selectedIds, state.text]).toEqual([['1', '2'], false, [], '']);
  });

  it.each([
    ['an empty box', '', 'Where is it?'],
    ['a new text typed meanwhile', 'Hello?', 'Hello?'],
  ])('a failed send leaves %s with %j and says so in red', async (_case, typedMeanwhile, left) => {
    let fail: () => void = () => undefined;
    fakeApi({ 'app/getMessages': { results: [message('1')] } });
    const { state } = makeState();
    state.start();
    await settle();
    // Stubbed only after the first load, so that just the send hangs until fail() answers it with
    // status 500.
    vi.stubGlobal('fetch', () => new Promise<Response>((resolve) => (fail = () => resolve(new Response('', { status: 500 })))));
    state.setText('Where is it?');
    const sending = state._sendMessage();
    // The box empties before the request is answered. The failure puts the text back only if the
    // box is still empty then, so "Hello?" is kept.
    expect(state.text).toBe('');
    state.setText(typedMeanwhile);
    fail();
    await sending;
    expect(state.text).toBe(left);
    expect(state.messages?.map((m) => m['ID'])).toEqual(['1']);
    expect(showInSnackBar).toHaveBeenCalledWith('Failed to load data', false);
  });

  it('a failed removal keeps the dialog, the selection and no spinner; a done one ends selection', async () => {
    const api = fakeApi({ 'app/getMessages': { results: [message('1'), message('2')] }, 'app/removeMessages': new Response('', { status: 500 }) });
    const { state } = makeState();
    state.start();
    await settle();
    state._callBack('massActionRemove', '2');
    state._callBack('massActionRemove', '1');
    expect(await state.removeSelected()).toBe(false);
    expect([state.loading, state.selectionMode, state.selectedIds]).toEqual([false, true, ['2', '1']]);
    // The IDs go out in the order of selection, not in list order.
    expect(api.sent('app/removeMessages')[0].body['ids']).toBe('2,1');
    fakeApi({ 'app/removeMessages': { results: [message('3')] } });
    // Success here also shows that the failed attempt released the removal lock; while that is
    // held, removeSelected returns false without a request.
    expect(await state.removeSelected()).toBe(true);
    expect([state.messages?.map((m) => m['ID']), state.selectionMode, state.selectedIds]).toEqual([['3'], false, []]);
    state._callBack('massActionRemove', '3');
    expect(state.selectedIds).toEqual(['3']);
  });

  it('a failed load says so, and a refresh loads again', async () => {
    fakeApi({ 'app/getMessages': new Response('', { status: 500 }) });
    const { state } = makeState();
    state.start();
    await settle();
    expect([state.messages, state.loading, state.loadFailed]).toEqual([null, false, true]);
    // `results: false` has to end as an empty list, which differs from null: null means no answer
    // is shown yet.
    fakeApi({ 'app/getMessages': { results: false } });
    state._refresh();
    await settle();
    expect([state.messages, state.loadFailed]).toEqual([[], false]);
  });
});
