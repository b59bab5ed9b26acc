/*
 * Walks through the directory of one account type, opened from its section on the home screen. The
 * list can be narrowed in two ways, by a letter or by a search form, each in its own sheet, and
 * the tests follow how the two take over from each other. After each choice they compare the names
 * on the page, and for the main path also the requests recorded for `app/getDealersByChar` and
 * `app/searchDealers`.
 */
import { expect, pageByRoute, seedStore, test } from './helpers';
import type { Page } from '@playwright/test';

const directory = (page: Page) => pageByRoute(page, 'AccountTypeScreen');
const cards = (page: Page) => directory(page).locator('.account-type-cell .account-view-name');
/**
 * Takes the last sheet in the document, so the locator stays unambiguous if an earlier one is
 * still there.
 */
const sheet = (page: Page) => page.locator('ion-modal.search-sheet-modal').last();

async function openDealers(page: Page): Promise<void> {
  await page.goto('/');
  // Each section of the home screen has a button with this same text, so the search is limited to
  // the region of the wanted type.
  await page.getByRole('region', { name: 'Car dealers' }).getByRole('button', { name: 'View all' }).click();
  await expect(directory(page).locator('ion-title')).toHaveText('Car dealers');
}

test.describe('account directory', () => {
  test('lists the accounts of a type, by letter and by search, and opens an account', async ({ page, fixture }) => {
    await openDealers(page);
    // Given an array, `toHaveText` checks the number and the order of the names as well as their
    // wording.
    await expect(cards(page)).toHaveText(['Gulf Wheels Motors', 'Desert Star Cars', 'Al Noor Auto Trading']);
    await page.screenshot({ path: test.info().outputPath('directory.png') });

    await directory(page).getByRole('button', { name: 'Search by letter' }).click();
    // The 26 Latin letters and the button for all accounts make 27.
    await expect(sheet(page).locator('.alphabet-chip')).toHaveCount(27);
    await page.screenshot({ path: test.info().outputPath('alphabet-sheet.png') });
    // Names of buttons match by substring and without regard to case unless `exact` is set, so a
    // single letter would also find any longer label that contains it.
    await sheet(page).getByRole('button', { name: 'D', exact: true }).click();
    await expect(cards(page)).toHaveText(['Desert Star Cars']);
    await directory(page).getByRole('button', { name: 'Search by letter' }).click();
    await sheet(page).getByRole('button', { name: 'Q', exact: true }).click();
    await expect(directory(page).getByText('No accounts found')).toBeVisible();
    // One request for each choice so far; the empty `char` is the first, unfiltered load.
    expect((await fixture.requests('app/getDealersByChar')).map((request) => request.body.char)).toEqual(['', 'D', 'Q']);

    // A search decides the list; "clear" and the close button bring the letter back.
    await directory(page).getByRole('button', { name: 'Search', exact: true }).click();
    await sheet(page).getByRole('textbox', { name: 'Dealer name' }).fill('noor');
    await page.screenshot({ path: test.info().outputPath('search-sheet.png') });
    await sheet(page).locator('.search-sheet-submit').click();
    await expect(cards(page)).toHaveText(['Al Noor Auto Trading']);
    // The search values travel as one JSON text inside the body, so they are compared character by
    // character, not as an object.
    expect((await fixture.requests('app/searchDealers'))[0]?.body).toMatchObject({ account_type: 'dealer', start: '1', form: '{"company_name":"noor"}' });
    await directory(page).getByRole('button', { name: 'Search', exact: true }).click();
    await sheet(page).getByRole('button', { name: 'Clear' }).click();
    await sheet(page).getByRole('button', { name: 'Close' }).click();
    await expect(directory(page).getByText('No accounts found')).toBeVisible();
    // The last letter asked for is still Q. This holds whether the list was fetched again or kept
    // from before.
    expect((await fixture.requests('app/getDealersByChar')).at(-1)?.body.char).toBe('Q');

    await directory(page).getByRole('button', { name: 'Search by letter' }).click();
    // Q is still in force and matches nobody, so the letter has to be lifted before a card can be
    // opened.
    await sheet(page).getByRole('button', { name: 'All', exact: true }).click();
    await cards(page).filter({ hasText: 'Desert Star Cars' }).click();
    await expect(pageByRoute(page, 'AccountDetailsScreen').locator('.account-details-name')).toHaveText('Desert Star Cars');
  });

  test('right to left in the dark, by an Arabic letter', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await seedStore(page, { lang: 'ar', lang_dir: 'rtl' });
    await page.goto('/');
    // The button is found by its class because its text changes with the language.
    await page.getByRole('region', { name: 'معارض السيارات' }).locator('.home-view-all').click();
    await expect(cards(page)).toHaveCount(3);
    await page.screenshot({ path: test.info().outputPath('directory-rtl-dark.png') });
    await directory(page).getByRole('button', { name: 'البحث حسب الحرف' }).click();
    // The 28 letters of the Arabic alphabet and one chip for all accounts make 29.
    await expect(sheet(page).locator('.alphabet-chip')).toHaveCount(29);
    await page.screenshot({ path: test.info().outputPath('alphabet-rtl-dark.png') });
    await sheet(page).getByRole('button', { name: 'د', exact: true }).click();
    await expect(cards(page)).toHaveText(['ديزرت ستار للسيارات']);
  });

  test('offers a retry when the first page fails', async ({ page, fixture }) => {
    // The directory loads its first page as it opens, so the fault is set before that. It is spent
    // on that one request and the refresh gets the full list.
    await fixture.fault('app/getDealersByChar', '500', { times: 1 });
    await openDealers(page);
    await expect(directory(page).getByText('Failed to load data')).toBeVisible();
    await directory(page).getByRole('button', { name: 'Refresh' }).click();
    await expect(cards(page)).toHaveCount(3);
  });
});
