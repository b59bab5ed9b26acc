/*
 * Checks when LoginProvider takes over a changed sign-in state. The first case edits the store
 * directly, which notifies nobody, so the provider has to be told; the second goes through
 * signedInAccount, whose notifications reach the provider by the listener added in its
 * constructor.
 */
import { expect, it, vi } from 'vitest';
import * as GS from '@/services/GS';

vi.mock('@/services/helpers/feedback', () => ({ showErrorDialog: vi.fn() }));

const { LoginProvider } = await import('@/providers/LoginProvider');

it('follows the stored sign-in when told, and notifies its readers', async () => {
  await GS.initGetStorage();
  GS.setString('account_id', '7');
  const provider = new LoginProvider();
  const listener = vi.fn();
  provider.addListener(listener);
  GS.removeString('account_id');
  // The flag was copied at construction, so it stays true after the key is gone until
  // setLoginProviderState reads the state again.
  expect(provider.signedIn).toBe(true);
  provider.setLoginProviderState();
  expect([provider.signedIn, listener.mock.calls.length]).toEqual([false, 1]);
});

it('passes on every change of the signed-in account: sign-in, a new photo, sign-out', async () => {
  await GS.initGetStorage();
  const { signedInAccount } = await import('@/class/SignedInAccount');
  const provider = new LoginProvider();
  const seen: [boolean, unknown][] = [];
  // Both values are captured inside the notification, which proves that they are already up to
  // date when readers are called. After sign-out the account is null, so the photo reads as
  // undefined.
  provider.addListener(() => seen.push([provider.signedIn, provider.account?.['Photo']]));
  signedInAccount.signIn('7', 'e3b7', { ID: '7', Photo: 'old.jpg' });
  signedInAccount.updateRecord('Photo', 'new.jpg');
  signedInAccount.signOut();
  expect(seen).toEqual([
    [true, 'old.jpg'],
    [true, 'new.jpg'],
    [false, undefined],
  ]);
  expect(GS.getString('account_password')).toBe('');
});
