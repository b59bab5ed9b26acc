/**
 * Secrets kept outside the store file: Android's Keystore-backed storage on the device.
 * A browser has no such storage, so there the secret stays in the store file (returns false).
 */
import { isNative } from '@/platform/runtime';

type SecureStorageApi = typeof import('@aparajita/capacitor-secure-storage').SecureStorage;

let api: Promise<SecureStorageApi> | null = null;

function load(): Promise<SecureStorageApi> {
  api ??= import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);
  return api;
}

/** True when secrets live in secure storage on this platform. */
export function hasSecureStorage(): boolean {
  return isNative();
}

/** The secret stored under the key, or "" when there is none. */
export async function getSecret(key: string): Promise<string> {
  if (!hasSecureStorage()) return '';
  return (await (await load()).getItem(key)) ?? '';
}

export async function setSecret(key: string, value: string): Promise<void> {
  if (!hasSecureStorage()) return;
  await (await load()).setItem(key, value);
}

export async function removeSecret(key: string): Promise<void> {
  if (!hasSecureStorage()) return;
  await (await load()).removeItem(key);
}
