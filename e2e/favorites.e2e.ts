/*
 * Drives the favourites tab in a browser as a guest, as a signed-in user, with nothing stored and
 * after a failed request. Values go into the store before the app opens, so that it starts with
 * them. The checks then compare the cards on screen with the requests the demo server recorded and
 * the ids left in the browser's store.
 */
import { expect, pageByRoute, scrollToEnd, seedStore, signIn, test } from './helpers';
import type { Page } from '@playwright/test';

const tab = (page: Page, name: string) => page.getByRole('tablist').getByRole('tab', { name });
const favouritesTab = (page: Page) => page.getByRole('tabpanel').filter({ has: page.locator('.listing-grid-area') });
const cards = (page: Page) => favouritesTab(page).locator('.listing-grid > li');
/**
 * The store is one JSON text whose values are strings themselves, so the ids take two parses; a
 * store without favourites reads as an empty list. The database must exist by now: this open has
 * no upgrade step, so on a new one "files" would be absent and the transaction would throw.
 */
const stored = (page: Page) =>
  page.evaluate(async () => {
    const request = indexedDB.open('app_store', 1);
    const db = await new Promise<IDBDatabase>((resolve) => (request.onsuccess = () => resolve(request.result)));
    const read = db.transaction('files').objectStore('files').get('app_store.json');
    const text = await new Promise<string>((resolve) => (read.onsuccess = () => resolve(read.result as string)));
    return JSON.parse(JSON.parse(text).favorites ?? '[]') as string[];
  });

/**
 * 6001 to 6023: with 20 cards to a page, the second page holds the last 3.
 */
const GUEST_IDS = Array.from({ length: 23 }, (_, i) => String(6001 + i));

test.describe('favourites', () => {
  test('a guest sees the device favourites, pages on, and an un-hearted card leaves at once', async ({ page, fixture }) => {
    await seedStore(page, { favorites: JSON.stringify(GUEST_IDS) });
    await page.goto('/');
    await tab(page, 'Favourites').click();
    await expect(cards(page)).toHaveCount(20);
    await page.screenshot({ path: test.info().outputPath('guest.png') });
    // The scroll is repeated until the second page is in; the short wait for 23 cards keeps each
    // round brief.
    await expect(async () => {
      await scrollToEnd(favouritesTab(page));
      await expect(cards(page)).toHaveCount(23, { timeout: 500 });
    }).toPass();
    const sent = await fixture.requests('app/myFavorites');
    // Both pages carry all 23 ids, not just those left after page 1, and the repeated scrolls
    // above must not have asked for a page 3.
    expect(sent.map((request) => [request.query.page, request.query.ids, 'account_id' in request.query])).toEqual([
      ['1', GUEST_IDS.join(','), false],
      ['2', GUEST_IDS.join(','), false],
    ]);

    await cards(page).first().getByRole('button', { name: 'Remove from favourites' }).click();
    await expect(cards(page)).toHaveCount(22);
    expect(await stored(page)).toHaveLength(22);
  });

  test('without favourites the empty state shows', async ({ page }) => {
    await page.goto('/');
    await tab(page, 'Favourites').click();
    await expect(favouritesTab(page).getByText('No listings found')).toBeVisible();
  });

  test('signed in, the server list replaces the device list and the hearts follow across tabs', async ({ page, fixture }) => {
    // Layla's list on the server is 2210, 5007 and 1038; the device holds 1042 only.
    await signIn(page, 'layla', { favorites: '["1042"]' });
    await page.goto('/');
    const homeVilla = page.getByRole('link', { name: 'Family villa with private garden' });
    await expect(homeVilla.getByRole('button', { name: 'Add to favourites' })).toBeVisible();
    await tab(page, 'Favourites').click();
    // Three ids from the server plus 1042 from the device: the two lists are merged, the server's
    // first.
    await expect(cards(page)).toHaveCount(4);
    const [request] = await fixture.requests('app/myFavorites');
    expect([request.query.account_id, request.query.ids]).toEqual(['7', '1042']);
    await expect.poll(() => stored(page)).toEqual(['2210', '5007', '1038', '1042']);
    await tab(page, 'Home').click();
    await expect(homeVilla.getByRole('button', { name: 'Remove from favourites' })).toBeVisible();

    // A heart taken off on the home tab: the favourites tab reloads page 1 when shown again.
    await homeVilla.getByRole('button', { name: 'Remove from favourites' }).click();
    await tab(page, 'Favourites').click();
    // The first visit and the return each ask for page 1; the list then falls from 4 cards to 3.
    await expect.poll(async () => (await fixture.requests('app/myFavorites')).map((r) => r.query.page)).toEqual(['1', '1']);
    await expect(cards(page)).toHaveCount(3);
    await page.screenshot({ path: test.info().outputPath('signed-in.png') });

    // And the list survives a restart.
    await page.reload();
    await tab(page, 'Favourites').click();
    await expect(cards(page)).toHaveCount(3);
  });

  test('a failed first page offers a retry', async ({ page, fixture }) => {
    await seedStore(page, { favorites: '["1042"]' });
    await page.goto('/');
    // Set before the tab opens, because opening it sends the request. The fault is used up once,
    // so the retry goes through.
    await fixture.fault('app/myFavorites', '500', { times: 1 });
    await tab(page, 'Favourites').click();
    await expect(favouritesTab(page).getByRole('alert')).toContainText('Failed to load data');
    await favouritesTab(page).getByRole('button', { name: 'Refresh' }).click();
    await expect(cards(page)).toHaveCount(1);
    await expect(pageByRoute(page, 'Home')).toBeVisible();
  });
});
