import { describe, expect, it, vi } from 'vitest';

// The plugin's own web implementation stands in for Android's: what matters here is that the
// adapter never resolves a promise with a Capacitor plugin (it answers "then" and would hang).
vi.mock('@/platform/runtime', () => ({ isNative: () => true }));
const { getSecret, removeSecret, setSecret } = await import('@/platform/secureStorage');

describe('secure storage', () => {
  it('stores, reads and removes a secret', async () => {
    await setSecret('account_password', 'hash-7');
    expect(await getSecret('account_password')).toBe('hash-7');
    await removeSecret('account_password');
    expect(await getSecret('account_password')).toBe('');
  });
});
