import { ScreenOrientation } from '@capacitor/screen-orientation';

/** Asks for portrait-up only; resolves when the request has been handled (browsers may refuse it). */
export async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  } catch {
    // A desktop browser cannot lock; the manifest already keeps the app upright on Android.
  }
}

/** Lets the screen turn to all four orientations (the gallery and video pages). */
export async function unlockOrientation(): Promise<void> {
  try {
    // A lock of "any", not an unlock: unlocking falls back to the manifest's portrait.
    await ScreenOrientation.lock({ orientation: 'any' });
  } catch {
    // nothing to unlock where locking is not supported
  }
}
