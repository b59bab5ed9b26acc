/*
 * Drives the home tab in a browser: what it shows, where its links lead, how it reloads, and how
 * it looks in dark colours and right to left. The first display sends no "app/getHomeData"
 * request, so the tests read that endpoint's record as a count of reloads, starting from 0. Stored
 * values such as a location, a language or an account are written before the app opens. Most
 * checks retry by themselves, but styles, boxes and request records are read once, so a wait on
 * the screen comes before them where timing matters.
 */
import { ACCOUNTS, expect, pageByRoute, picturesShown, pullToRefresh, seedStore, signIn, stackPages, test, type Fixture, type IonContentElement } from './helpers';
import type { Locator, Page } from '@playwright/test';

/**
 * Store values are strings, so the location's keys and values are JSON inside text. The entries of
 * mf_keys come back as query parameters of the reload, and mf_name is the label of the location
 * button.
 */
const DUBAI = { mf_keys: '{"country":"united-arab-emirates","country_level1":"dubai"}', mf_vals: '{"0":"1","1":"4"}', mf_name: 'Dubai' };

/**
 * Finds the panel by the English name of its list, so it does not work in the Arabic test, which
 * takes the visible tab panel instead.
 */
const homeTab = (page: Page) => page.getByRole('tabpanel').filter({ has: page.getByRole('list', { name: 'Listings' }) });
const listings = (page: Page) => page.getByRole('list', { name: 'Listings' }).getByRole('listitem');
const card = (page: Page, title: string) => page.getByRole('link', { name: title });
const topPage = (page: Page) => stackPages(page).last();

/** Pulls the home page to refresh, until its reload went out. */
async function pullHome(page: Page, fixture: Fixture): Promise<void> {
  // Counting first lets the pull be recognised by a rise, whatever was requested earlier in the
  // test. The gesture is repeated until the count goes up.
  const before = (await fixture.requests('app/getHomeData')).length;
  await pullToRefresh(page, homeTab(page).locator('ion-content'), async () => (await fixture.requests('app/getHomeData')).length > before);
}

/**
 * Opens a screen from home, checks its title and goes back. It must start with home alone on the
 * stack, and it ends the same way: waiting for one page keeps the next call from acting while the
 * old screen is still leaving.
 */
async function opens(page: Page, target: Locator, title: string): Promise<void> {
  await target.click();
  await expect(topPage(page).locator('ion-title')).toHaveText(title);
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(stackPages(page)).toHaveCount(1);
}

