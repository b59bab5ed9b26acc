import { ScreenOrientation } from '@capacitor/screen-orientation';

/** Asks for portrait-up only; resolves when the request has been handled (browsers may refuse it). */
export async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  } catch {
    // A desktop browser cannot lock; the manifest already keeps the app upright on Android.
  }
}

/** Lets the screen turn freely (the gallery and video pages). */
export async function unlockOrientation(): Promise<void> {
  try {
    await ScreenOrientation.unlock();
  } catch {
    // nothing to unlock where locking is not supported
  }
}
