/**
 * Settings fixed in the build (Vite env variables, documented in the README).
 * The defaults point at the bundled demo server.
 */
import { checkSiteUrl } from '@/platform/siteUrl';

const DEMO_SITE = 'http://127.0.0.1:4010';

/** The site's base address, e.g. https://example.com; every request goes to its "/api/v1". */
export const SITE_URL = checkSiteUrl(import.meta.env.VITE_SITE_URL || DEMO_SITE);

export const FIREBASE_OPTIONS = {
  apiKey: import.meta.env.VITE_FIREBASE_API_KEY || 'demo-api-key',
  appId: import.meta.env.VITE_FIREBASE_APP_ID || '1:000000000000:android:0000000000000000',
  // Only the browser's sign-in popup needs it; the Android app signs in through the providers' SDKs.
  authDomain: import.meta.env.VITE_FIREBASE_AUTH_DOMAIN || 'demo-project.firebaseapp.com',
  messagingSenderId: import.meta.env.VITE_FIREBASE_MESSAGING_SENDER_ID || '000000000000',
  projectId: import.meta.env.VITE_FIREBASE_PROJECT_ID || 'demo-project',
  storageBucket: import.meta.env.VITE_FIREBASE_STORAGE_BUCKET || 'demo-project.appspot.com',
};

/** Public web hosts of the messengers, used when their app is not installed. */
export const MESSENGER_WEB_HOSTS = {
  whatsapp: import.meta.env.VITE_WHATSAPP_WEB_HOST || 'wa.me',
  telegram: import.meta.env.VITE_TELEGRAM_WEB_HOST || 't.me',
  viber: import.meta.env.VITE_VIBER_WEB_HOST || 'www.viber.com',
};

