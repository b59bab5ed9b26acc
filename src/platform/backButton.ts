/**
 * Android's back button. With a listener registered, Capacitor stops its default (closing the
 * activity) and fires the document's "backbutton" event, which Ionic turns into ionBackButton.
 */
import { App } from '@capacitor/app';
import { isNative } from '@/platform/runtime';

export function listenHardwareBack(): () => void {
  if (!isNative()) return () => undefined;
  const handle = App.addListener('backButton', () => undefined);
  return () => {
    void handle.then((h) => h.remove());
  };
}

/** Sends the app to the background, as the back button does on Android's home screen. */
export async function leaveApp(): Promise<void> {
  if (isNative()) await App.minimizeApp();
}
