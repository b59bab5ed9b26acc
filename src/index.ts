/**
 * The entry: opens the store and sends the start-up request before the UI framework is loaded and
 * run, so the request and the framework's download overlap. Free of React and Ionic.
 */
import * as GS from '@/services/GS';
import { loadDeviceLocale } from '@/platform/device';
import { InitClass } from '@/class/InitClass';

async function start(): Promise<void> {
  await GS.initGetStorage();
  // The request's language falls back to the device's until a language is stored.
  await loadDeviceLocale();
  InitClass.sendFirst();
  const { main } = await import('@/main');
  main();
}

void start();
