/**
 * Test helpers: each test runs in a fresh browser context with a session cookie of its own,
 * so the demo server keeps its state and faults apart from every other test.
 */
import { test as base, expect, type Locator, type Page } from '@playwright/test';

export type FaultKind = '500' | 'not-json' | 'drop' | 'delay' | 'slow-read' | 'none';

export interface Fixture {
  fault(endpoint: string, kind: FaultKind, options?: { ms?: number; times?: number }): Promise<void>;
  /** Site settings ("config" of "app/init") for this test's session, in place of the demo site's. */
  config(values: Record<string, unknown>): Promise<void>;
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
      async config(values) {
        const response = await page.request.post('/__fixture/config', { data: values });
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

/** Demo accounts of the fixture server, as the store keeps a sign-in. */
export const ACCOUNTS = {
  layla: { account_id: '7', account_password: 'e3b7c1f09a4d2c58b6f1a0d97c3e5b24' },
  sara: { account_id: '23', account_password: '4a8e1c7f3b9d2e6a0c5f8b1d7e3a9c62' },
  /** A dealer whose membership plan refuses new listings. */
  omar: { account_id: '12', account_password: '9f2c6a1d8e4b7035c1a9e6f2d4b8c703' },
  /** A buyer: her account type may post no listing type. */
  hana: { account_id: '19', account_password: 'b61d0e4a93c7f2581e6a7d3c09f4b2e8' },
} as const;

/** Starts the app signed in as a demo account, with any other stored values. */
export async function signIn(page: Page, account: keyof typeof ACCOUNTS, values: Record<string, string> = {}): Promise<void> {
  await seedStore(page, { ...ACCOUNTS[account], ...values });
}

/** The page of the stack open under this route name ("Home", "SettingsScreen", "null" for an unnamed one). */
export function pageByRoute(page: Page, route: string): Locator {
  return page.locator(`ion-nav > .ion-page[data-route="${route}"]`);
}

/** Every page of the stack, from the bottom. */
export function stackPages(page: Page): Locator {
  return page.locator('ion-nav > .ion-page');
}

/** The methods of Ionic's scroll container that the tests call. */
export interface IonContentElement extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
  scrollToBottom(duration?: number): Promise<void>;
  scrollToPoint(x: number, y: number): Promise<void>;
}

/** Scrolls the list inside `scope` to its end as a thumb does: through a position short of it first, so the pager sees the approach. */
export async function scrollToEnd(scope: Locator): Promise<void> {
  await scope.locator('ion-content').evaluate(async (el: IonContentElement) => {
    const scroller = await el.getScrollElement();
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    scroller.scrollTop = Math.max(0, scroller.scrollHeight - scroller.clientHeight - 300);
    await frame();
    await el.scrollToBottom(0);
    await frame();
  });
}

/**
 * Drags `content` down from its top, as a thumb pulls to refresh, until `started` says the refresh
 * went out. Ionic arms the pull only once the refresher has found its scroll element, which a
 * loaded machine may not have done at the first try; a gesture that did not take is repeated.
 */
export async function pullToRefresh(page: Page, content: Locator, started: () => Promise<boolean>): Promise<void> {
  await expect(async () => {
    await content.evaluate((el: IonContentElement) => el.scrollToPoint(0, 0));
    await expect(content.locator('ion-refresher')).toHaveClass(/hydrated/);
    const box = await content.boundingBox();
    if (!box) throw new Error('no content to pull');
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 150);
    await page.mouse.down();
    for (let y = 150; y <= 550; y += 25) await page.mouse.move(x, box.y + y);
    await page.mouse.up();
    await expect.poll(started, { timeout: 3000 }).toBe(true);
  }).toPass({ timeout: 15000 });
}

/** Taps the backdrop of the topmost modal at (x, y), once it has presented: Ionic ignores a tap before. */
export async function tapOutsideModal(page: Page, x: number, y: number): Promise<void> {
  await expect(page.locator('ion-modal').last()).toHaveJSProperty('presented', true);
  await page.mouse.click(x, y);
}

/** Waits until the pictures on screen have loaded and faded in, so a screenshot shows them as a user sees them. */
export async function picturesShown(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const onScreen = [...document.querySelectorAll<HTMLElement>('.server-image')].filter((box) => {
          const { top, bottom } = box.getBoundingClientRect();
          return bottom > 0 && top < window.innerHeight && box.checkVisibility();
        });
        const fading = [...document.querySelectorAll('.server-image img')].flatMap((img) => img.getAnimations()).some((a) => a.playState !== 'finished');
        return !fading && onScreen.every((box) => box.dataset.state !== 'loading');
      }),
    )
    .toBe(true);
}

/** Android's back button, as Ionic hands it on (in a browser Ionic does not listen for it itself). */
export async function androidBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const handlers: { priority: number; handler: () => void }[] = [];
    const register = (priority: number, handler: () => void) => handlers.push({ priority, handler });
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    handlers.sort((a, b) => b.priority - a.priority)[0]?.handler();
  });
}

/**
 * Gives the site one page for all the user's own listings, so the profile tab offers its single
 * "Listings" tile (the demo site lists them per listing type). Call it before the app starts.
 */
export async function oneListingsPage(page: Page): Promise<void> {
  const response = await page.request.post('/__fixture/config', { data: { one_my_listings_page: '1' } });
  expect(response.ok()).toBe(true);
}
