/** Social sign-in: the provider adapters (loaded on demand) and the requests of the dialogue with the site. */
import * as helpers from '@/services/helpers';
import * as json from '@/services/json';
import type { JsonMap } from '@/services/json';
import { asList, asMap } from '@/model/read';
import type { FirebaseSignIn } from '@/platform/firebaseSignIn';
import { VK_OAUTH, YANDEX_OAUTH } from '@/platform/oauthSettings';
import { isSecureAddress } from '@/platform/siteUrl';
import type { VkLoginResult } from '@/platform/vkLogin';
import type { YandexLoginResult } from '@/platform/yandexLogin';

export type { FirebaseSignIn, VkLoginResult, YandexLoginResult };

/**
 * The profile a social sign-in sends to the site as form parameters: "fid", "email", "username",
 * "first_name", "last_name", "provider", and "account_type_id" once a type was chosen. A value
 * that is none goes out as an empty text; a key left out is not sent.
 */
export type SocialProfile = Record<string, string | null>;

/** One provider sign-in each; a Firebase sign-in fails when cancelled, VK and Yandex give null. */
export interface SocialAdapters {
  facebook(nonce: string): Promise<FirebaseSignIn>;
  google(): Promise<FirebaseSignIn>;
  twitter(): Promise<FirebaseSignIn>;
  vk(): Promise<VkLoginResult | null>;
  yandex(): Promise<YandexLoginResult | null>;
}

/** The adapters of this device; each loads its code on first use. */
export const socialAdapters: SocialAdapters = {
  facebook: async (nonce) => (await import('@/platform/firebaseSignIn')).signInWithFacebook(nonce),
  google: async () => (await import('@/platform/firebaseSignIn')).signInWithGoogle(),
  twitter: async () => (await import('@/platform/firebaseSignIn')).signInWithTwitter(),
  vk: async () => (await import('@/platform/vkLogin')).vkLogin(),
  yandex: async () => (await import('@/platform/yandexLogin')).yandexSignIn(),
};

function providerUrl(base: string, path: string, params: Record<string, string>): string | null {
  const url = new URL(`${base.replace(/\/+$/, '')}${path}`);
  if (!isSecureAddress(url)) {
    console.warn('SocialSignInClass: the provider address must use https', url.origin);
    return null;
  }
  for (const [key, value] of Object.entries(params)) url.searchParams.set(key, value);
  return url.toString();
}

export class SocialSignInClass {
  /** Sends the social profile; the answer's "action" says what comes next. Transport failures reach the caller. */
  static hybridAuthLogin(profile: SocialProfile): Promise<helpers.Answer> {
    return helpers.postHttpSync(helpers.buildUrl('app/hybridAuthLogin'), { ...profile });
  }

  /** Links the social sign-in to the existing account of the e-mail with that account's password. */
  static verifyPassword(email: string, password: string): Promise<helpers.Answer> {
    return helpers.postHttpSync(helpers.buildUrl('app/hybridAuthLoginVerifyPassword'), { email, password });
  }

  /** The Yandex user of the token, from its user-information service ("error" as any GET). */
  static async getYandexInfo(token: string): Promise<helpers.Answer> {
    const url = providerUrl(YANDEX_OAUTH.infoUrl, '/info', { oauth_token: token, format: 'json' });
    return url === null ? 'error' : helpers.getHttp(url);
  }

  /** The VK user of the token ("id", "first_name", "last_name"); none when VK gave no profile. */
  static async getVkUser(token: string): Promise<JsonMap | null> {
    const url = providerUrl(VK_OAUTH.apiUrl, '/users.get', { access_token: token, v: VK_OAUTH.apiVersion });
    const answer = url === null ? 'error' : await helpers.getHttp(url);
    if (answer === 'error') return null;
    const [user] = asList(asMap(answer)['response']);
    return json.isMap(user) ? user : null;
  }
}
