/*
 * Walks through an account's saved searches: the paged list, the details of one search, its
 * matching listings, and a push that opens listings directly. Status changes and deletions go
 * through a shared step that opens the details' menu and confirms the question, after which the
 * tests look at the details, the list or both. Recorded requests show what the screen alone
 * cannot, such as which pages were loaded and that a deletion did not reload the list.
 */
import { expect, pageByRoute, signIn, test } from './helpers';
import type { Page } from '@playwright/test';

const list = (page: Page) => pageByRoute(page, 'SaveSearchScreen');
const rows = (page: Page) => list(page).locator('.saved-searches > li');
/**
 * The name 'null' is not specific to this screen: the registration tests find theirs by it too.
 * The inner block is what singles out the details.
 */
const details = (page: Page) => pageByRoute(page, 'null').filter({ has: page.locator('.saved-search-details') });
const results = (page: Page) => pageByRoute(page, 'SearchResultScreen');

/**
 * Signing in comes before the page is opened, so that the app starts with the account in place.
 * The tab is taken by position and the entry by class, so the same steps work in Arabic.
 */
async function openSavedSearches(page: Page, account: 'layla' | 'omar', values: Record<string, string> = {}): Promise<void> {
  await signIn(page, account, values);
  await page.goto('/');
  await page.getByRole('tablist').getByRole('tab').last().click();
  await page.locator('.profile-saved-search').click();
  await expect(list(page)).toBeVisible();
}

/** Picks an entry of the details' menu and answers the confirmation with OK. */
async function act(page: Page, entry: string): Promise<void> {
  await details(page).locator('ion-buttons[slot="end"] ion-button').click();
  await page.locator('.saved-search-menu').getByRole('menuitem', { name: entry }).click();
  const dialog = page.locator('ion-alert');
  await expect(dialog).toContainText('Are you sure?');
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Waiting for the alert to go keeps it from covering what the next step taps. The outcome of the
  // action is left to the caller, which is why a test with a failing request can use this step
  // too.
  await expect(dialog).toBeHidden();
}

