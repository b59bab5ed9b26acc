/**
 * The one file of the local store: in the app's own files directory on Android, which no other
 * app can read and which needs no storage permission (shared Documents needs both, and outlives
 * an uninstall); in IndexedDB in a browser, which has no such directory.
 */
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { isNative } from '@/platform/runtime';

const FILE_NAME = 'app_store.json';
const DIRECTORY = Directory.Data;
const DB_NAME = 'app_store';
const DB_STORE = 'files';

/** The file's text; "" when it does not exist or cannot be read. */
export async function readStoreFile(): Promise<string> {
  try {
    if (isNative()) {
      const file = await Filesystem.readFile({ path: FILE_NAME, directory: DIRECTORY, encoding: Encoding.UTF8 });
      return typeof file.data === 'string' ? file.data : '';
    }
    return (await idbGet(FILE_NAME)) ?? '';
  } catch {
    return '';
  }
}

/** Replaces the file's text. */
export async function writeStoreFile(text: string): Promise<void> {
  if (isNative()) {
    await Filesystem.writeFile({ path: FILE_NAME, directory: DIRECTORY, encoding: Encoding.UTF8, data: text });
    return;
  }
  await idbPut(FILE_NAME, text);
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(DB_STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

let db: Promise<IDBDatabase> | null = null;

async function idbGet(key: string): Promise<string | undefined> {
  db ??= openDb();
  const handle = await db;
  return new Promise((resolve, reject) => {
    const request = handle.transaction(DB_STORE, 'readonly').objectStore(DB_STORE).get(key);
    request.onsuccess = () => resolve(typeof request.result === 'string' ? request.result : undefined);
    request.onerror = () => reject(request.error);
  });
}

async function idbPut(key: string, value: string): Promise<void> {
  db ??= openDb();
  const handle = await db;
  return new Promise((resolve, reject) => {
    const tx = handle.transaction(DB_STORE, 'readwrite');
    tx.objectStore(DB_STORE).put(value, key);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
}
