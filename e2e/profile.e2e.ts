/*
 * Exercises the account tab for three demo accounts: its tiles and menu, the screens they open,
 * changing the photo, signing out, and the dark Arabic view. The tests start with openProfile,
 * which signs in and waits for the account area, and search inside the visible tab panel so that
 * other parts of the page do not match. The site's settings and the account's type decide which
 * entries appear, so the expected lists differ from test to test.
 */
import type { Page } from '@playwright/test';
import { ACCOUNTS, androidBack, expect, pageByRoute, signIn, tapOutsideModal, test } from './helpers';

// The account tab of the demo accounts: Layla (a private seller with a photo) and Hana (a buyer
// without one, whose account type may post nothing).

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAQAAAADCAIAAAA7ljmRAAAAEElEQVR4nGM4EaABRww4OQAsNg8BoqhHXQAAAABJRU5ErkJggg==', 'base64');

const tab = (page: Page) => page.getByRole('tabpanel');
const photo = (page: Page) => tab(page).locator('.profile-photo');
/**
 * Matches the loaded picture itself. The surrounding element also exists for an account without a
 * photo and reports that in its data-photo attribute.
 */
const picture = (page: Page) => photo(page).locator('img.server-image-picture');
const menuTitles = (page: Page) => tab(page).locator('.profile-menu-title');
const tileTitles = (page: Page) => tab(page).locator('.profile-tile-title');

/**
 * The tab is found by its label, which depends on the language, so another language than Arabic or
 * English would need its own label here.
 */
async function openProfile(page: Page, account: keyof typeof ACCOUNTS, values: Record<string, string> = {}): Promise<void> {
  await signIn(page, account, values);
  await page.goto('/');
  await page.getByRole('tablist').getByRole('tab', { name: values.lang === 'ar' ? 'حسابي' : 'Profile' }).click();
  await expect(tab(page).locator('.profile-area')).toBeVisible();
}

/** Waits until the round photo has loaded and faded in, so a screenshot shows it. */
async function photoLoaded(page: Page): Promise<void> {
  await expect(picture(page)).toHaveClass(/server-image-shown/);
}

