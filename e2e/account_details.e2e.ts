/*
 * Opens an account's page from its card on the home screen and checks what a visitor sees there:
 * the fields, the map, the contact button and the list of the account's listings. The locators at
 * the top find each screen by its route, and the `fixture` supplies the recorded requests, so that
 * the tests can compare the page with the queries behind it. One test starts as a guest and signs
 * in halfway, which shows the same open page before and after its fields are unlocked.
 */
import { expect, pageByRoute, picturesShown, seedStore, test } from './helpers';
import type { Page } from '@playwright/test';

const account = (page: Page) => pageByRoute(page, 'AccountDetailsScreen');
const listings = (page: Page) => pageByRoute(page, 'AccountListingsScreen');
/**
 * Only direct children of the grid count as cards, so a list nested inside a card would not change
 * the numbers.
 */
const cards = (page: Page) => listings(page).locator('.listing-grid > li');

/** Opens an account's page from its card on the home screen. */
async function openAccount(page: Page, name: string): Promise<void> {
  await page.goto('/');
  // The same name may be linked more than once on the home screen, and Playwright refuses to click
  // an ambiguous match; `first()` settles it. Waiting for the name afterwards means that callers
  // start with the details loaded.
  await page.getByRole('link', { name }).first().click();
  await expect(account(page).locator('.account-details-name')).toHaveText(name);
}

test.describe('account details', () => {
  test('shows the account with its fields and map, contacts it and lists its listings', async ({ page, fixture }) => {
    await openAccount(page, 'Palm Key Realty');
    await expect(account(page).locator('ion-title')).toHaveText('About the agency');
    await expect(account(page).locator('.account-details-since')).toHaveText(/since/);
    await expect(account(page).locator('.account-details-fields')).toContainText('Sara Whitfield');
    await expect(account(page).locator('.account-details-map .leaflet-container')).toBeVisible();
    // In this request `user_id` is the account being shown.
    expect((await fixture.requests('app/getAccountDetails'))[0]?.query).toMatchObject({ user_id: '23' });
    await page.screenshot({ path: test.info().outputPath('account.png') });

    await account(page).getByRole('button', { name: 'Contact owner' }).click();
    await expect(pageByRoute(page, 'ContactOwnerScreen')).toBeVisible();
    await pageByRoute(page, 'ContactOwnerScreen').getByRole('button', { name: 'Back' }).click();

    // The button's label carries the number of listings, and the list it opens must hold just as
    // many cards.
    await account(page).getByRole('button', { name: '2 Listings' }).click();
    await expect(listings(page).locator('ion-title')).toHaveText('Listings');
    await expect(cards(page)).toHaveCount(2);
    // Here the account shown goes as `account_id`, unlike in the request for its details, where
    // that name holds the signed-in account.
    expect((await fixture.requests('app/getListingsByAccount'))[0]?.query).toMatchObject({ account_id: '23', start: '1' });
    await picturesShown(page);
    await page.screenshot({ path: test.info().outputPath('listings.png') });
  });

  test('an account whose listings are all gone', async ({ page }) => {
    await openAccount(page, 'Crescent Properties');
    await expect(account(page).locator('ion-title')).toHaveText('Account info');
    await account(page).locator('.account-details-tile').first().click();
    await expect(listings(page).getByText('No listings found')).toBeVisible();
  });

  test('a long list of listings loads page by page', async ({ page, fixture }) => {
    await openAccount(page, 'Desert Star Cars');
    await account(page).locator('.account-details-tile').first().click();
    // The first page has to be complete before the scroll, or the last card would not be the end
    // of the list.
    await expect(cards(page)).toHaveCount(20);
    await cards(page).last().scrollIntoViewIfNeeded();
    await expect(cards(page)).toHaveCount(40);
    // `start` counts pages, not listings: the second request asks for '2', not for '21'. The exact
    // list also proves that one scroll loads one page and does not ask for it twice.
    expect((await fixture.requests('app/getListingsByAccount')).map((request) => request.query.start)).toEqual(['1', '2']);
  });

  test('a failed load offers a retry; locked fields ask a guest to sign in, and the sign-in unlocks them', async ({ page, fixture }) => {
    await fixture.fault('app/getAccountDetails', '500', { times: 1 });
    // `openAccount` cannot be used here: it waits for the account's name, and the first load is
    // made to fail.
    await page.goto('/');
    await page.getByRole('link', { name: 'Gulf Wheels Motors' }).first().click();
    await expect(account(page).getByRole('alert')).toContainText('Failed to load data');
    await account(page).getByRole('button', { name: 'Refresh' }).click();

    const fields = account(page).locator('.account-details-fields');
    await expect(fields).toContainText("Sign in to see the seller's contact details.");
    await expect(account(page).getByRole('button', { name: 'Contact owner' })).toHaveCount(0);
    await expect(fields.locator('.box-blur')).toBeVisible();
    // A blur only hides text from the eye. The value itself must be absent from the locked fields,
    // so their text is checked as well.
    await expect(fields).not.toContainText('gulfwheels.example');
    await expect(account(page).locator('.account-details-map .leaflet-container')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('locked.png') });

    await fields.getByRole('button', { name: 'Sign in' }).click();
    // The sign-in form is found under the route name 'null', written as a text.
    const login = pageByRoute(page, 'null');
    await login.getByRole('textbox', { name: 'E-mail' }).fill('layla@kadrimo.example');
    await login.getByRole('textbox', { name: 'Password' }).fill('layla-demo');
    await login.getByRole('button', { name: 'Sign in' }).click();
    // `fields` is looked up again in the page that was already open: after the sign-in it loads
    // anew, without a visit to the home screen.
    await expect(fields.locator('.box-blur')).toHaveCount(0);
    await expect(fields).toContainText('gulfwheels.example');
    await expect(account(page).getByRole('button', { name: 'Contact owner' })).toBeVisible();
    const sent = await fixture.requests('app/getAccountDetails');
    // The failed load and the guest's load came before, so the last request is the one that
    // counts: account 12 as seen by the signed-in account 7.
    expect(sent.at(-1)?.query).toMatchObject({ user_id: '12', account_id: '7' });
  });

  test('right to left in the dark', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    // The language and direction are stored before the first page load, so the app starts in
    // Arabic and the card can be found by its Arabic name.
    await seedStore(page, { lang: 'ar', lang_dir: 'rtl' });
    await openAccount(page, 'بالم كي العقارية');
    await expect(account(page).locator('.account-details-map .leaflet-container')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('account-rtl-dark.png') });
  });
});
