/*
 * Exercises the key-value store against an in-memory file and an in-memory secret map. The mocked
 * platform modules close over `file`, `secure` and `native`, so a test seeds or inspects storage
 * by touching those directly. Values are readable right after a set, but persisted contents are
 * checked only after `whenWritten`. A second `initGetStorage` acts as a restart, because it
 * rebuilds the in-memory copy from what was persisted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const file = { text: '' as string, writes: [] as string[] };
const secure = new Map<string, string>();
let native = false;

vi.mock('@/platform/storeFile', () => ({
  readStoreFile: async () => file.text,
  writeStoreFile: async (text: string) => {
    file.text = text;
    file.writes.push(text);
  },
}));
vi.mock('@/platform/secureStorage', () => ({
  // Evaluated on each call, so a test can switch `native` after GS has been loaded.
  hasSecureStorage: () => native,
  getSecret: async (key: string) => secure.get(key) ?? '',
  setSecret: async (key: string, value: string) => void secure.set(key, value),
  removeSecret: async (key: string) => void secure.delete(key),
}));

const GS = await import('@/services/GS');

// This resets the backing storage only; the copy held inside GS survives between tests, so each
// test calls `initGetStorage` first to replace it.
beforeEach(() => {
  file.text = '';
  file.writes = [];
  secure.clear();
  native = false;
});

describe('GS', () => {
  it.each([
    ['missing', ''],
    ['empty', '   '],
    ['corrupt', '{"lang":"en",'],
    ['not a map', '["lang"]'],
  ])('starts empty from a %s store file', async (_name, text) => {
    file.text = text;
    await GS.initGetStorage();
    expect(GS.getString('lang')).toBe('');
    expect(GS.getMap('mf_keys')).toEqual({});
    expect(GS.getList()).toEqual([]);
  });

  it('reads a write at once and keeps the file in step, in order', async () => {
    await GS.initGetStorage();
    expect(GS.setString('lang', 'ar')).toBe(true);
    GS.setString('lang_dir', 'rtl');
    // These three calls run without an await, so they share one flush that copies the data when it
    // runs; `lang_dir` is gone by then.
    GS.removeString('lang_dir');
    expect(GS.getString('lang')).toBe('ar');
    await GS.whenWritten();
    expect(JSON.parse(file.text)).toEqual({ lang: 'ar' });
    await GS.initGetStorage();
    expect(GS.getString('lang')).toBe('ar');
  });

  it('stores maps and the favourites list as JSON text, keeping key order', async () => {
    await GS.initGetStorage();
    GS.saveMap('mf_vals', { '1': '40', '0': '7' } as never);
    const { parse, keys } = await import('@/services/json');
    GS.setString('mf_keys', '{"country":"de","country_level1":"by"}');
    expect(GS.getMap('mf_keys')).toEqual({ country: 'de', country_level1: 'by' });
    GS.saveList(['12', '15']);
    expect(GS.getString('favorites')).toBe('["12","15"]');
    expect(GS.getList()).toEqual(['12', '15']);
    // JavaScript enumerates integer-like keys in ascending order, so the literal above already
    // yields 0 before 1.
    expect(keys(parse(GS.getString('mf_vals')) as never)).toEqual(['0', '1']);
  });

  it.each([
    ['a map where a list is expected', 'favorites', '{"a":1}'],
    ['broken JSON', 'favorites', '[1,'],
  ])('reads %s as empty', async (_name, key, text) => {
    await GS.initGetStorage();
    GS.setString(key, text);
    expect(GS.getList()).toEqual([]);
  });

  it('keeps "account_password" out of the file where secure storage exists', async () => {
    native = true;
    await GS.initGetStorage();
    GS.setString('account_id', '7');
    GS.setString('account_password', 'hash-7');
    await GS.whenWritten();
    expect(file.text).not.toContain('hash-7');
    expect(secure.get('account_password')).toBe('hash-7');
    // The file lacks the password, so after this reload it can only come from the secret map.
    await GS.initGetStorage();
    expect(GS.getString('account_password')).toBe('hash-7');
    GS.removeString('account_password');
    await GS.whenWritten();
    expect(secure.has('account_password')).toBe(false);
  });

  it('keeps "account_password" in the store file in a browser', async () => {
    await GS.initGetStorage();
    GS.setString('account_password', 'hash-7');
    await GS.whenWritten();
    expect(JSON.parse(file.text)).toEqual({ account_password: 'hash-7' });
  });
});
