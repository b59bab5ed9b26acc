/*
 * Drives implicitGrant without a real browser: the mocked openInAppBrowser records each address
 * and its callbacks in the shared list opened, and the tests act as provider or user by calling
 * those callbacks. Most tests go through start, which empties the list, begins a grant and reads
 * the state from the recorded address, because a redirect is accepted only with that value. With
 * isNative mocked to false, the return page is built from the stubbed window origin, not from the
 * provider's redirectUri.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BrowserEvents } from '@/platform/inAppBrowser';

const opened: { url: string; events: BrowserEvents; close: ReturnType<typeof vi.fn> }[] = [];
vi.mock('@/platform/inAppBrowser', () => ({
  openInAppBrowser: vi.fn(async (url: string, events: BrowserEvents) => {
    const close = vi.fn(async () => undefined);
    opened.push({ url, events, close });
    return { close };
  }),
}));
vi.mock('@/platform/runtime', () => ({ isNative: () => false }));

const { implicitGrant, OAuthError } = await import('@/platform/implicitGrant');

const PROVIDER = { clientId: 'app-1', authorizeUrl: 'https://id.example/authorize', redirectUri: 'https://id.example/done' };
const RETURN = 'http://127.0.0.1:4352/oauth-return.html';

/** Starts a grant and waits until its browser is open. */
async function start(provider = PROVIDER) {
  opened.length = 0;
  const result = implicitGrant(provider, { scope: 'email' });
  await vi.waitFor(() => expect(opened).toHaveLength(1));
  const [browser] = opened;
  return { result, browser, state: new URL(browser.url).searchParams.get('state') ?? '' };
}

beforeEach(() => {
  vi.stubGlobal('window', { location: { origin: 'http://127.0.0.1:4352' } });
});

describe('the implicit grant', () => {
  it('asks for a token with the app, its return page and a fresh state, and takes the redirect that brings the state back', async () => {
    const { result, browser, state } = await start();
    expect(Object.fromEntries(new URL(browser.url).searchParams)).toEqual({ scope: 'email', response_type: 'token', client_id: 'app-1', redirect_uri: RETURN, state });
    // 16 random bytes at two hex digits each make 32 characters; a byte of 5 is padded to "05".
    expect(state).toMatch(/^[0-9a-f]{32}$/);
    // This address differs from the return page in origin and path, so the grant ignores it and
    // stays pending.
    browser.events.onPageLoaded('https://id.example/authorize?step=2');
    browser.events.onPageLoaded(`${RETURN}#access_token=tok&state=${state}&user_id=9`);
    const answer = await result;
    expect([answer?.get('access_token'), answer?.get('user_id')]).toEqual(['tok', '9']);
    expect(browser.close).toHaveBeenCalled();
  });

  // A missing state reads as null, which fails the same strict comparison as a wrong one.
  it.each([
    ['another state', (state: string) => `${RETURN}#access_token=tok&state=${state}x`],
    ['no state', () => `${RETURN}#access_token=tok`],
  ])('refuses a redirect with %s', async (_case, redirect) => {
    const { result, browser, state } = await start();
    browser.events.onPageLoaded(redirect(state));
    await expect(result).rejects.toBeInstanceOf(OAuthError);
  });

  it('gives null when the user closes the browser', async () => {
    const { result, browser } = await start();
    browser.events.onClosed();
    expect(await result).toBeNull();
  });

  it.each([
    ['no client ID', { ...PROVIDER, clientId: '' }],
    ['a page in the clear', { ...PROVIDER, authorizeUrl: 'http://id.example/authorize' }],
  ])('does not start with %s', async (_case, provider) => {
    // These cases bypass start, so entries from earlier tests must be cleared before the length
    // check.
    opened.length = 0;
    await expect(implicitGrant(provider, {})).rejects.toBeInstanceOf(OAuthError);
    expect(opened).toHaveLength(0);
  });
});