test.describe('profile', () => {
  test('the account area of a seller: photo, tiles and menu; a tile and a menu row open their screens and back returns', async ({ page }) => {
    await openProfile(page, 'layla');
    await expect(tab(page).locator('.profile-name')).toHaveText('Layla Haddad');
    await expect(tab(page).locator('.profile-since')).toHaveText('Member since Mar 2021');
    await expect(photo(page)).toHaveAttribute('data-photo', 'set');
    await photoLoaded(page);
    // "one_my_listings_page" is "0" on the demo site: no "Listings" tile, one entry per type her account type may post.
    await expect(tileTitles(page)).toHaveText(['Messages', 'Plans']);
    // A list given to toHaveText fixes the number and order of the entries as well as their
    // wording, so an added menu row has to be added here too.
    await expect(menuTitles(page)).toHaveText(['My properties', 'My vehicles', 'My services', 'My events', 'Membership', 'Saved searches', 'Payment history']);
    await page.screenshot({ path: test.info().outputPath('profile-seller.png') });

    await tab(page).getByRole('button', { name: 'Plans' }).click();
    await expect(pageByRoute(page, 'MyPackagesScreen')).toBeVisible();
    await androidBack(page);
    // A count of zero means that the page has left the document, which is stricter than being
    // hidden. The next step then starts from the account tab again.
    await expect(pageByRoute(page, 'MyPackagesScreen')).toHaveCount(0);

    await tab(page).getByRole('button', { name: 'My vehicles' }).click();
    const list = pageByRoute(page, 'MyListingsScreen');
    await expect(list.locator('ion-title')).toHaveText('My vehicles');
    await expect(list.locator('.my-listing-view').first()).toBeVisible();
    await list.getByRole('button', { name: 'back' }).click();
    await expect(list).toHaveCount(0);

    await tab(page).getByRole('button', { name: 'Messages' }).click();
    await expect(pageByRoute(page, 'ContactsScreen')).toBeVisible();
    await androidBack(page);
    await expect(pageByRoute(page, 'ContactsScreen')).toHaveCount(0);
    await expect(tab(page).locator('.profile-name')).toBeVisible();
  });

  test('a new photo from the gallery is uploaded and shown; a failed upload keeps the old one', async ({ page, fixture }) => {
    await openProfile(page, 'layla');
    const before = await picture(page).getAttribute('src');

    // The first upload loses its connection and the second goes through, so one test covers both
    // the failure and the success.
    await fixture.fault('app/uploadProfilePhoto', 'drop', { times: 1 });
    await tab(page).getByRole('button', { name: 'Profile photo' }).click();
    const dialog = page.locator('.photo-source-dialog');
    await expect(dialog.getByRole('heading', { name: 'Profile photo' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('photo-source.png') });
    // The wait begins before the click, since the file dialog may open at once.
    let picker = page.waitForEvent('filechooser');
    await dialog.getByRole('button', { name: 'Gallery' }).click();
    await (await picker).setFiles([{ name: 'me.png', mimeType: 'image/png', buffer: PNG }]);
    const failure = page.getByRole('alertdialog');
    await expect(failure).toContainText('Failed to load data');
    await failure.getByRole('button', { name: 'ok' }).click();
    // The address noted at the start must still be there after the failure. The ?? '' is for the
    // type checker's sake, as getAttribute can return null.
    await expect(picture(page)).toHaveAttribute('src', before ?? '');

    await tab(page).getByRole('button', { name: 'Profile photo' }).click();
    picker = page.waitForEvent('filechooser');
    await dialog.getByRole('button', { name: 'Gallery' }).click();
    await (await picker).setFiles([{ name: 'me.png', mimeType: 'image/png', buffer: PNG }]);
    // The new address proves that the picture now comes from the server's uploads and is not a
    // local preview of the picked file.
    await expect(picture(page)).toHaveAttribute('src', /\/files\/uploads\/\d+\.jpg$/);
    await photoLoaded(page);
    await expect(dialog).toHaveCount(0);
    // The dropped attempt is recorded as well, so the last request is the one that succeeded.
    const [sent] = (await fixture.requests('app/uploadProfilePhoto')).slice(-1);
    // The ACCOUNTS entry is matched against the query, so the account's fields go there while the
    // picture travels as a file.
    expect(sent.query).toMatchObject(ACCOUNTS.layla);
    expect((sent as unknown as { files: { name: string; filename: string; type: string }[] }).files).toEqual([
      expect.objectContaining({ name: 'image', filename: 'tmp_image.jpg', type: 'image/jpeg' }),
    ]);
    await page.screenshot({ path: test.info().outputPath('photo-uploaded.png') });

    // A tap outside the dialog leaves everything as it was.
    await tab(page).getByRole('button', { name: 'Profile photo' }).click();
    await expect(dialog).toBeVisible();
    await tapOutsideModal(page, 10, 10);
    await expect(dialog).toHaveCount(0);
    // The two requests are the dropped upload and the successful one, so closing the dialog sent
    // nothing.
    expect(await fixture.requests('app/uploadProfilePhoto')).toHaveLength(2);
  });

  test('a buyer without a photo: the placeholder, no listing entries; the single "Listings" tile where the site has one listings page; logout asks first', async ({ page, fixture }) => {
    // The setting is changed before the app is loaded, so that the account area is built with it.
    // With '1' a single Listings tile appears, even for an account that may post nothing.
    await fixture.config({ one_my_listings_page: '1' });
    await openProfile(page, 'hana');
    await expect(tab(page).locator('.profile-name')).toHaveText('Hana Saleh');
    await expect(photo(page)).toHaveAttribute('data-photo', 'none');
    await expect(tileTitles(page)).toHaveText(['Listings', 'Messages', 'Plans']);
    await expect(menuTitles(page)).toHaveText(['Membership', 'Saved searches', 'Payment history']);
    await page.screenshot({ path: test.info().outputPath('profile-buyer.png') });

    await tab(page).getByRole('button', { name: 'Listings' }).click();
    const list = pageByRoute(page, 'MyListingsScreen');
    await expect(list.locator('ion-title')).toHaveText('My listings');
    await androidBack(page);
    await expect(list).toHaveCount(0);

    await tab(page).getByRole('button', { name: 'Sign out' }).click();
    const confirm = page.getByRole('alertdialog');
    await expect(confirm).toContainText('Are you sure?');
    // Cancelling must leave the account signed in, which the name below confirms. The second round
    // then accepts the question.
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    await expect(tab(page).locator('.profile-name')).toHaveText('Hana Saleh');

    await tab(page).getByRole('button', { name: 'Sign out' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await expect(tab(page).getByRole('button', { name: 'Sign in' })).toBeVisible();
  });

  test('right to left and dark', async ({ page }) => {
    // Dark mode is switched on before the app opens, so the first drawing already uses it.
    await page.emulateMedia({ colorScheme: 'dark' });
    await openProfile(page, 'omar', { lang: 'ar', lang_dir: 'rtl' });
    await expect(tab(page).locator('.profile-name')).toHaveText('جلف ويلز موتورز');
    // This account has one listing entry, for vehicles, where the seller in the first test has
    // four.
    await expect(menuTitles(page)).toHaveText(['مركباتي', 'العضوية', 'عمليات البحث المحفوظة', 'سجل المدفوعات']);
    await photoLoaded(page);
    await page.screenshot({ path: test.info().outputPath('profile-rtl-dark.png') });
  });
});
