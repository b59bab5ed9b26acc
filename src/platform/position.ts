/**
 * The device position for the maps: the location service, the permission and the current
 * position. Apart from the start-up permission request (geolocation) so it loads with the maps.
 */
import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import { isNative } from '@/platform/runtime';

/** The app's location permission: "denied" may still be asked for, "deniedForever" may not. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

function toPermission(status: PermissionStatus): LocationPermission {
  if (status.location === 'granted') return 'granted';
  // Capacitor says "denied" only once the system will not ask again; before that, "prompt".
  return status.location === 'denied' ? 'deniedForever' : 'denied';
}

/** False when the device's location service is off (a browser without geolocation counts as off). */
export async function isLocationServiceEnabled(): Promise<boolean> {
  if (!isNative()) return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  try {
    // Android refuses the check while the location service is off.
    await Geolocation.checkPermissions();
    return true;
  } catch {
    return false;
  }
}

/** The permission as it stands, without asking. */
export async function checkLocationPermission(): Promise<LocationPermission> {
  return toPermission(await Geolocation.checkPermissions());
}

/** Asks for the permission and gives the answer. */
export async function requestLocationPermissionState(): Promise<LocationPermission> {
  if (!isNative()) {
    // A browser asks when a position is first wanted.
    await Geolocation.getCurrentPosition().catch(() => undefined);
    return checkLocationPermission();
  }
  return toPermission(await Geolocation.requestPermissions());
}

/** The device's current position at the platform's default accuracy. */
export async function getCurrentPosition(): Promise<{ lat: number; lng: number }> {
  const position = await Geolocation.getCurrentPosition();
  return { lat: position.coords.latitude, lng: position.coords.longitude };
}