test.describe('saved searches', () => {
  test('lists page by page, toggles a status, deletes a search and opens what one finds', async ({ page, fixture }) => {
    await openSavedSearches(page, 'layla');
    // Ten rows leave the end of the list in view, so the second page follows at once.
    await expect(rows(page)).toHaveCount(12);
    // The start value counts pages, not rows: ten rows from '1' and two from '2' make the twelve
    // above.
    expect((await fixture.requests('app/getSaveAlerts')).map((request) => request.body.start)).toEqual(['1', '2']);
    await expect(rows(page).first()).toContainText('Vehicles');
    await expect(rows(page).first()).toContainText('Category: Boats');
    await expect(rows(page).nth(1)).toContainText('Category: Apartments & flats, Purpose: For sale');
    await expect(rows(page).nth(2).locator('.saved-search-status')).toHaveText('Awaiting approval');
    await page.screenshot({ path: test.info().outputPath('list.png') });

    // Deactivate: the status turns on the details and on the row after back.
    await rows(page).nth(1).click();
    await expect(details(page).locator('.saved-search-criterion')).toHaveCount(5);
    await expect(details(page).locator('.saved-search-criterion').first()).toContainText('Apartments & flats');
    await page.screenshot({ path: test.info().outputPath('details.png') });
    await act(page, 'Deactivate');
    await expect(page.getByText('The saved search is paused')).toBeVisible();
    await expect(details(page).locator('.saved-search-status')).toHaveText('Awaiting approval');
    const [toggle] = await fixture.requests('app/massSavedSearch');
    // Destructuring takes the first recorded action, and the optional access turns a missing one
    // into a failed assertion instead of a TypeError. Id '32' belongs to the second row, the one
    // opened above.
    expect(toggle?.body).toMatchObject({ account_id: '7', ids: '32', action: 'deactivate' });
    await details(page).getByRole('button', { name: 'Back' }).click();
    await expect(rows(page).nth(1).locator('.saved-search-status')).toHaveText('Awaiting approval');

    // Its listings: the count in the title, a page of cards.
    await rows(page).first().click();
    await details(page).getByRole('button', { name: 'Show matching listings' }).click();
    await expect(results(page).locator('ion-title')).toHaveText('45 listings found');
    await expect(results(page).locator('.listing-grid > li')).toHaveCount(20);
    // Opened from a saved search, the listings are asked for by the search's id, with ids left
    // empty. The title counts all 45 matches, while this first page brings 20 cards.
    expect((await fixture.requests('app/getSearchResult'))[0]?.query).toMatchObject({ id: '31', ids: '', start: '1' });
    // The earlier message must have gone by now, so it does not end up in the picture.
    await expect(page.getByText('The saved search is paused')).toBeHidden();
    await page.screenshot({ path: test.info().outputPath('results.png') });
    await results(page).getByRole('button', { name: 'Back' }).click();
    await details(page).getByRole('button', { name: 'Back' }).click();

    // Delete: the details close and the row goes, without reloading the list.
    await rows(page).nth(2).click();
    await act(page, 'Delete');
    await expect(details(page)).toHaveCount(0);
    // Twelve rows less one; the next check reads index 2, where the row that was fourth has moved
    // up.
    await expect(rows(page)).toHaveCount(11);
    await expect(rows(page).nth(2)).toContainText('Events');
    // A second request for page '1' would mean that the list was loaded afresh; requests for other
    // pages are not counted.
    expect((await fixture.requests('app/getSaveAlerts')).filter((request) => request.body.start === '1')).toHaveLength(1);
  });

  test('a failed list offers a retry; a failed action leaves the status as it was', async ({ page, fixture }) => {
    // Set before the list opens, since its first load starts with the screen. After that one
    // failure the refresh brings both pages.
    await fixture.fault('app/getSaveAlerts', '500', { times: 1 });
    await openSavedSearches(page, 'layla');
    await expect(list(page).getByRole('alert')).toContainText('Failed to load data');
    await page.screenshot({ path: test.info().outputPath('failed.png') });
    await list(page).getByRole('button', { name: 'Refresh' }).click();
    await expect(rows(page)).toHaveCount(12);
    await rows(page).first().click();
    // Armed only once the details are open. act() still completes, since it checks the
    // confirmation and not the result.
    await fixture.fault('app/massSavedSearch', 'drop', { times: 1 });
    await act(page, 'Deactivate');
    await expect(page.getByText('Failed to load data')).toBeVisible();
    await expect(details(page).locator('.saved-search-status')).toHaveText('Active');
    // The loading overlay must also go after a failure, or it would keep blocking the screen.
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('an account without saved searches sees the empty state', async ({ page }) => {
    await openSavedSearches(page, 'omar');
    await expect(list(page)).toContainText('You have no saved searches.');
  });

  test('a saved-search push opens the listings it names', async ({ page, request, baseURL }) => {
    // The server is asked directly for the matches of search 31, so the push below names listings
    // that exist and no listing ids are fixed in the test.
    const found = await (await request.get(`${baseURL}/api/v1/app/getSearchResult?id=31&ids=&start=1&lang=en`)).json();
    // Two ids joined by a comma, in the form the push carries. The result title must then count 2,
    // not the 45 of the whole search.
    const ids = found.listings.slice(0, 2).map((listing: { ID: string }) => listing.ID).join(',');
    await signIn(page, 'layla');
    await page.goto('/');
    // The hook appears only once the app has set it; a push delivered earlier would call something
    // undefined.
    await page.waitForFunction(() => typeof (window as unknown as { __deliverPush?: unknown }).__deliverPush === 'function');
    // The data is passed as an argument because the callback runs in the browser and cannot see
    // the test's variables.
    await page.evaluate(
      (data) => (window as unknown as { __deliverPush: (d: unknown, n: unknown) => void }).__deliverPush(data, { title: data.title, body: data.body, android: {} }),
      { notify_key: 'save_search', title: 'New boats for you', body: '2 new listings', ID: '31', IDs: ids },
    );
    await page.getByRole('region', { name: 'Notifications' }).getByRole('button', { name: /New boats/ }).click();
    await expect(results(page).locator('ion-title')).toHaveText('2 listings found');
    await expect(results(page).locator('.listing-grid > li')).toHaveCount(2);
  });

  test.describe('dark, right to left', () => {
    test.use({ colorScheme: 'dark' });
    test('the list and the details in Arabic', async ({ page }) => {
      await openSavedSearches(page, 'layla', { lang: 'ar', lang_dir: 'rtl' });
      await expect(rows(page)).toHaveCount(12);
      await expect(rows(page).first()).toContainText('المركبات');
      await page.screenshot({ path: test.info().outputPath('list-rtl.png') });
      await rows(page).nth(1).click();
      await expect(details(page).locator('.saved-search-criterion')).toHaveCount(5);
      await page.screenshot({ path: test.info().outputPath('details-rtl.png') });
    });
  });
});
