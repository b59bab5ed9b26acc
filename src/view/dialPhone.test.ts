/*
 * Checks dialPhone with only the launcher and the account class mocked, so the number's clean-up
 * and the link's opening run through the real helpers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/platform/launcher', () => ({ canOpenUrl: vi.fn(async () => true), openUrl: vi.fn(async () => true) }));
vi.mock('@/class/AccountClass', () => ({ AccountClass: { savePhoneClick: vi.fn(async () => undefined) } }));

/**
 * Imported after the mocks are set up, so dialPhone gets the mocked modules.
 */
const { openUrl } = await import('@/platform/launcher');
const { AccountClass } = await import('@/class/AccountClass');
const { dialPhone } = await import('@/view/dialPhone');

// Clears the recorded calls but keeps the implementations, so openUrl goes on answering true.
beforeEach(() => vi.clearAllMocks());

describe('dialling', () => {
  it('opens the dialler with the dialable characters only, then counts the call', async () => {
    await dialPhone('+971 (4) 555-0199 <b>', '1051');
    expect(vi.mocked(openUrl).mock.calls).toEqual([['tel:+97145550199']]);
    expect(vi.mocked(AccountClass.savePhoneClick).mock.calls).toEqual([['1051']]);
  });

  it('counts nothing when the system cannot open the link', async () => {
    // Applies to one call only; the next gets the default again.
    vi.mocked(openUrl).mockResolvedValueOnce(false);
    await dialPhone('+971 4 555 0199', '1051');
    expect(AccountClass.savePhoneClick).not.toHaveBeenCalled();
  });
});
