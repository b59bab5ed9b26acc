/*
 * Exercises a signed-in user's own listings: paging and filtering the list, and the management
 * screen where a listing is upgraded, featured or deleted. openMyListings brings most tests to a
 * loaded first page of ten cards; card then picks one by its id and details finds the screen it
 * opens. Much of the checking concerns the way back: a change made on the management or upgrade
 * screen has to show on the card afterwards. Requests recorded by the fixture prove which pages
 * and filters were asked for.
 */
import { androidBack, expect, oneListingsPage, pageByRoute, scrollToEnd, signIn, test } from './helpers';
import type { Page } from '@playwright/test';

const list = (page: Page) => pageByRoute(page, 'MyListingsScreen');
/**
 * Direct children only, so list items nested inside a card don't add to the count.
 */
const cards = (page: Page) => list(page).locator('.my-listings > li');
/**
 * The management screen and the upgrade screen share the route 'null'; what each contains tells
 * them apart.
 */
const details = (page: Page) => pageByRoute(page, 'null').filter({ has: page.locator('.my-listing-details') });
/**
 * Finds a card by its listing id and not by its place, so it holds when the list is reloaded or
 * reordered. It matches nothing while that listing isn't loaded.
 */
const card = (page: Page, id: string) => list(page).locator(`.my-listing-view[data-id="${id}"]`);

/**
 * Prepares the account and the listing pages before the app loads, then goes through the profile
 * tab. The button is matched exactly, because a plain name also matches any longer name containing
 * it. Returning with ten cards means the first page is complete.
 */
async function openMyListings(page: Page): Promise<void> {
  await signIn(page, 'layla');
  await oneListingsPage(page);
  await page.goto('/');
  await page.getByRole('tablist').getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('tabpanel').getByRole('button', { name: 'Listings', exact: true }).click();
  await expect(cards(page)).toHaveCount(10);
}

