/**
 * The VK and Yandex sign-in services, fixed in the build (Vite env variables, see README.md).
 * The defaults are the providers' documented addresses; the client IDs are the site owner's and
 * have none. Client IDs are public values: the implicit grant uses no client secret.
 */
export interface OAuthProvider {
  clientId: string;
  /** The provider's authorisation page. */
  authorizeUrl: string;
  /** Where the provider sends the token in the Android app (a page of its own, watched in the in-app browser). */
  redirectUri: string;
}

export const VK_OAUTH: OAuthProvider & { apiUrl: string; apiVersion: string } = {
  clientId: import.meta.env.VITE_VK_CLIENT_ID || '',
  authorizeUrl: import.meta.env.VITE_VK_AUTHORIZE_URL || 'https://oauth.vk.com/authorize',
  redirectUri: import.meta.env.VITE_VK_REDIRECT_URI || 'https://oauth.vk.com/blank.html',
  /** The base of VK's API methods ("users.get"). */
  apiUrl: import.meta.env.VITE_VK_API_URL || 'https://api.vk.com/method',
  apiVersion: '5.131',
};

export const YANDEX_OAUTH: OAuthProvider & { infoUrl: string } = {
  clientId: import.meta.env.VITE_YANDEX_CLIENT_ID || '',
  authorizeUrl: import.meta.env.VITE_YANDEX_AUTHORIZE_URL || 'https://oauth.yandex.ru/authorize',
  redirectUri: import.meta.env.VITE_YANDEX_REDIRECT_URI || 'https://oauth.yandex.ru/verification_code',
  /** The host of the user-information service, whose "/info" gives the signed-in user. */
  infoUrl: import.meta.env.VITE_YANDEX_INFO_URL || 'https://login.yandex.ru',
};
