/**
 * Opens links in other apps: Android's app launcher in the app, a new browser tab on the web.
 * Which links may be opened is decided above this layer (services/helpers/links).
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { isNative } from '@/platform/runtime';

// A browser cannot tell whether an app scheme (whatsapp:, tg:, viber:) has a handler.
const BROWSER_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:'];

/** True when the system can open the link. */
export async function canOpenUrl(url: string): Promise<boolean> {
  if (!isNative()) return BROWSER_SCHEMES.includes(new URL(url).protocol);
  try {
    return (await AppLauncher.canOpenUrl({ url })).value;
  } catch {
    return false;
  }
}

/** Hands the link to the system; true when something took it. */
export async function openUrl(url: string): Promise<boolean> {
  if (!isNative()) {
    // With "noopener" the browser gives no handle back, so there is nothing more to learn.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
  try {
    return (await AppLauncher.openUrl({ url })).completed;
  } catch {
    return false;
  }
}