test.describe('home screen', () => {
  test('shows the listing types and categories, the listings and the account boxes of the site', async ({ page, fixture }) => {
    await page.goto('/');
    const rows = page.locator('.home-types-row');
    // A list of texts checks number and order as well: exactly these seven tiles, in this
    // sequence.
    await expect(rows.nth(0).getByRole('link')).toHaveText(['Vehicles', 'Apartments & flats', 'Events', 'Jobs', 'Motorcycles', 'Cleaning', 'SUVs & 4x4']);
    await expect(rows.nth(1).getByRole('link')).toHaveText(['Real Estate', 'Villas', 'Cars', 'IT & software', 'Services', 'Offices & shops', 'Concerts']);

    // The server's SVG is a mask over the tint of the tile's position, never markup in the page.
    const icon = rows.nth(0).locator('.type-icon').first();
    // The style below is read once, without retrying, so the icon has to be loaded before it.
    await expect(icon).toHaveClass(/type-icon-loaded/);
    const drawn = await icon.evaluate((el) => ({ mask: getComputedStyle(el).maskImage, color: getComputedStyle(el).backgroundColor }));
    expect(drawn).toEqual({ mask: expect.stringMatching(/^url\("blob:/), color: 'rgb(21, 65, 135)' });
    await expect(homeTab(page).locator('.home-types svg')).toHaveCount(0);
    expect((await fixture.requests('app/getSvgIcon')).map((r) => r.query.key)).toContain('car');

    await expect(listings(page)).toHaveCount(12);
    const penthouse = card(page, 'Penthouse & rooftop terrace in Downtown');
    await expect(penthouse).toContainText('Price on request');
    await expect(penthouse.getByRole('img', { name: 'Featured' })).toBeVisible();
    await expect(card(page, 'Family villa with private garden')).toContainText('From AED 4,200,000');
    await expect(card(page, 'Family villa with private garden').getByRole('img', { name: 'Featured' })).toHaveCount(0);
    await expect(card(page, 'Senior frontend developer (React)')).toContainText('SAR 18,000 / month');

    const boxes = homeTab(page).locator('section.home-box');
    await expect(boxes.locator('h2')).toHaveText(['Listings', 'Featured', 'Car dealers', 'Real estate agencies', 'Accounts']);
    await expect(boxes.getByRole('button', { name: 'View all' })).toHaveCount(2);
    // The patterns are tied to the start only, because a card's text goes on after the name, as
    // with the "Abu Dhabi" of Desert Star Cars.
    await expect(page.getByRole('list', { name: 'Car dealers' }).getByRole('link')).toHaveText([/^Gulf Wheels Motors/, /^Desert Star Cars/, /^Al Noor Auto Trading/]);
    await expect(card(page, 'Desert Star Cars')).toContainText('Abu Dhabi');
    // The first display takes nothing from this endpoint. Other tests here rely on that when they
    // count reloads from 0.
    expect(await fixture.requests('app/getHomeData')).toHaveLength(0);
    await picturesShown(page);
    await page.screenshot({ path: test.info().outputPath('home.png') });
  });

  test('tiles, cards and links open their screens, and back returns home', async ({ page, fixture }) => {
    await page.goto('/');
    await opens(page, page.getByRole('link', { name: 'Vehicles' }), 'Vehicles');
    await opens(page, page.getByRole('link', { name: 'Villas' }), 'Villas');
    // Done by hand and not through opens(), since the details screen is checked by its own title
    // element and not by an ion-title.
    await card(page, 'Sea-view 2-bedroom apartment in Dubai Marina').click();
    await expect(pageByRoute(page, 'DetailsScreen').locator('.details-title')).toHaveText('Sea-view 2-bedroom apartment in Dubai Marina');
    await pageByRoute(page, 'DetailsScreen').getByRole('button', { name: 'Back' }).click();
    await expect(stackPages(page)).toHaveCount(1);
    // Two boxes have a "View all" button, so the search is narrowed to the region of one; an
    // ambiguous locator would make the click fail.
    await opens(page, page.getByRole('region', { name: 'Car dealers' }).getByRole('button', { name: 'View all' }), 'Car dealers');
    await opens(page, page.getByRole('list', { name: 'Featured' }).getByRole('link', { name: 'Palm Key Realty' }), 'About the agency');
    // A visitor's contact-link price opens the contact form.
    await opens(page, card(page, 'Penthouse & rooftop terrace in Downtown').getByRole('button', { name: 'Price on request' }), 'Contact owner');
    // The location chooser left without applying a location changes nothing.
    await opens(page, page.getByRole('button', { name: 'Select location' }), 'Select location');
    // The button would carry the location's name, as "Dubai" does in the refresh test, had one
    // been applied.
    await expect(page.getByRole('button', { name: 'Select location' })).toBeVisible();
    expect(await fixture.requests('app/getHomeData')).toHaveLength(0);
    // The search bar's button opens the keyword results.
    await opens(page, page.getByRole('search').getByRole('button', { name: 'Search' }), 'Search');
  });

  test('the heart toggles and the favourite survives a reload of the app', async ({ page, fixture }) => {
    await page.goto('/');
    const villa = card(page, 'Family villa with private garden');
    await villa.getByRole('button', { name: 'Add to favourites' }).click();
    await expect(villa.getByRole('button', { name: 'Remove from favourites' })).toHaveAttribute('aria-pressed', 'true');
    await page.reload();
    await expect(villa.getByRole('button', { name: 'Remove from favourites' })).toHaveAttribute('aria-pressed', 'true');
    // A card that was not touched stays off, so the stored state belongs to the single listing.
    await expect(card(page, 'Volta 650 sport motorcycle').getByRole('button', { name: 'Add to favourites' })).toHaveAttribute('aria-pressed', 'false');
    // A visitor's favourites stay on the device.
    expect(await fixture.requests('app/actionFavorite')).toHaveLength(0);
  });

  test('pull to refresh reloads the listings for the chosen location', async ({ page, fixture }) => {
    await seedStore(page, DUBAI);
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Dubai' })).toBeVisible();
    // count() does not wait, so the first listing has to be visible before the number is taken.
    await expect(listings(page).first()).toBeVisible();
    const shown = await listings(page).count();
    await pullHome(page, fixture);
    // The match is exact: one reload, with the two location keys from the store and the language,
    // and no further parameter.
    await expect.poll(async () => (await fixture.requests('app/getHomeData')).map((r) => r.query)).toEqual([
      { country: 'united-arab-emirates', country_level1: 'dubai', lang: 'en' },
    ]);
    // The old cards stay up during a reload, so without this wait the count below could be met by
    // them and prove nothing.
    await expect(homeTab(page).locator('.home-box[aria-busy="true"]')).toHaveCount(0);
    await expect(listings(page)).toHaveCount(shown);
    await expect(card(page, 'Street food festival – free entry')).toHaveCount(0);
  });

  test('a failed reload says so with a way to retry, and keeps what was shown', async ({ page, fixture }) => {
    await page.goto('/');
    await expect(listings(page)).toHaveCount(12);
    // Set once the page is up and for one request: the pull fails, and the Refresh button then
    // succeeds.
    await fixture.fault('app/getHomeData', '500', { times: 1 });
    await pullHome(page, fixture);
    const error = homeTab(page).getByRole('alert');
    await expect(error).toContainText('Failed to load data');
    await expect(listings(page)).toHaveCount(12);
    await expect(page.getByRole('region', { name: 'Featured' })).toBeVisible();
    await picturesShown(page);
    await page.screenshot({ path: test.info().outputPath('home-reload-failed.png') });
    await error.getByRole('button', { name: 'Refresh' }).click();
    await expect(error).toHaveCount(0);
    await expect(listings(page)).toHaveCount(12);
    // One failed pull and one retry; the failed request is recorded too.
    expect(await fixture.requests('app/getHomeData')).toHaveLength(2);
  });

  test('a lost network on reload shows the network message, then the retry', async ({ page, fixture }) => {
    await page.goto('/');
    await expect(listings(page)).toHaveCount(12);
    // Unlike a 500 answer, a dropped connection first brings up a dialog. It is closed here before
    // the message in the page is checked.
    await fixture.fault('app/getHomeData', 'drop', { times: 1 });
    await pullHome(page, fixture);
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Network is currently unavailable.');
    await dialog.getByRole('button', { name: 'ok' }).click();
    await expect(homeTab(page).getByRole('alert')).toContainText('Failed to load data');
    await expect(listings(page)).toHaveCount(12);
  });

  test('a signed-in user asks the owner for the price in the message dialog', async ({ page, fixture }) => {
    await signIn(page, 'layla');
    await page.goto('/');
    // The same button opens the contact screen for a visitor; with a stored account it opens a
    // dialog over home.
    await card(page, 'Penthouse & rooftop terrace in Downtown').getByRole('button', { name: 'Price on request' }).click();
    const dialog = page.getByRole('dialog', { name: 'Contact owner' });
    await expect(dialog.getByRole('heading')).toHaveText('Contact owner');
    const message = dialog.getByRole('textbox');
    await expect(message).toHaveValue("Hello, I'm interested in this listing. Could you tell me the price?");
    await message.fill('Is the price negotiable?');
    await picturesShown(page);
    await page.screenshot({ path: test.info().outputPath('contact-owner-dialog.png') });
    // The request is read once, further down, so the confirmation and the closing of the dialog
    // are awaited first.
    await dialog.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByText('Your message has been sent to the owner.')).toBeVisible();
    await expect(dialog).toBeHidden();
    const [sent] = await fixture.requests('app/contactOwner');
    // The account comes from the store. The dialog has a single text box, so name, mail and phone
    // go out as empty strings, and the message is the typed text, not the suggested one.
    expect(sent.body).toEqual({ user_id: '7', account_password: ACCOUNTS.layla.account_password, listing_id: '1051', name: '', mail: '', phone: '', message: 'Is the price negotiable?' });
  });

  test('the owner is told the listing is their own', async ({ page, fixture }) => {
    // This listing belongs to sara, so the price button answers with a message and sends nothing
    // to the server.
    await signIn(page, 'sara');
    await page.goto('/');
    await card(page, 'Penthouse & rooftop terrace in Downtown').getByRole('button', { name: 'Price on request' }).click();
    await expect(page.getByText('This is your own listing.')).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(await fixture.requests('app/contactOwner')).toHaveLength(0);
  });

  test.describe('dark', () => {
    // Holds for this group alone; the tests outside it keep the default colours.
    test.use({ colorScheme: 'dark' });
    test('takes the dark colours', async ({ page }) => {
      await page.goto('/');
      await expect(listings(page)).toHaveCount(12);
      const icon = page.locator('.home-types-row').nth(0).locator('.type-icon').first();
      await expect(icon).toHaveClass(/type-icon-loaded/);
      // The same first tile is rgb(21, 65, 135) in the light test, so the tint has to follow the
      // colour scheme.
      expect(await icon.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(63, 210, 249)');
      const box = await page.locator('section.home-box').first().evaluate((el) => getComputedStyle(el).backgroundColor);
      expect(box).toBe('rgb(57, 61, 70)');
      await picturesShown(page);
      await page.screenshot({ path: test.info().outputPath('home-dark.png') });
      await homeTab(page).locator('ion-content').evaluate((el: IonContentElement) => el.scrollToPoint(0, 2400));
      // Waited for again, because the scroll brings other pictures into view and only those on
      // screen are checked for loading.
      await picturesShown(page);
      await page.screenshot({ path: test.info().outputPath('home-dark-accounts.png') });
    });
  });

  test('right to left, the rows start at the right edge', async ({ page }) => {
    await seedStore(page, { lang: 'ar', lang_dir: 'rtl' });
    await page.goto('/');
    const [first, second] = await Promise.all([page.getByRole('link', { name: 'المركبات' }).boundingBox(), page.getByRole('link', { name: 'الشقق' }).boundingBox()]);
    // The first tile must lie further right than the second. A missing box fails too: without the
    // first the value is null, and without the second the limit is Infinity.
    expect(first && second && first.x).toBeGreaterThan(second?.x ?? Infinity);
    const location = await page.getByRole('button', { name: 'اختر الموقع' }).boundingBox();
    // x is the button's left edge, so past 200 pixels it has left the left side of the screen. A
    // button without a box gives null and fails.
    expect(location && location.x).toBeGreaterThan(200);
    await picturesShown(page);
    await page.screenshot({ path: test.info().outputPath('home-rtl.png') });
    await page.getByRole('tabpanel').locator('ion-content').evaluate((el: IonContentElement) => el.scrollToPoint(0, 2400));
    await picturesShown(page);
    await page.screenshot({ path: test.info().outputPath('home-rtl-accounts.png') });
  });
});
