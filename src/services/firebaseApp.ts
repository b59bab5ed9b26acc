/** The app-wide Firebase values; each is assigned once, by the start-up. */
import type { FirebaseApp } from 'firebase/app';
import type { AnalyticsHandle, AuthHandle } from '@/platform/firebase';

export let app: FirebaseApp | null = null;
export let auth: AuthHandle | null = null;
export let analytics: AnalyticsHandle | null = null;

function once<T>(current: T | null, name: string): void {
  if (current !== null) throw new Error(`${name} is already assigned`);
}

export function assignApp(value: FirebaseApp): void {
  once(app, 'app');
  app = value;
}

export function assignAuth(value: AuthHandle): void {
  once(auth, 'auth');
  auth = value;
}

export function assignAnalytics(value: AnalyticsHandle): void {
  once(analytics, 'analytics');
  analytics = value;
}

/**
 * Firebase with the build's options, loaded beside the first screen instead of before it: its SDK
 * is not needed to show the start-up data, and a failure must not leave the app blank.
 */
export async function startFirebase(): Promise<void> {
  try {
    const { analyticsHandle, authFor, initFirebase } = await import('@/platform/firebase');
    const firebaseApp = initFirebase();
    assignApp(firebaseApp);
    assignAuth(authFor(firebaseApp));
    assignAnalytics(analyticsHandle());
    void analytics?.setCollectionEnabled(true);
  } catch (error) {
    console.warn('main: Firebase not started', (error as Error).message);
  }
}
