/**
 * An OAuth 2.0 implicit grant in the in-app browser (a popup window in a browser): the provider's
 * authorisation page, then its redirect with the access token in the fragment. A random "state"
 * ties the redirect to this request, so a token that some other page sends is not taken.
 */
import { openInAppBrowser, type InAppBrowser } from '@/platform/inAppBrowser';
import type { OAuthProvider } from '@/platform/oauthSettings';
import { isNative } from '@/platform/runtime';
import { isSecureAddress } from '@/platform/siteUrl';

/** The grant could not run or its redirect is not to be trusted. */
export class OAuthError extends Error {}

// A popup's address can be read only on the app's own origin, so in a browser the provider returns to this page.
const WEB_RETURN_PAGE = '/oauth-return.html';

function randomState(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function secureUrl(value: string, what: string): URL {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new OAuthError(`${what} is not an address: ${value}`);
  }
  if (!isSecureAddress(url)) throw new OAuthError(`${what} must use https: ${value}`);
  return url;
}

function isRedirect(href: string, redirect: URL): boolean {
  try {
    const url = new URL(href);
    return url.origin === redirect.origin && url.pathname === redirect.pathname;
  } catch {
    return false;
  }
}

/** The redirect's parameters: those of the query, overridden by those of the fragment. */
function redirectParams(href: string): URLSearchParams {
  const url = new URL(href);
  const params = new URLSearchParams(url.search);
  for (const [key, value] of new URLSearchParams(url.hash.replace(/^#/, ''))) params.set(key, value);
  return params;
}

/**
 * Runs the grant with the provider's extra parameters. Resolves with the redirect's parameters
 * ("access_token", or "error"), or null when the user closed the browser first. Fails when the
 * build names no client ID, an address is not https, or the redirect carries another "state".
 */
export async function implicitGrant(provider: OAuthProvider, params: Record<string, string>): Promise<URLSearchParams | null> {
  if (provider.clientId === '') throw new OAuthError('no client ID in the build');
  const redirect = isNative() ? secureUrl(provider.redirectUri, 'redirect address') : new URL(WEB_RETURN_PAGE, window.location.origin);
  const url = secureUrl(provider.authorizeUrl, 'authorisation page');
  const state = randomState();
  const query = { ...params, response_type: 'token', client_id: provider.clientId, redirect_uri: redirect.href, state };
  for (const [key, value] of Object.entries(query)) url.searchParams.set(key, value);

  return new Promise((resolve, reject) => {
    let browser: InAppBrowser | null = null;
    let done = false;
    const returned = (href: string) => {
      done = true;
      void browser?.close();
      const answer = redirectParams(href);
      if (answer.get('state') !== state) reject(new OAuthError('the redirect carries another state'));
      else resolve(answer);
    };
    openInAppBrowser(url.href, {
      onPageLoaded(href) {
        if (!done && isRedirect(href, redirect)) returned(href);
      },
      onClosed() {
        if (done) return;
        done = true;
        resolve(null);
      },
    }).then(
      (opened) => {
        browser = opened;
        // The redirect came before the browser reported that it was open.
        if (done) void opened.close();
      },
      (error: unknown) => {
        done = true;
        reject(error instanceof Error ? error : new OAuthError(String(error)));
      },
    );
  });
}
