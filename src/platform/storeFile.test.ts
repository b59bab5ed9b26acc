import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Directory } from '@capacitor/filesystem';

const files = vi.hoisted(() => ({ readFile: vi.fn(), writeFile: vi.fn() }));
vi.mock('@capacitor/filesystem', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/filesystem')>()),
  Filesystem: files,
}));
vi.mock('@/platform/runtime', () => ({ isNative: () => true }));
// The adapter itself, not the empty store every other unit test starts with.
vi.unmock('@/platform/storeFile');

const { readStoreFile, writeStoreFile } = await import('@/platform/storeFile');

beforeEach(() => {
  files.readFile.mockReset().mockResolvedValue({ data: '{"lang":"en"}' });
  files.writeFile.mockReset().mockResolvedValue({ uri: '' });
});

describe('the store file on Android', () => {
  it('lives in the app\'s own files directory, for reading and for writing', async () => {
    expect(await readStoreFile()).toBe('{"lang":"en"}');
    await writeStoreFile('{"lang":"ar"}');
    expect(files.readFile).toHaveBeenCalledWith(expect.objectContaining({ path: 'app_store.json', directory: Directory.Data }));
    expect(files.writeFile).toHaveBeenCalledWith(expect.objectContaining({ path: 'app_store.json', directory: Directory.Data, data: '{"lang":"ar"}' }));
  });

  it('reads as empty when the file is not there yet (the first start)', async () => {
    files.readFile.mockRejectedValue(new Error('File does not exist'));
    expect(await readStoreFile()).toBe('');
  });
});
