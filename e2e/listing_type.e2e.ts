/*
 * End-to-end tests of the screen that lists one type of listing by category. They cover walking
 * the category levels through chips and their sheet, endless scrolling, refreshing, failed loads
 * and answers that arrive late. The main evidence is the ordered list of category and page pairs
 * sent to the server, compared in full so that an extra or repeated load fails the test. Cards are
 * counted alongside it, since a request that was sent does not prove that its answer was used.
 */
import { expect, pageByRoute, pullToRefresh, scrollToEnd, seedStore, test, type IonContentElement } from './helpers';
import type { Page } from '@playwright/test';

const screen = (page: Page) => pageByRoute(page, 'ListingTypeScreen');
const cards = (page: Page) => screen(page).locator('.listing-grid > li');
/**
 * Levels count from 0. The chip of a deeper level exists only after the level above it has been
 * chosen.
 */
const chip = (page: Page, level: number) => screen(page).locator('.category-chip').nth(level);
const sheet = (page: Page) => page.locator('ion-modal.category-sheet-modal');

async function openType(page: Page, name: string): Promise<void> {
  await page.goto('/');
  await page.locator('.home-types-row').getByRole('link', { name, exact: true }).click();
  await expect(screen(page).locator('ion-title')).toHaveText(name);
}

/** Keeps scrolling to the end, as a thumb does, until the grid holds `count` cards. */
async function pageTo(page: Page, count: number): Promise<void> {
  // One scroll may come too early to trigger a load, so scroll and check are repeated together.
  // The short timeout makes the next scroll come soon. The count has to be met exactly, so name
  // each stop on the way, such as 40 and then 45.
  await expect(async () => {
    await scrollToEnd(screen(page));
    await expect(cards(page)).toHaveCount(count, { timeout: 500 });
  }).toPass();
}

/**
 * Pass a search text only for a level long enough to have a search box; on a short one the fill
 * would wait for a box that never comes. The sheet must be gone at the end, or it could cover the
 * next chip.
 */
async function choose(page: Page, level: number, name: string, search?: string): Promise<void> {
  await chip(page, level).click();
  await expect(sheet(page)).toBeVisible();
  if (search !== undefined) await sheet(page).getByRole('searchbox').fill(search);
  await sheet(page).getByRole('button', { name, exact: true }).click();
  await expect(sheet(page)).toBeHidden();
}

/**
 * Turns each request into "category:page" in the order sent. Category 0 stands for "Any", so 0:1
 * is the first page of the whole type.
 */
async function sentCategories(fixture: { requests: (e: string) => Promise<{ body: Record<string, string> }[]> }): Promise<string[]> {
  return (await fixture.requests('app/getListingsByCategory')).map((request) => `${request.body.category_id}:${request.body.start}`);
}

