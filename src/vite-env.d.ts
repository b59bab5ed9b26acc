/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite exposes variables with this prefix to the app as strings fixed at build time. An unset
   * one is undefined, hence the optional fields, and code reading them has to allow for that.
   */
  readonly VITE_SITE_URL?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_AUTH_DOMAIN?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_WHATSAPP_WEB_HOST?: string;
  readonly VITE_TELEGRAM_WEB_HOST?: string;
  readonly VITE_VIBER_WEB_HOST?: string;
  readonly VITE_TILES_GOOGLE?: string;
  readonly VITE_TILES_YANDEX?: string;
  readonly VITE_TILES_CARTO?: string;
  readonly VITE_TILES_OSM?: string;
  readonly VITE_TILES_OSM_DE?: string;
  readonly VITE_MAP_SITE_GOOGLE?: string;
  readonly VITE_MAP_SITE_YANDEX?: string;
  readonly VITE_MAP_SITE_CARTO?: string;
  readonly VITE_MAP_SITE_OSM?: string;
  readonly VITE_VK_CLIENT_ID?: string;
  readonly VITE_VK_AUTHORIZE_URL?: string;
  readonly VITE_VK_API_URL?: string;
  readonly VITE_VK_REDIRECT_URI?: string;
  readonly VITE_YANDEX_CLIENT_ID?: string;
  readonly VITE_YANDEX_AUTHORIZE_URL?: string;
  readonly VITE_YANDEX_INFO_URL?: string;
  readonly VITE_YANDEX_REDIRECT_URI?: string;
}

/**
 * Merges with Vite's own global declaration. That works because the file has no top-level import
 * or export; adding one would make these interfaces local to it.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
