/*
 * Drives the search bar on the home page and the results page it leads to. Typing brings
 * suggestions; choosing one opens either keyword results or a listing type, and the bar's button
 * opens the results directly. The recorded requests show what was asked, in which order and from
 * which page, which the screen alone would not tell.
 */
import { expect, pageByRoute, scrollToEnd, seedStore, test } from './helpers';
import type { Page } from '@playwright/test';

const bar = (page: Page) => page.locator('.keyword-search-bar');
/**
 * Found by its English label, so the Arabic test reaches the input through the bar instead.
 */
const field = (page: Page) => bar(page).getByRole('textbox', { name: 'Search' });
const rows = (page: Page) => bar(page).getByRole('option');
const results = (page: Page) => pageByRoute(page, 'KeywordSearch');
const cards = (page: Page) => results(page).locator('.listing-grid > li');

/**
 * Scrolls until exactly this many cards are there, repeating a scroll that loaded nothing. Call it
 * one page at a time: a count that has been passed is never met again.
 */
async function pageTo(page: Page, count: number): Promise<void> {
  await expect(async () => {
    await scrollToEnd(results(page));
    await expect(cards(page)).toHaveCount(count, { timeout: 500 });
  }).toPass();
}

test.describe('keyword search', () => {
  test('suggestions after the typing rests; a keyword pages its results; a new query starts again', async ({ page, fixture }) => {
    await page.goto('/');
    await field(page).click();
    await field(page).pressSequentially('bo');
    await page.waitForTimeout(1300); // two characters: nothing may be asked, so there is no state to wait for
    await expect(bar(page).locator('.keyword-suggestions')).toHaveCount(0);
    await field(page).pressSequentially('ats');
    await expect(rows(page).first()).toHaveText('Boats');
    // One request for the whole word: neither "bo" nor the letters on the way to "boats" were
    // sent.
    expect((await fixture.requests('app/smartSearch')).map((request) => request.query.query)).toEqual(['boats']);
    await page.screenshot({ path: test.info().outputPath('suggestions.png') });

    await rows(page).first().click();
    await expect(results(page).locator('ion-title')).toHaveText('Search');
    await expect(cards(page)).toHaveCount(20);
    await expect(results(page).locator('ion-input input')).toHaveValue('Boats');
    await page.screenshot({ path: test.info().outputPath('first-page.png') });
    await pageTo(page, 40);
    await pageTo(page, 45);
    // All 45 cards (20, 20 and 5) are in, so one more scroll must leave no spinner and, by the
    // request list below, ask for no fourth page.
    await scrollToEnd(results(page));
    await expect(results(page).locator('.listing-grid-spinner')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('results.png') });

    const query = results(page).locator('ion-input input');
    await query.fill('Motorcycles');
    await results(page).getByRole('button', { name: 'Search' }).click();
    // The 6 new cards replace the 45 old ones, and the count of pages starts again at 1.
    await expect(cards(page)).toHaveCount(6);
    await expect(cards(page).first()).toContainText('Motorcycles');
    expect((await fixture.requests('app/keywordSearch')).map((request) => `${request.query.query}:${request.query.start}`)).toEqual([
      'Boats:1', 'Boats:2', 'Boats:3', 'Motorcycles:1',
    ]);
  });

  test('a category suggestion shows its path decoded and opens its listing type', async ({ page }) => {
    await page.goto('/');
    await field(page).fill('apartments');
    const row = rows(page).filter({ hasText: 'Real Estate / Apartments & flats' });
    // Exactly one row may match, or the click below would be ambiguous.
    await expect(row).toHaveCount(1);
    await row.click();
    await expect(pageByRoute(page, 'ListingTypeScreen').locator('ion-title')).toHaveText('Real Estate');
  });

  test('the search button opens the results of an empty field; failures offer a way on', async ({ page, fixture }) => {
    await page.goto('/');
    await fixture.fault('app/smartSearch', '500', { times: 1 });
    await field(page).fill('cars');
    await expect(bar(page).getByRole('alert')).toHaveText('Failed to load data');
    // The added space changes the text, which sets off a new search; the single fault is already
    // used up.
    await field(page).fill('cars ');
    await expect(rows(page).first()).toBeVisible();

    await field(page).fill('');
    await fixture.fault('app/keywordSearch', '500', { times: 1 });
    await bar(page).getByRole('button', { name: 'Search' }).click();
    await expect(results(page).getByRole('alert')).toContainText('Failed to load data');
    await results(page).getByRole('button', { name: 'Refresh' }).click();
    await expect(cards(page)).toHaveCount(20);
    // The failed request and its retry, both with an empty keyword, which still fills a page of
    // 20.
    expect((await fixture.requests('app/keywordSearch')).map((request) => request.query.query)).toEqual(['', '']);
  });

  test('right to left in the dark', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await seedStore(page, { lang: 'ar', lang_dir: 'rtl' });
    await page.goto('/');
    await bar(page).locator('input').fill('الشقق');
    await expect(rows(page).first()).toHaveText('العقارات / الشقق');
    await page.screenshot({ path: test.info().outputPath('suggestions-rtl-dark.png') });
    await rows(page).first().click();
    // The suggestion reads "type / category", and the screen opened is that of the first part.
    await expect(pageByRoute(page, 'ListingTypeScreen').locator('ion-title')).toHaveText('العقارات');
  });
});
