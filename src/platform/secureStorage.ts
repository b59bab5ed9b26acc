/**
 * Secrets kept outside the store file: Android's Keystore-backed storage on the device.
 * A browser has no such storage, so there the secret stays in the store file (returns false).
 */
import { isNative } from '@/platform/runtime';

type SecureStorageModule = typeof import('@aparajita/capacitor-secure-storage');

let plugin: Promise<SecureStorageModule> | null = null;

// Resolves to the module, never to the plugin itself: a Capacitor plugin answers every property,
// "then" included, so a promise resolved with it would never settle.
function load(): Promise<SecureStorageModule> {
  plugin ??= import('@aparajita/capacitor-secure-storage');
  return plugin;
}

/** True when secrets live in secure storage on this platform. */
export function hasSecureStorage(): boolean {
  return isNative();
}

/** The secret stored under the key, or "" when there is none. */
export async function getSecret(key: string): Promise<string> {
  if (!hasSecureStorage()) return '';
  return (await (await load()).SecureStorage.getItem(key)) ?? '';
}

export async function setSecret(key: string, value: string): Promise<void> {
  if (!hasSecureStorage()) return;
  await (await load()).SecureStorage.setItem(key, value);
}

export async function removeSecret(key: string): Promise<void> {
  if (!hasSecureStorage()) return;
  await (await load()).SecureStorage.removeItem(key);
}
