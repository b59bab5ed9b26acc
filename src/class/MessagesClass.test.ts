/*
 * Checks what `MessagesClass` sends for each kind of conversation and how it turns the answers
 * into lists, false or errors. The signed-in account 7 is put into the storage before each test,
 * and the contact records decide which party a request names. `fakeApi` plays the server and keeps
 * the sent bodies, while the feedback functions are mocked so that snack bars and the progress
 * dialog can be observed as calls. `MessagesClass` is loaded after that mock is registered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as GS from '@/services/GS';
import { fakeApi, settle, type FakeAnswer } from '@/testing/fakeApi';
import { startWith, storeSignIn, withAccountRecord } from '@/testing/startup';

vi.mock('@/services/helpers/feedback', () => ({
  showDialog: vi.fn(async () => undefined),
  showErrorDialog: vi.fn(),
  showInSnackBar: vi.fn(),
  showProgress: vi.fn(async () => undefined),
  hideProgress: vi.fn(async () => undefined),
}));

const { showInSnackBar, showProgress, hideProgress } = await import('@/services/helpers/feedback');
const { MessagesClass } = await import('@/class/MessagesClass');

// The sign-in is stored only once the storage is ready, as the credentials of later requests are
// read from it. Recorded calls are cleared so that a snack bar from one test cannot satisfy the
// next.
beforeEach(async () => {
  await GS.initGetStorage();
  GS.setString('lang', 'en');
  storeSignIn('7', 'e3b7');
  startWith({ lang: { contact_owner: 'Contact owner', send: 'Send', cancel: 'Cancel', loading: 'Loading…' } });
  vi.unstubAllGlobals();
  vi.clearAllMocks();
});

describe('contactOwner', () => {
  // An account is signed in during this test, yet the body must not carry its password. Here
  // "user_id" is the owner who receives the message, not the sender.
  it('posts a visitor\'s form without the stored credentials, to the owner', async () => {
    const api = fakeApi({ 'app/contactOwner': { status: 'ok', message_text: 'Sent.' } });
    const values = { name: 'Rana', mail: 'rana@example.com', phone: '', message: 'Is it free?' };
    expect(await MessagesClass.sendAsVisitor('23', '0', values)).toBe(true);
    // Comparing the whole list of bodies also proves that exactly one request was sent.
    expect(api.sent('app/contactOwner').map((request) => request.body)).toEqual([{ user_id: '23', listing_id: '0', ...values }]);
    expect(showInSnackBar).toHaveBeenCalledWith('Sent.', true);
  });

  it('posts the message as the signed-in user under the progress dialog and closes the dialog once the server took it', async () => {
    const api = fakeApi({ 'app/contactOwner': { status: 'ok', message_text: 'Your message has been sent.' } });
    expect(await MessagesClass.sendToOwner('1051', 'Hello')).toBe(true);
    // For a signed-in sender "user_id" is the sender's own ID, and the owner is reached through
    // the listing. Name, mail and phone are still sent, as empty text.
    expect(api.sent('app/contactOwner').map((request) => request.body)).toEqual([
      { user_id: '7', account_password: 'e3b7', listing_id: '1051', name: '', mail: '', phone: '', message: 'Hello' },
    ]);
    expect(showInSnackBar).toHaveBeenCalledWith('Your message has been sent.', true);
    expect(showProgress).toHaveBeenCalledWith('Loading…');
    expect(hideProgress).toHaveBeenCalled();
  });

  // A refusal shows the server's own text, an error status the general load failure, and a failed
  // fetch the network message. In all three cases the result is false, which tells the caller to
  // keep its dialog.
  it.each([
    ['a refusal', { status: 'error', message_text: 'Please write a message.' }, 'Please write a message.'],
    ['a server error', new Response('', { status: 500 }), 'Failed to load data'],
    ['a lost network', new TypeError('Failed to fetch'), 'Network is currently unavailable.'],
  ] as [string, FakeAnswer, string][])('keeps the dialog open after %s and says why in red', async (_case, reply, message) => {
    fakeApi({ 'app/contactOwner': reply });
    expect(await MessagesClass.sendToOwner('1051', 'Hello')).toBe(false);
    expect(showInSnackBar).toHaveBeenCalledWith(message, false);
    // The progress dialog is closed in a `finally` block, so it must disappear after failures too.
    expect(hideProgress).toHaveBeenCalled();
  });
});

const CREDENTIALS = { account_id: '7', account_password: 'e3b7' };
/**
 * By default account 7 wrote to 57 and "Admin" is "0", which counts as no administrator. `extra`
 * is spread last, so a row can replace these values.
 */
const contact = (extra: Record<string, string>) => ({ From: '7', To: '57', Admin: '0', Visitor_mail: '', Full_name: 'Nadia', ...extra });
const conversation = { results: [{ ID: '1', Message: 'Hi' }] };

