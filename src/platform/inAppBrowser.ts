/**
 * A web page of another site in a browser of its own, never in the app's WebView: on Android a
 * separate native web view (no bridge to the app, cache and session cleared, its own process),
 * in a browser a second window. It reports each page that finished loading and its closing.
 *
 * Android's in-app browser reports finished loads, not starts, and runs no scripts of ours.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { isNative } from '@/platform/runtime';

export interface BrowserEvents {
  /** A page finished loading at this address. */
  onPageLoaded(url: string): void;
  /** The user closed the browser (Android: back on its first page, or its close button). */
  onClosed(): void;
}

export interface InAppBrowser {
  /** Closes the browser; onClosed is not called for it. */
  close(): Promise<void>;
}

/** Opens the address; fails when no browser could be opened. */
export function openInAppBrowser(url: string, events: BrowserEvents): Promise<InAppBrowser> {
  return isNative() ? openNative(url, events) : openWindow(url, events);
}

async function openNative(url: string, events: BrowserEvents): Promise<InAppBrowser> {
  const { InAppBrowser, DefaultWebViewOptions, DefaultAndroidWebViewOptions } = await import('@capacitor/inappbrowser');
  let closing = false;
  const handles: PluginListenerHandle[] = [
    await InAppBrowser.addListener('browserPageNavigationCompleted', (data) => events.onPageLoaded(data.url ?? '')),
    await InAppBrowser.addListener('browserClosed', () => {
      void release();
      if (!closing) events.onClosed();
    }),
  ];
  const release = () => Promise.all(handles.splice(0).map((handle) => handle.remove()));
  try {
    await InAppBrowser.openInWebView({
      url,
      options: {
        ...DefaultWebViewOptions,
        clearCache: true,
        clearSessionCache: true,
        showURL: true,
        showToolbar: true,
        showNavigationButtons: false,
        // Back goes back in the page's history and closes the browser on its first page.
        android: { ...DefaultAndroidWebViewOptions, hardwareBack: true, isIsolated: true },
      },
    });
  } catch (error) {
    await release();
    throw error;
  }
  return {
    async close() {
      closing = true;
      await release();
      await InAppBrowser.close().catch(() => undefined);
    },
  };
}

const WATCH_MS = 250;

/** A second window of the same origin: its address is read after each load, which only one origin allows. */
async function openWindow(url: string, events: BrowserEvents): Promise<InAppBrowser> {
  const popup = window.open(url, '_blank', 'popup,width=412,height=800');
  if (!popup) throw new Error('openInAppBrowser: the window was blocked');
  let last = '';
  const timer = window.setInterval(() => {
    if (popup.closed) {
      window.clearInterval(timer);
      events.onClosed();
      return;
    }
    let href: string;
    try {
      if (popup.document.readyState !== 'complete') return;
      href = popup.location.href;
    } catch {
      // Another origin: its address cannot be read until it comes back.
      return;
    }
    if (href === last || href === 'about:blank') return;
    last = href;
    events.onPageLoaded(href);
  }, WATCH_MS);
  return {
    async close() {
      window.clearInterval(timer);
      popup.close();
    },
  };
}
