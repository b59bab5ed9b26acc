import { deviceIdentifier } from '@/platform/device';

/** The device's identifier for this app, as text. */
export function getUniqueDeviceId(): Promise<string> {
  return deviceIdentifier();
}
