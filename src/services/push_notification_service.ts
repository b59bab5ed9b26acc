/** Push messages through Firebase Cloud Messaging. */
import { isNative } from '@/platform/runtime';

/** The device's messaging token; "" when the messaging service cannot give one. */
export async function getPushToken(): Promise<string> {
  // A browser would ask for notification permission here; only the app asks, at start-up.
  if (!isNative() && (typeof Notification === 'undefined' || Notification.permission !== 'granted')) return '';
  try {
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    const { token } = await FirebaseMessaging.getToken();
    return token;
  } catch {
    return '';
  }
}
