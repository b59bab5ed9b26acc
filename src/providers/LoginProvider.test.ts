import { expect, it, vi } from 'vitest';
import * as GS from '@/services/GS';

vi.mock('@/platform/storeFile', () => ({ readStoreFile: async () => '', writeStoreFile: async () => undefined }));
vi.mock('@/services/helpers/feedback', () => ({ showErrorDialog: vi.fn() }));

const { LoginProvider } = await import('@/providers/LoginProvider');

it('follows the stored sign-in when told, and notifies its readers', async () => {
  await GS.initGetStorage();
  GS.setString('account_id', '7');
  const provider = new LoginProvider();
  const listener = vi.fn();
  provider.addListener(listener);
  GS.removeString('account_id');
  expect(provider.signedIn).toBe(true);
  provider.setLoginProviderState();
  expect([provider.signedIn, listener.mock.calls.length]).toEqual([false, 1]);
});
