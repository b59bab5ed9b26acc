/*
 * Tests the contacts list's state without a screen: where a pushed conversation lands, and how
 * loading and removal end when they succeed or fail. Most cases set the rows directly or answer
 * requests through fakeApi; the one about a push during a load holds fetch back by hand. Results
 * are read from the state's public fields, with conversations compared by name so that their order
 * is checked too.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as GS from '@/services/GS';
import type { JsonMap } from '@/services/json';
import { fakeApi, settle } from '@/testing/fakeApi';
import { startWith, storeSignIn } from '@/testing/startup';

vi.mock('@/services/helpers/feedback', () => ({ showDialog: vi.fn(async () => undefined), showErrorDialog: vi.fn(), showInSnackBar: vi.fn() }));

/**
 * Loaded after the mock is declared, so showInSnackBar here is the same spy that the code under
 * test calls.
 */
const { showInSnackBar } = await import('@/services/helpers/feedback');
const { MessageProvider } = await import('@/providers/MessageProvider');
const { ContactsScreenState } = await import('@/ui/my_messages/ContactsScreenState');

beforeEach(async () => {
  await GS.initGetStorage();
  storeSignIn('7', 'e3b7');
  startWith({});
  // Takes away a fetch stub from an earlier test, and the next line forgets recorded calls, so a
  // test sees only what it caused itself.
  vi.unstubAllGlobals();
  vi.clearAllMocks();
});

/**
 * The name doubles as "Contact_ID", so the tests can select rows by name. The recipient is the
 * signed-in account 7 unless a test says otherwise.
 */
const contact = (from: string, name: string, mail = '', to = '7'): JsonMap => ({ Contact_ID: name, From: from, To: to, Full_name: name, Visitor_mail: mail });
/**
 * One row for each way of matching: Omar wrote to the account, the account wrote to Sara, so her
 * "23" stands in "To", and two visitors share "-1" and differ only by e-mail address.
 */
const listed = () => [contact('12', 'Omar'), contact('7', 'Sara', '', '23'), contact('-1', 'Visitor', 'guest@example.com'), contact('-1', 'Other visitor', 'rana@example.com')];
const names = (state: InstanceType<typeof ContactsScreenState>) => (state.contacts || []).map((c) => c['Full_name']);

describe('a pushed conversation', () => {
  // A match is removed from its old place and put first: a push from "23" finds Sara at index 1,
  // giving Sara, Omar and the rest. The visitor's push passes over index 2, whose address differs,
  // and replaces index 3.
  it.each([
    ['replaces the conversation the other party started', contact('12', 'Omar (new)'), ['Omar (new)', 'Sara', 'Visitor', 'Other visitor']],
    ['replaces the conversation the user started', contact('23', 'Sara (new)'), ['Sara (new)', 'Omar', 'Visitor', 'Other visitor']],
    ['replaces the conversation with the same visitor only', contact('-1', 'Other visitor (new)', 'rana@example.com'), ['Other visitor (new)', 'Omar', 'Sara', 'Visitor']],
    ['from someone new, goes on top of all', contact('31', 'Nadia'), ['Nadia', 'Omar', 'Sara', 'Visitor', 'Other visitor']],
  ])('%s', (_case, pushed, expected) => {
    const state = new ContactsScreenState(new MessageProvider());
    state.contacts = listed();
    state._contactFromPush(pushed);
    expect(names(state)).toEqual(expected);
  });

  it.each([
    ['a list', { results: [contact('12', 'Omar'), contact('45', 'Marina')] }, ['Nadia', 'Omar', 'Marina']],
    ['none', { results: false }, ['Nadia']],
  ])('that comes while the list loads shows at once and stays on top of %s', async (_case, answer, expected) => {
    // Will hold the resolve function of the pending request, so the test decides when the answer
    // arrives.
    let reply: (value: Response) => void = () => undefined;
    vi.stubGlobal('fetch', () => new Promise<Response>((resolve) => (reply = resolve)));
    const state = new ContactsScreenState(new MessageProvider());
    state.start();
    // The load is still running, so Nadia is shown and also kept aside; without the second step
    // the answer would replace the list and lose her.
    state._contactFromPush(contact('31', 'Nadia'));
    expect(names(state)).toEqual(['Nadia']);
    reply(new Response(JSON.stringify(answer)));
    await settle();
    expect([names(state), state.loading]).toEqual([expected, false]);
  });

  it('is ignored unless the list is on top', () => {
    const provider = new MessageProvider();
    const state = new ContactsScreenState(provider);
    provider.addListener(state.myListenerMessage);
    state.contacts = listed();
    // setOnTop was not called, so the state still counts as covered and its listener returns
    // before reading the message; the four rows stay.
    provider.setMessage(contact('31', 'Nadia'), null);
    expect(names(state)).toHaveLength(4);
  });
});

describe('loading and removal', () => {
  it('loads once, and a failed load says so until a refresh', async () => {
    const api = fakeApi({ 'app/getContacts': new Response('', { status: 500 }) });
    const state = new ContactsScreenState(new MessageProvider());
    state.start();
    // The first call has set loadStarted, so this one returns without a request, which is why one
    // is expected below.
    state.start();
    await settle();
    expect([api.sent('app/getContacts').length, state.contacts, state.loading, state.loadFailed]).toEqual([1, null, false, true]);
    fakeApi({ 'app/getContacts': { results: [contact('12', 'Omar')] } });
    // The way a row asks for a reload; unlike start it is not held back by loadStarted.
    state._callBack('refresh', '');
    await settle();
    expect([names(state), state.loadFailed]).toEqual([['Omar'], false]);
  });

  it('a failed removal keeps the selection, the dialog and no spinner; a done one shows what is left', async () => {
    // A TypeError is what fetch rejects with when the network fails, hence the snack bar text
    // expected below.
    const api = fakeApi({ 'app/removeContacts': new TypeError('Failed to fetch') });
    const state = new ContactsScreenState(new MessageProvider());
    state.contacts = listed();
    // Selected in the order Sara, Omar, which the selection and the "ids" sent both keep although
    // Omar comes first in the list.
    state._callBack('massActionRemove', 'Sara');
    state._callBack('massActionRemove', 'Omar');
    expect(state._callBack('isChecked', 'Omar')).toBe(true);
    expect(await state.removeSelected()).toBe(false);
    expect([state.loading, state.selectionMode, state.selectedIds]).toEqual([false, true, ['Sara', 'Omar']]);
    expect(showInSnackBar).toHaveBeenCalledWith('Network is currently unavailable.', false);
    expect(api.sent('app/removeContacts')[0].body['ids']).toBe('Sara,Omar');
    // The kept selection lets the removal run again without selecting anew. An answer of false
    // means no conversation is left, so the list becomes false and the selection ends.
    fakeApi({ 'app/removeContacts': { results: false } });
    expect(await state.removeSelected()).toBe(true);
    expect([state.contacts, state.selectionMode, state.selectedIds]).toEqual([false, false, []]);
  });
});
