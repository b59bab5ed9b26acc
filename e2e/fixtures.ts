/**
 * Test helpers: each test runs in a fresh browser context with a session cookie of its own,
 * so the demo server keeps its state and faults apart from every other test.
 */
import { test as base, expect, type Page } from '@playwright/test';

export type FaultKind = '500' | 'not-json' | 'drop' | 'delay' | 'none';

export interface Fixture {
  fault(endpoint: string, kind: FaultKind, options?: { ms?: number; times?: number }): Promise<void>;
  requests(endpoint: string): Promise<{ method: string; query: Record<string, string>; body: Record<string, string> }[]>;
}

export const test = base.extend<{ fixture: Fixture }>({
  context: async ({ context, baseURL }, use, testInfo) => {
    await context.addCookies([{ name: 'fx_session', value: `t-${testInfo.testId}-${testInfo.repeatEachIndex}`, url: baseURL as string }]);
    // Ionic's transitions off, so screenshots never catch a page half-way.
    await context.addInitScript(() => {
      (window as unknown as { Ionic: unknown }).Ionic = { config: { animated: false } };
    });
    await use(context);
  },
  fixture: async ({ page }, use) => {
    await use({
      async fault(endpoint, kind, options = {}) {
        const response = await page.request.post('/__fixture/fault', { data: { endpoint, kind, ...options } });
        expect(response.ok()).toBe(true);
      },
      async requests(endpoint) {
        const response = await page.request.get(`/__fixture/requests?endpoint=${encodeURIComponent(endpoint)}`);
        return response.json();
      },
    });
  },
});

export { expect };

/** Stores values in the app's store before it starts (the store lives in IndexedDB in a browser). */
export async function seedStore(page: Page, values: Record<string, string>): Promise<void> {
  await page.goto('/__fixture/blank');
  await page.evaluate(async (entries) => {
    await new Promise<void>((resolve, reject) => {
      const open = indexedDB.open('app_store', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('files');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const tx = open.result.transaction('files', 'readwrite');
        tx.objectStore('files').put(JSON.stringify(entries), 'app_store.json');
        tx.oncomplete = () => {
          open.result.close();
          resolve();
        };
        tx.onerror = () => reject(tx.error);
      };
    });
  }, values);
}
