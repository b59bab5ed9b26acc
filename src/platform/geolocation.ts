import { Geolocation } from '@capacitor/geolocation';
import { isNative } from '@/platform/runtime';

/** Asks for the device location permission; the answer is not needed by the caller. */
export async function requestLocationPermission(): Promise<void> {
  if (!isNative()) return;
  try {
    await Geolocation.requestPermissions();
  } catch {
    // Refused or unavailable: screens that need the position ask again.
  }
}