test.describe('listing-type screen', () => {
  test('a home tile opens the type; a long level searches its sheet; a category pages to its end', async ({ page, fixture }) => {
    await openType(page, 'Vehicles');
    await expect(cards(page)).toHaveCount(20);
    await expect(chip(page, 0)).toHaveText('Any');
    await chip(page, 0).click();
    // Eleven categories: the sheet offers a search box.
    await expect(sheet(page).getByRole('list').getByRole('button')).toHaveCount(11);
    // Typed in capitals to show that the search ignores case.
    await sheet(page).getByRole('searchbox').fill('BOA');
    await expect(sheet(page).getByRole('list').getByRole('button')).toHaveText(['Boats']);
    await page.screenshot({ path: test.info().outputPath('category-sheet.png') });
    await sheet(page).getByRole('button', { name: 'Boats' }).click();
    await expect(chip(page, 0)).toHaveText('Boats');
    await expect(cards(page).first()).toContainText('Boats no. ');

    // Pages hold 20 cards, so the 45 boats arrive as 20, 20 and 5.
    await pageTo(page, 40);
    await pageTo(page, 45);
    // One more scroll at the end must not ask for a fourth page. The list below stops at 28:3.
    await scrollToEnd(screen(page));
    await expect(screen(page).locator('.listing-grid-spinner')).toHaveCount(0);
    expect(await sentCategories(fixture)).toEqual(['0:1', '28:1', '28:2', '28:3']);
    await page.screenshot({ path: test.info().outputPath('end.png') });
  });

  test('walks two levels down, cuts back, and an empty category shows the empty state', async ({ page, fixture }) => {
    await openType(page, 'Vehicles');
    await choose(page, 0, 'Cars', 'car');
    await expect(chip(page, 1)).toHaveText('Any');
    await chip(page, 1).click();
    // Three categories: no search box.
    await expect(sheet(page).getByRole('searchbox')).toHaveCount(0);
    await sheet(page).getByRole('button', { name: 'Sedans' }).click();
    await expect(chip(page, 2)).toHaveText('Any');
    await choose(page, 2, 'Compact sedans');
    await expect(cards(page)).toHaveCount(20);
    // Three chips and no fourth: the category chosen last has no level below it.
    await expect(screen(page).locator('.category-chip')).toHaveCount(3);
    await page.screenshot({ path: test.info().outputPath('levels.png') });

    // A new first-level choice takes the deeper levels away.
    await choose(page, 0, 'Trucks', 'tru');
    await expect(screen(page).locator('.category-chip')).toHaveCount(1);
    await expect(screen(page).getByText('No listings found')).toBeVisible();
    // One load per choice, each starting at page 1. The jump from 2111 to 30 shows that cutting
    // back does not load the levels in between.
    expect(await sentCategories(fixture)).toEqual(['0:1', '21:1', '211:1', '2111:1', '30:1']);

    // "clear" in the sheet sets the level back to "any".
    await chip(page, 0).click();
    await sheet(page).getByRole('button', { name: 'Clear' }).click();
    await expect(chip(page, 0)).toHaveText('Any');
    await expect(cards(page)).toHaveCount(20);
  });

  test('pull-to-refresh starts again at page 1', async ({ page, fixture }) => {
    await openType(page, 'Motorcycles');
    await expect(cards(page)).toHaveCount(7);
    // The callback turns true once a second request has been recorded, which tells that the pull
    // really started a refresh.
    await pullToRefresh(page, screen(page).locator('ion-content'), async () => (await sentCategories(fixture)).length > 1);
    await expect.poll(() => sentCategories(fixture)).toEqual(['26:1', '26:1']);
    await expect(cards(page)).toHaveCount(7);
  });

  test('a failed first page and a dropped next page each offer a retry', async ({ page, fixture }) => {
    await page.goto('/');
    // The fault is set once the home page is open and hits a single request, so the retry gets a
    // normal answer.
    await fixture.fault('app/getListingsByCategory', '500', { times: 1 });
    await page.locator('.home-types-row').getByRole('link', { name: 'Vehicles', exact: true }).click();
    await expect(screen(page).getByRole('alert')).toContainText('Failed to load data');
    await page.screenshot({ path: test.info().outputPath('failed.png') });
    await screen(page).getByRole('button', { name: 'Refresh' }).click();
    await expect(cards(page)).toHaveCount(20);

    // This time the connection is cut instead of answered with an error, and it happens with 20
    // cards already on screen.
    await fixture.fault('app/getListingsByCategory', 'drop', { times: 1 });
    await scrollToEnd(screen(page));
    await expect(screen(page).getByRole('alert')).toContainText('Failed to load data');
    // The network dialog of a lost connection comes first.
    const dialog = page.getByRole('alertdialog');
    // isVisible answers at once without waiting, so the test goes on whether or not the dialog is
    // there.
    if (await dialog.isVisible()) await dialog.getByRole('button', { name: 'ok' }).click();
    await screen(page).getByRole('button', { name: 'Refresh' }).click();
    await expect(cards(page)).toHaveCount(40);
    // Failed requests are recorded too. Each pair is a failure and its retry for the same page, so
    // page 2 is neither skipped nor restarted from page 1.
    expect(await sentCategories(fixture)).toEqual(['0:1', '0:1', '0:2', '0:2']);
  });

  test('a slow next page overtaken by a category choice is dropped', async ({ page, fixture }) => {
    await openType(page, 'Vehicles');
    await expect(cards(page)).toHaveCount(20);
    await fixture.fault('app/getListingsByCategory', 'delay', { ms: 1500, times: 1 });
    // Started before the scroll and not awaited yet, so the response cannot be missed. The page
    // number in the posted data tells it from the other listing requests.
    const late = page.waitForResponse((response) => response.url().includes('getListingsByCategory') && (response.request().postData() ?? '').includes('start=2'));
    await scrollToEnd(screen(page));
    await expect(screen(page).locator('.listing-grid-spinner')).toBeVisible();
    await screen(page).locator('ion-content').evaluate((el: IonContentElement) => el.scrollToPoint(0, 0));
    await choose(page, 0, 'Motorcycles', 'moto');
    await expect(cards(page)).toHaveCount(7);
    // The late page arrives and is not appended to the motorcycles.
    await late;
    // Checked again after the late answer: had its page been appended, there would be more than 7
    // cards.
    await expect(cards(page)).toHaveCount(7);
    expect(await sentCategories(fixture)).toEqual(['0:1', '0:2', '26:1']);
  });

  test('dark and right to left: the chips row keeps the newest level in sight', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await seedStore(page, { lang: 'ar', lang_dir: 'rtl' });
    await openType(page, 'المركبات');
    await choose(page, 0, 'السيارات');
    await choose(page, 1, 'سيارات سيدان');
    await expect(screen(page).locator('.category-chip')).toHaveCount(3);
    // In a right-to-left row scrollLeft is 0 at the right edge and negative further left, so a
    // value below 0 means that the row has moved towards the newest chip.
    await expect.poll(() => screen(page).locator('.chips-row').evaluate((row) => row.scrollLeft)).toBeLessThan(0);
    await page.screenshot({ path: test.info().outputPath('dark-rtl.png') });
  });
});
