/**
 * Firebase with the build's options. `initializeApp` works offline; analytics is sent only
 * from the Android app (on the web it only logs failed fetches on a closed network).
 */
import { initializeApp, type FirebaseApp } from 'firebase/app';
import { FIREBASE_OPTIONS } from '@/platform/buildSettings';
import { isNative } from '@/platform/runtime';

export function initFirebase(): FirebaseApp {
  return initializeApp(FIREBASE_OPTIONS);
}

/** The authentication instance, loaded on first use (its SDK is large and only sign-in needs it). */
export interface AuthHandle {
  get(): Promise<import('firebase/auth').Auth>;
}

export function authFor(app: FirebaseApp): AuthHandle {
  let auth: Promise<import('firebase/auth').Auth> | null = null;
  return {
    get() {
      auth ??= import('firebase/auth').then((m) => m.getAuth(app));
      return auth;
    },
  };
}

/** Analytics through the native SDK; every call does nothing in a browser. */
export interface AnalyticsHandle {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  logScreenView(name: string): Promise<void>;
  logEvent(name: string, params: Record<string, string>): Promise<void>;
}

export function analyticsHandle(): AnalyticsHandle {
  // Analytics must never break a screen: a failure is logged and dropped.
  async function call(name: string, send: (plugin: typeof import('@capacitor-firebase/analytics').FirebaseAnalytics) => Promise<void>) {
    if (!isNative()) return;
    try {
      // The module, not the plugin: a Capacitor plugin answers "then" too, so a promise of it never settles.
      const module = await import('@capacitor-firebase/analytics');
      await send(module.FirebaseAnalytics);
    } catch (error) {
      console.debug(`analytics: ${name} failed`, (error as Error).name);
    }
  }
  return {
    setCollectionEnabled: (enabled) => call('setCollectionEnabled', (p) => p.setEnabled({ enabled })),
    logScreenView: (name) => call('logScreenView', (p) => p.setCurrentScreen({ screenName: name, screenClassOverride: name })),
    logEvent: (name, params) => call('logEvent', (p) => p.logEvent({ name, params })),
  };
}
