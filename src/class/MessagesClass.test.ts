import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as GS from '@/services/GS';
import { fakeApi, type FakeAnswer } from '@/testing/fakeApi';
import { startWith, storeSignIn } from '@/testing/startup';

vi.mock('@/services/helpers/feedback', () => ({
  showDialog: vi.fn(async () => undefined),
  showErrorDialog: vi.fn(),
  showInSnackBar: vi.fn(),
  showProgress: vi.fn(async () => undefined),
  hideProgress: vi.fn(async () => undefined),
}));

const { showDialog, showInSnackBar, showProgress, hideProgress } = await import('@/services/helpers/feedback');
const { MessagesClass } = await import('@/class/MessagesClass');

beforeEach(async () => {
  await GS.initGetStorage();
  GS.setString('lang', 'en');
  storeSignIn('7', 'e3b7');
  startWith({ lang: { contact_owner: 'Contact owner', send: 'Send', cancel: 'Cancel', loading: 'Loading…' } });
  vi.unstubAllGlobals();
  vi.clearAllMocks();
});

describe('contactOwner', () => {
  it('opens the message dialog with the starting text, at most 250 characters on six lines', async () => {
    await MessagesClass.contactOwner('1051', 'Hello, is it still for sale?');
    const [options] = vi.mocked(showDialog).mock.calls[0];
    expect(options.header).toBe('Contact owner');
    expect(options.inputs).toEqual([{ type: 'textarea', name: 'message', value: 'Hello, is it still for sale?', attributes: { rows: 6, maxlength: 250 } }]);
    expect(options.buttons?.map((button) => (typeof button === 'string' ? button : button.text))).toEqual(['Cancel', 'Send']);
  });

  it('posts the message as the signed-in user under the progress dialog and closes the dialog once the server took it', async () => {
    const api = fakeApi({ 'app/contactOwner': { status: 'ok', message_text: 'Your message has been sent.' } });
    expect(await MessagesClass.sendToOwner('1051', 'Hello')).toBe(true);
    expect(api.sent('app/contactOwner').map((request) => request.body)).toEqual([
      { user_id: '7', account_password: 'e3b7', listing_id: '1051', name: '', mail: '', phone: '', message: 'Hello' },
    ]);
    expect(showInSnackBar).toHaveBeenCalledWith('Your message has been sent.', true);
    expect(showProgress).toHaveBeenCalledWith('Loading…');
    expect(hideProgress).toHaveBeenCalled();
  });

  it.each([
    ['a refusal', { status: 'error', message_text: 'Please write a message.' }, 'Please write a message.'],
    ['a server error', new Response('', { status: 500 }), 'Failed to load data'],
    ['a lost network', new TypeError('Failed to fetch'), 'Network is currently unavailable.'],
  ] as [string, FakeAnswer, string][])('keeps the dialog open after %s and says why in red', async (_case, reply, message) => {
    fakeApi({ 'app/contactOwner': reply });
    expect(await MessagesClass.sendToOwner('1051', 'Hello')).toBe(false);
    expect(showInSnackBar).toHaveBeenCalledWith(message, false);
    expect(hideProgress).toHaveBeenCalled();
  });
});