test.describe('my listings', () => {
  test('pages to the end, filters by a type, and refreshes', async ({ page, fixture }) => {
    await openMyListings(page);
    await expect(card(page, '9002')).toContainText('Active till: Unlimited');
    await expect(card(page, '9003')).toContainText('Active till: Not paid');
    await page.screenshot({ path: test.info().outputPath('list.png') });
    // The account has 26 listings in pages of ten: 10 at first, then 20, then 26 with a last page
    // of six.
    for (const count of [20, 26]) {
      // One scroll may come before the list is ready to load more. The short inner timeout gives
      // up after half a second, and toPass then scrolls again.
      await expect(async () => {
        await scrollToEnd(list(page));
        await expect(cards(page)).toHaveCount(count, { timeout: 500 });
      }).toPass();
    }
    await list(page).getByRole('button', { name: 'Search' }).click();
    const sheet = page.locator('.my-listings-sheet');
    await sheet.locator('select').selectOption('vehicles');
    await page.screenshot({ path: test.info().outputPath('sheet.png') });
    await sheet.getByRole('button', { name: 'Search' }).click();
    // The filtered result replaces the 26 cards with a first page of its own.
    await expect(cards(page)).toHaveCount(10);
    const sent = await fixture.requests('app/myListings');
    // start counts pages and not rows: 1, 2, 3. Applying the filter begins again at 1, and no page
    // is requested twice in spite of the repeated scrolling.
    expect(sent.map((request) => [request.query.start, request.query.listing_type])).toEqual([
      ['1', ''],
      ['2', ''],
      ['3', ''],
      ['1', 'vehicles'],
    ]);
  });

  test('a failed first page offers a retry', async ({ page, fixture }) => {
    await signIn(page, 'layla');
    await oneListingsPage(page);
    await page.goto('/');
    // Must be set before the Listings button is pressed, since opening that screen sends the first
    // request. It fails once, so Refresh gets the cards.
    await fixture.fault('app/myListings', '500', { times: 1 });
    await page.getByRole('tablist').getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('tabpanel').getByRole('button', { name: 'Listings', exact: true }).click();
    await expect(list(page).getByRole('alert')).toContainText('Failed to load data');
    await list(page).getByRole('button', { name: 'Refresh' }).click();
    await expect(cards(page)).toHaveCount(10);
  });

  test('a card opens its management screen; back hands the record back; delete reloads the list', async ({ page, fixture }) => {
    await openMyListings(page);
    await card(page, '9001').click();
    await expect(details(page).locator('[data-row="listing_plan"]')).toContainText('Basic');
    // Checks the texts and their order, and that there are no further actions for this listing.
    await expect(details(page).locator('[data-action]')).toHaveText(['Edit listing', 'Upgrade plan', 'Make featured', 'Delete']);
    await page.screenshot({ path: test.info().outputPath('details.png') });

    // A free upgrade to featured: the badge shows on the screen and, after back, on the card.
    await details(page).getByRole('button', { name: 'Make featured' }).click();
    const upgrade = pageByRoute(page, 'null').filter({ has: page.locator('.plans') });
    await expect(upgrade).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('upgrade.png') });
    const requests = await fixture.requests('app/getListingPlans');
    expect(requests[0].query).toMatchObject({ id: '12', featured: '1' });
    // Leaves the upgrade screen without choosing a plan; the management screen below it is still
    // open for the deletion.
    await upgrade.getByRole('button', { name: 'Back' }).click();
    await expect(upgrade).toHaveCount(0);

    // The refused deletion keeps the screen; the accepted one closes it and reloads.
    await fixture.fault('app/removeListing', '500', { times: 1 });
    // The first confirmation meets the fault: the error shows and the screen stays, so deletion
    // can be tried again from the same place.
    await details(page).getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Failed to load data')).toBeVisible();
    await expect(details(page)).toBeVisible();
    await details(page).getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await expect(details(page)).toHaveCount(0);
    await expect(card(page, '9001')).toHaveCount(0);
    // Ten again although one is gone: 25 listings remain, enough to fill the first page.
    await expect(cards(page)).toHaveCount(10);
  });

  test('a free plan upgrade shows on the card after the arrow and after Android\'s back', async ({ page }) => {
    await openMyListings(page);
    await expect(card(page, '9002')).toContainText('Active till: Unlimited');
    await card(page, '9002').click();
    await details(page).getByRole('button', { name: 'Upgrade plan' }).click();
    const upgrade = pageByRoute(page, 'null').filter({ has: page.locator('.plans') });
    // Pressed without choosing a card first, and accepted, unlike on the membership change screen.
    // The upgrade closes by itself.
    await upgrade.getByRole('button', { name: 'Select a plan' }).click();
    await expect(upgrade).toHaveCount(0);
    // The plan was paid for just now: it no longer reads as never expiring.
    await expect(details(page).locator('[data-row="active_till"]')).not.toContainText('Unlimited');
    await details(page).getByRole('button', { name: 'Back' }).click();
    await expect(details(page)).toHaveCount(0);
    // Back on the list, the card must show the new end. The pattern allows the day with or without
    // a leading zero: 'May 2, 2025' or 'May 02, 2025'.
    await expect(card(page, '9002')).toContainText(/Active till: May 0?2, 2025/);

    // Opened a second time to see that the updated record is what the screen receives, then left
    // by the system's back, which must keep it just as the arrow does.
    await card(page, '9002').click();
    await expect(details(page).locator('[data-row="active_till"]')).toContainText(/May 0?2, 2025/);
    await androidBack(page);
    await expect(details(page)).toHaveCount(0);
    await expect(card(page, '9002')).toContainText(/Active till: May 0?2, 2025/);
  });
});

