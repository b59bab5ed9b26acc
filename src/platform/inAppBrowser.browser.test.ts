/*
 * Takes a real popup through two loads and a close, polling for each report because
 * openInAppBrowser looks at the window only every 250 ms.
 */
import { expect, it, vi } from 'vitest';
import { openInAppBrowser } from '@/platform/inAppBrowser';

// In a browser the page opens in a second window of the same origin, watched after each load.
it('reports each loaded address of the second window, and its closing', async () => {
  const loaded: string[] = [];
  const onClosed = vi.fn();
  const first = new URL('/favicon.ico?page=1', location.href).toString();
  const second = new URL('/favicon.ico?page=2&PayerID=P', location.href).toString();
  const popups: Window[] = [];
  // Bound before the spy is installed; calling window.open inside the mock would call the mock
  // again.
  const realOpen = window.open.bind(window);
  vi.spyOn(window, 'open').mockImplementation((...args) => {
    const popup = realOpen(...args);
    if (popup) popups.push(popup);
    return popup;
  });
  const browser = await openInAppBrowser(first, { onPageLoaded: (url) => loaded.push(url), onClosed });
  await expect.poll(() => loaded).toEqual([first]);
  // The returned handle offers only close, so the test navigates through the window it captured.
  popups[0].location.href = second;
  await expect.poll(() => loaded).toEqual([first, second]);
  popups[0].close();
  await expect.poll(() => onClosed.mock.calls.length).toBe(1);
  await browser.close();
});
