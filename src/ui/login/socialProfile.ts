/** The social sign-in's pure parts: which buttons show, the nonce and its digest, the profile of each provider. */
import type { JsonMap } from '@/services/json';
import type { FirebaseSignIn, SocialProfile } from '@/class/SocialSignInClass';

export type SocialProvider = 'facebook' | 'twitter' | 'google' | 'vkontakte' | 'yandex';

export interface SocialButton {
  provider: SocialProvider;
  configKey: string;
  labelKey: string;
  icon: string;
}

/** The buttons in the order they show. */
export const SOCIAL_BUTTONS: readonly SocialButton[] = [
  { provider: 'facebook', configKey: 'facebook_login', labelKey: 'app_login_facebook', icon: 'lib/images/icons/facebook.svg' },
  { provider: 'twitter', configKey: 'twitter_login', labelKey: 'app_login_twitter', icon: 'lib/images/icons/twitter.svg' },
  { provider: 'google', configKey: 'google_login', labelKey: 'app_login_google', icon: 'lib/images/icons/google.svg' },
  { provider: 'vkontakte', configKey: 'vkontakte_login', labelKey: 'app_login_vk', icon: 'lib/images/icons/vk.svg' },
  { provider: 'yandex', configKey: 'yandex_login', labelKey: 'app_login_yandex', icon: 'lib/images/icons/yandex.svg' },
];

/** The buttons the site switched on: its flag is the number 1 (the text "1" does not count here). */
export function shownSocialButtons(config: JsonMap): SocialButton[] {
  return SOCIAL_BUTTONS.filter((button) => config[button.configKey] === 1);
}

// 64 symbols (the capital W is not among them), so a random byte's low six bits pick one evenly.
const NONCE_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVXYZabcdefghijklmnopqrstuvwxyz-._';
const NONCE_LENGTH = 32;

/** 32 symbols drawn by the secure random source. */
export function generateNonce(randomBytes: (length: number) => Uint8Array = (length) => crypto.getRandomValues(new Uint8Array(length))): string {
  return Array.from(randomBytes(NONCE_LENGTH), (byte) => NONCE_ALPHABET[byte & 63]).join('');
}

/** The lower-case hexadecimal SHA-256 of the text's UTF-8 bytes. */
export async function sha256ofString(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

type Reader = (key: string) => string | null;

/** A value of a provider's profile as text; none when it is absent or no text or number. */
function reader(profile: Record<string, unknown> | null | undefined): Reader {
  return (key) => {
    const value = profile?.[key];
    if (typeof value === 'string') return value;
    if (typeof value === 'number') return String(value);
    return null;
  };
}

/** The first of the keys whose value is there; undefined (the key is left out) when none is. */
function firstPresent(read: Reader, ...keys: string[]): string | undefined {
  for (const key of keys) {
    const value = read(key);
    if (value !== null) return value;
  }
  return undefined;
}

function withoutUndefined(entries: [string, string | null | undefined][]): SocialProfile {
  const profile: SocialProfile = {};
  for (const [key, value] of entries) if (value !== undefined) profile[key] = value;
  return profile;
}

/** The profile of a Facebook, Google or Twitter sign-in to Firebase Authentication. */
export function firebaseProfile(result: FirebaseSignIn, provider: 'facebook' | 'google' | 'twitter'): SocialProfile {
  const read = reader(result.additionalUserInfo?.profile);
  const fid = result.user?.providerData[0]?.uid ?? null;
  const names: Record<typeof provider, [string | null | undefined, string | null | undefined]> = {
    facebook: [firstPresent(read, 'first_name', 'given_name'), firstPresent(read, 'last_name', 'family_name')],
    google: [read('given_name'), read('family_name')],
    twitter: [read('name'), ''],
  };
  const [firstName, lastName] = names[provider];
  return withoutUndefined([
    ['fid', fid],
    ['email', read('email')],
    ['username', read('name')],
    ['first_name', firstName],
    ['last_name', lastName],
    ['provider', provider],
  ]);
}

/** The profile of a VK sign-in: VK's user record and the e-mail its token grants. */
export function vkProfile(user: JsonMap, email: string | null): SocialProfile {
  const read = reader(user);
  return {
    fid: read('id'),
    email,
    username: read('first_name'),
    first_name: read('first_name'),
    last_name: read('last_name'),
    provider: 'vkontakte',
  };
}

/** The profile of a Yandex sign-in, from the answer of Yandex's user-information service. */
export function yandexProfile(info: JsonMap): SocialProfile {
  const read = reader(info);
  return {
    fid: read('id'),
    email: read('default_email'),
    username: read('login'),
    first_name: read('first_name'),
    last_name: read('last_name'),
    provider: 'yandex',
  };
}
