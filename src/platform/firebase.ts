/**
 * Firebase with the build's options. `initializeApp` works offline; analytics is sent only
 * from the Android app (on the web it only logs failed fetches on a closed network).
 */
import { initializeApp, type FirebaseApp } from 'firebase/app';
import { FIREBASE_OPTIONS } from '@/services/buildSettings';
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
  // The module, not the plugin: a Capacitor plugin answers "then" too, so a promise of it never settles.
  const plugin = () => import('@capacitor-firebase/analytics');
  return {
    async setCollectionEnabled(enabled) {
      if (isNative()) await (await plugin()).FirebaseAnalytics.setEnabled({ enabled });
    },
    async logScreenView(name) {
      if (isNative()) await (await plugin()).FirebaseAnalytics.setCurrentScreen({ screenName: name, screenClassOverride: name });
    },
    async logEvent(name, params) {
      if (isNative()) await (await plugin()).FirebaseAnalytics.logEvent({ name, params });
    },
  };
}
