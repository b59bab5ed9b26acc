/**
 * The local key-value store. Reads are synchronous from an in-memory copy that
 * `initGetStorage` loads once; writes are visible at once and reach the file in order.
 * "account_password" is a secret: on Android it lives in secure storage, never in the file.
 */
import * as json from '@/services/json';
import type { Json, JsonMap } from '@/services/json';
import { readStoreFile, writeStoreFile } from '@/platform/storeFile';
import { getSecret, hasSecureStorage, removeSecret, setSecret } from '@/platform/secureStorage';

const SECRET_KEYS: ReadonlySet<string> = new Set(['account_password']);
const FAVORITES = 'favorites';

let data: Record<string, string> = {};
let writes: Promise<void> = Promise.resolve();
let flushScheduled = false;

function isSecret(key: string): boolean {
  return SECRET_KEYS.has(key) && hasSecureStorage();
}

/** Opens the store. A missing, empty or corrupt file starts with an empty store. */
export async function initGetStorage(): Promise<void> {
  data = decodeStore(await readStoreFile());
  for (const key of SECRET_KEYS) {
    if (!hasSecureStorage()) continue;
    try {
      const secret = await getSecret(key);
      if (secret !== '') data[key] = secret;
    } catch (error) {
      console.warn('GS.initGetStorage: secure storage unreadable', (error as Error).name);
    }
  }
}

function decodeStore(text: string): Record<string, string> {
  if (text.trim() === '') return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (!json.isMap(parsed)) return {};
    const result: Record<string, string> = {};
    for (const [k, v] of Object.entries(parsed)) if (typeof v === 'string') result[k] = v;
    return result;
  } catch {
    return {};
  }
}

function scheduleFlush(): void {
  if (flushScheduled) return;
  flushScheduled = true;
  writes = writes.then(async () => {
    flushScheduled = false;
    const plain: Record<string, string> = {};
    for (const [k, v] of Object.entries(data)) if (!isSecret(k)) plain[k] = v;
    try {
      await writeStoreFile(JSON.stringify(plain));
    } catch (error) {
      console.warn('GS: store file not written', (error as Error).name);
    }
  });
}

function persistSecret(key: string, value: string | null): void {
  writes = writes.then(async () => {
    try {
      if (value === null) await removeSecret(key);
      else await setSecret(key, value);
    } catch (error) {
      console.warn('GS: secure storage not written', (error as Error).name);
    }
  });
}

/** Resolves when every write made so far has reached the file. */
export function whenWritten(): Promise<void> {
  return writes;
}

/** The stored text; "" when the key is absent. */
export function getString(key: string): string {
  return data[key] ?? '';
}

/** Stores the text; visible to reads at once. */
export function setString(key: string, value: string): boolean {
  data[key] = value;
  if (isSecret(key)) persistSecret(key, value);
  else scheduleFlush();
  return true;
}

export function removeString(key: string): boolean {
  delete data[key];
  if (isSecret(key)) persistSecret(key, null);
  else scheduleFlush();
  return true;
}

/** The stored JSON map; an empty map when nothing (or something that is not a map) is stored. */
export function getMap(key: string): JsonMap {
  const text = getString(key);
  if (text === '') return {};
  try {
    const value = json.parse(text);
    return json.isMap(value) ? value : {};
  } catch {
    return {};
  }
}

export function saveMap(key: string, map: JsonMap): boolean {
  return setString(key, json.stringify(map));
}

/** The stored favourites list; an empty list when nothing (or something that is not a list) is stored. */
export function getList(): Json[] {
  const text = getString(FAVORITES);
  if (text === '') return [];
  try {
    const value = json.parse(text);
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
}

export function saveList(list: Json[]): boolean {
  return setString(FAVORITES, json.stringify(list));
}