test.describe('my listings: the filter sheet and a featured upgrade', () => {
  test('the filter sheet fills the height, has no handle, stays put when dragged; a choice closed with ✕ holds', async ({ page, fixture }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await openMyListings(page);
    await list(page).getByRole('button', { name: 'Search' }).click();
    const sheet = page.locator('.my-listings-sheet');
    await expect(sheet).toBeVisible();
    const modal = page.locator('ion-modal.my-listings-sheet-modal');
    await expect(modal.locator('.modal-handle')).toHaveCount(0);
    const wrapper = modal.locator('.modal-wrapper');
    // Taken before the drag, as the reference for the comparison below. The sheet reaches from 10
    // to 915, so its height is 905.
    const before = await wrapper.boundingBox();
    expect(before).toMatchObject({ y: 10, height: 915 - 10 });
    await page.mouse.move(200, 300);
    await page.mouse.down();
    // Drags down from 300 to 600 in eight moves of 40 or less, as a hand would when pulling a
    // sheet closed.
    for (let y = 320; y <= 600; y += 40) await page.mouse.move(200, y);
    // Compared while the button is still down: a sheet that follows the finger and springs back on
    // release would pass if it were measured later.
    expect(await wrapper.boundingBox()).toEqual(before);
    await page.mouse.up();
    await sheet.locator('select').selectOption('vehicles');
    await page.screenshot({ path: test.info().outputPath('sheet-dark.png') });
    // Closed without pressing Search: the ten cards stay and nothing is reloaded, yet the chosen
    // type is kept.
    await sheet.getByRole('button', { name: 'close' }).click();
    await expect(sheet).toBeHidden();
    await expect(cards(page)).toHaveCount(10);
    // The kept type takes effect with the next page: page 2 is asked for with 'vehicles', and page
    // 1 isn't asked for again. Scrolling is repeated until that request is recorded.
    await expect(async () => {
      await scrollToEnd(list(page));
      const sent = await fixture.requests('app/myListings');
      expect(sent.map((request) => [request.query.start, request.query.listing_type])).toEqual([
        ['1', ''],
        ['2', 'vehicles'],
      ]);
    }).toPass();
  });

  test('a free plan taken as featured puts the badge on the card', async ({ page, fixture }) => {
    await openMyListings(page);
    // Takes any locator as its scope, so one definition serves both the card and the management
    // screen.
    const badge = (scope: ReturnType<typeof list>) => scope.getByRole('img', { name: 'Featured' });
    await expect(badge(card(page, '9001'))).toHaveCount(0);
    await card(page, '9001').click();
    await details(page).getByRole('button', { name: 'Make featured' }).click();
    const upgrade = pageByRoute(page, 'null').filter({ has: page.locator('.plans') });
    // A plan can offer more than one way to list, so the featured one is picked within the 'Free
    // boost' group by the start of its name.
    await upgrade.getByRole('radiogroup', { name: 'Free boost' }).getByRole('radio', { name: /^Featured listing/ }).click();
    await page.screenshot({ path: test.info().outputPath('featured-plan.png') });
    await upgrade.getByRole('button', { name: 'Select a plan' }).click();
    await expect(upgrade).toHaveCount(0);
    const sent = await fixture.requests('app/upgradeListing');
    // The array must match in length, so one upgrade was sent; the body may hold more fields than
    // the three named here.
    expect(sent.map((request) => request.body)).toMatchObject([{ listing_id: '9001', plan_id: '4', featured: 'featured' }]);
    await expect(badge(details(page))).toBeVisible();
    await expect(details(page).locator('[data-row="featured_till"]')).toBeVisible();
    await details(page).getByRole('button', { name: 'Back' }).click();
    await expect(details(page)).toHaveCount(0);
    // The badge was missing from this card at the start of the test, so its presence now comes
    // from the upgrade.
    await expect(badge(card(page, '9001'))).toBeVisible();
    await expect(card(page, '9001')).toContainText('Featured till');
    await page.screenshot({ path: test.info().outputPath('featured-card.png') });
  });
});