describe('the message requests', () => {
  // The last two columns are the party named when reading or removing, and the one named when
  // sending. They differ with the administration: reading sends the flag "1" and the
  // administrator's ID, sending puts that ID in "admin" and addresses the other party. In the
  // fourth row this gives user 3 for reading but 9 for sending.
  it.each([
    ['an ordinary conversation the user started', contact({}), { admin: '0', user_id: '57' }, { admin: '0', user_id: '57' }],
    ['an ordinary conversation the other party started', contact({ From: '57', To: '7' }), { admin: '0', user_id: '57' }, { admin: '0', user_id: '57' }],
    ['the administration', contact({ From: '3', To: '7', Admin: '3' }), { admin: '1', user_id: '3' }, { admin: '3', user_id: '3' }],
    ['the administration, started by the user', contact({ From: '7', To: '9', Admin: '3' }), { admin: '1', user_id: '3' }, { admin: '3', user_id: '9' }],
    ['a contact without "Admin"', { From: '57', To: '7', Full_name: 'Nadia' }, { admin: '0', user_id: '57' }, { admin: '0', user_id: '57' }],
    ['a visitor', contact({ From: '-1', To: '7', Visitor_mail: 'guest@example.com' }), { admin: '0', user_id: '-1' }, { admin: '0', user_id: '-1' }],
  ])('with %s: reading, removing and sending name the right party', async (_case, record, read, sent) => {
    const api = fakeApi({ 'app/getMessages': conversation, 'app/removeMessages': conversation, 'app/sendMessage': conversation });
    await MessagesClass.getMessages(1, record);
    await MessagesClass.removeMessages(['12', '15'], record);
    // The spaces and the tag must reach the server unchanged, since the text is sent as typed.
    await MessagesClass.sendMessage(record, '  hello <b>');
    // One row has no "Visitor_mail"; the request must then carry empty text instead of leaving the
    // field out.
    const mail = (record as Record<string, string>).Visitor_mail ?? '';
    expect(api.sent('app/getMessages')[0].body).toEqual({ ...CREDENTIALS, visitor_mail: mail, admin: read.admin, start: '1', user_id: read.user_id });
    expect(api.sent('app/removeMessages')[0].body).toEqual({ ...CREDENTIALS, admin: read.admin, ids: '12,15', user_id: read.user_id });
    expect(api.sent('app/sendMessage')[0].body).toEqual({ ...CREDENTIALS, user_id: sent.user_id, admin: sent.admin, visitor_mail: mail, name: 'Nadia', message: '  hello <b>' });
  });

  it('reads a conversation opened from an account page', async () => {
    withAccountRecord({ ID: '7', Full_name: 'Layla' });
    const fake = MessagesClass.makeFakeContact({ ID: '57', Full_name: 'Nadia', Photo: 'n.png', Type: 'dealer' });
    // "Type" is not copied. "From" is the signed-in account and "Admin" is "0", so the other party
    // resolves to 57 in the request below.
    expect(fake).toEqual({ Visitor_mail: '', Admin: '0', From: '7', To: '57', Full_name: 'Nadia', Photo: 'n.png' });
    const api = fakeApi({ 'app/getMessages': { results: [] } });
    expect(await MessagesClass.getMessages(1, fake)).toEqual([]);
    expect(api.sent('app/getMessages')[0].body).toMatchObject({ user_id: '57', admin: '0', visitor_mail: '' });
  });

  // The first answer is raw JSON text because an object literal would list the integer-like keys
  // as 3, 9, 12 and lose the server's order before the test began. False and a missing "results"
  // mean a conversation without messages, not a failure.
  it.each([
    ['a map keyed by ID, in the server order', new Response('{"results":{"9":{"ID":"9"},"3":{"ID":"3"},"12":{"ID":"12"}}}'), ['9', '3', '12']],
    ['a list', { results: [{ ID: '4' }, { ID: '2' }] }, ['4', '2']],
    ['an empty map', { results: [] }, []],
    ['false', { results: false }, []],
    ['no "results"', { status: 'ok' }, []],
  ] as [string, FakeAnswer, string[]][])('a conversation answered with %s', async (_case, answer, ids) => {
    fakeApi({ 'app/getMessages': answer });
    expect((await MessagesClass.getMessages(1, contact({}))).map((m) => m['ID'])).toEqual(ids);
  });

  // Text under "results" is neither a list nor a map, so it is rejected like a failed request
  // instead of passing for an empty conversation.
  it.each([
    ['a server error', new Response('', { status: 500 })],
    ['"results" that are text', { results: 'none' }],
  ] as [string, FakeAnswer][])('fails to load a conversation on %s', async (_case, answer) => {
    fakeApi({ 'app/getMessages': answer });
    await expect(MessagesClass.getMessages(1, contact({}))).rejects.toThrow('Failed to load data');
  });

  // Unlike a message list, a contact list reports "none" as false, here after a removal that
  // leaves no conversation.
  it('lists the conversations of a page, false when there are none, and removes some', async () => {
    const api = fakeApi({ 'app/getContacts': { results: [{ Contact_ID: '3' }] }, 'app/removeContacts': { results: false } });
    expect(await MessagesClass.getContacts(2)).toEqual([{ Contact_ID: '3' }]);
    expect(api.sent('app/getContacts')[0]).toMatchObject({ method: 'GET', query: { ...CREDENTIALS, start: '2', lang: 'en' } });
    expect(await MessagesClass.removeContacts(['3', '11'])).toBe(false);
    expect(api.sent('app/removeContacts')[0].body).toEqual({ ...CREDENTIALS, ids: '3,11' });
  });

  it('marks a pushed message as read without waiting, and ignores a failure', async () => {
    const api = fakeApi({ 'app/updateMessageStatus': new TypeError('Failed to fetch') });
    MessagesClass.updateMessageStatus({ ID: '5083', Message: 'Hi' });
    // The method returns nothing to await, so the started request needs time to finish. Its
    // failure is caught inside the method; otherwise it would surface as an unhandled rejection.
    await settle();
    expect(api.sent('app/updateMessageStatus')[0].body).toEqual({ ...CREDENTIALS, message_id: '5083', status: 'readed' });
  });

  it('adapts a push in place, keeping its keys', () => {
    const data = { notify_key: 'message', From_id: '9', To_id: '4' };
    // `toBe` demands the same object, not an equal copy: the push data itself gains "From" and
    // "To" and keeps its original keys.
    expect(MessagesClass.adaptPushMessage(data)).toBe(data);
    expect(data).toEqual({ notify_key: 'message', From_id: '9', To_id: '4', From: '9', To: '4' });
  });
});
