import { Device } from '@capacitor/device';
import { isNative } from '@/platform/runtime';

let localeName = 'en_US';

function takeBrowserLocale(): void {
  if (typeof navigator !== 'undefined' && navigator.language) localeName = navigator.language.replace('-', '_');
}

/** Reads the device's locale once at start, so later reads are synchronous. */
export async function loadDeviceLocale(): Promise<void> {
  // In a browser the plugin's web code only reads the same value: it would be a download before the start-up request.
  if (!isNative()) return takeBrowserLocale();
  try {
    const { value } = await Device.getLanguageTag();
    if (value) localeName = value.replace('-', '_');
  } catch {
    takeBrowserLocale();
  }
}

/** The device's locale name, e.g. "en_US". */
export function deviceLocaleName(): string {
  return localeName;
}

/** Overrides the locale name (tests). */
export function setDeviceLocaleName(name: string): void {
  localeName = name;
}

/** The device's identifier for this app (Android's ANDROID_ID; a stored random one on the web). */
export async function deviceIdentifier(): Promise<string> {
  try {
    const id = await Device.getId();
    return id.identifier;
  } catch {
    return '';
  }
}
