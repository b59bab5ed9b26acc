/*
 * End-to-end tests of the page where the user picks a location. A place can be reached level by
 * level through select menus, which needs Apply, or through the search box, where picking a
 * suggestion applies it at once. The tests follow the choice from the recorded geo requests to the
 * button on the home page that carries the name of the place. Some start from a place seeded into
 * the store, which must happen before the app is loaded.
 */
import { expect, pageByRoute, seedStore, test } from './helpers';
import type { Page } from '@playwright/test';

/**
 * A stored place as the app reads it. The first two values are JSON text: the keys go by level,
 * and the ids 1 and 11 are the ones the chooser asks for when it opens.
 */
const DUBAI = { mf_keys: '{"country":"united-arab-emirates","country_level1":"dubai"}', mf_vals: '{"0":"1","1":"11"}', mf_name: 'Dubai' };

const chooser = (page: Page) => pageByRoute(page, 'null');
const levels = (page: Page) => chooser(page).locator('.geo-location-levels .select-box');
/**
 * Only the visible menu counts, so a closed one still in the document cannot be matched by
 * mistake.
 */
const menu = (page: Page) => page.locator('ion-modal.select-menu').filter({ visible: true });
const apply = (page: Page) => chooser(page).getByRole('button', { name: 'Apply' });

/**
 * The exact name matters, since "Dubai" is also part of "Dubai Marina". Waiting for the menu to
 * close keeps it off the next select.
 */
async function choose(page: Page, level: number, place: string): Promise<void> {
  await levels(page).nth(level).click();
  await menu(page).getByRole('option', { name: place, exact: true }).click();
  await expect(menu(page)).toBeHidden();
}

/**
 * The button on the home page shows the current place, so pass its name, or "Select location" when
 * none is stored.
 */
async function openChooser(page: Page, button: string): Promise<void> {
  await page.getByRole('button', { name: button }).click();
  await expect(chooser(page).locator('ion-title')).toHaveText(/Select location|اختر الموقع/);
}

test.describe('location chooser', () => {
  test('a place chosen level by level is applied and the home screen follows it', async ({ page, fixture }) => {
    await page.goto('/');
    await openChooser(page, 'Select location');
    await expect(levels(page)).toHaveText(['Select']);
    // Comparing the whole list shows that opening makes a single request, for the top level under
    // parent 0.
    expect((await fixture.requests('app/getGeoData')).map((r) => r.query)).toEqual([{ parent_id: '0', lang: 'en' }]);
    await expect(apply(page)).toBeDisabled();
    await expect(chooser(page).getByRole('button', { name: 'Reset location' })).toHaveCount(0);

    // Ten options with "any": the menu has a search box, which matches names in any case.
    await levels(page).first().click();
    // "ARAB" is found in the middle of one name and at the end of another, so the match is not
    // tied to the start.
    await menu(page).getByRole('searchbox').fill('ARAB');
    await expect(menu(page).getByRole('option')).toHaveText(['United Arab Emirates', 'Saudi Arabia']);
    await menu(page).getByRole('option', { name: 'United Arab Emirates' }).click();
    // A choice adds an empty select for the next level below it.
    await expect(levels(page)).toHaveText(['United Arab Emirates', 'Select']);
    await levels(page).nth(1).click();
    // Fewer than ten: no search box; names arrive with their entities decoded.
    await expect(menu(page).getByRole('searchbox')).toHaveCount(0);
    await expect(menu(page).getByRole('option')).toHaveText(['Any', 'Dubai', 'Abu Dhabi', 'Sharjah', 'Ajman & Masfout', 'Ras Al Khaimah']);
    await menu(page).getByRole('option', { name: 'Dubai', exact: true }).click();
    await choose(page, 2, 'Dubai Marina');
    await expect(levels(page)).toHaveText(['United Arab Emirates', 'Dubai', 'Dubai Marina']);
    // The deepest level asks for no children.
    expect((await fixture.requests('app/getGeoData')).map((r) => r.query.parent_id)).toEqual(['0', '1', '11']);
    await expect(apply(page)).toBeEnabled();
    await page.screenshot({ path: test.info().outputPath('location-chosen.png') });

    await apply(page).click();
    await expect(chooser(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Dubai Marina' })).toBeVisible();
    // The names become keys, one parameter per level: Dubai Marina is sent as dubai-marina in
    // country_level2.
    await expect.poll(async () => (await fixture.requests('app/getHomeData')).map((r) => r.query)).toEqual([
      { country: 'united-arab-emirates', country_level1: 'dubai', country_level2: 'dubai-marina', lang: 'en' },
    ]);
  });

  test('the stored place opens chosen; reset clears it and a found place is applied at once', async ({ page, fixture }) => {
    await seedStore(page, DUBAI);
    await page.goto('/');
    await openChooser(page, 'Dubai');
    // Two levels are stored, and the third opens empty so that the user can go deeper.
    await expect(levels(page)).toHaveText(['United Arab Emirates', 'Dubai', 'Select']);
    // Both stored parents are asked for in one request, not level by level.
    expect((await fixture.requests('app/getGeoData')).map((r) => r.query)).toEqual([{ parent_ids: '1,11', lang: 'en' }]);
    // Nothing differs from the stored place yet, so there is nothing to apply.
    await expect(apply(page)).toBeDisabled();

    await chooser(page).getByRole('button', { name: 'Reset location' }).click();
    await expect(levels(page)).toHaveText(['Select']);
    await expect(chooser(page).getByRole('button', { name: 'Reset location' })).toHaveCount(0);

    const search = chooser(page).getByRole('searchbox', { name: 'Search' });
    await search.fill('marina');
    const suggestion = chooser(page).getByRole('option', { name: 'Dubai Marina, Dubai, United Arab Emirates' });
    await expect(suggestion).toBeVisible();
    // The text is filled in one step and leads to one request.
    expect((await fixture.requests('app/geoAutocomplete')).map((r) => r.query.query)).toEqual(['marina']);
    await page.screenshot({ path: test.info().outputPath('location-search.png') });
    await suggestion.click();
    // The chooser closes on the suggestion itself; Apply is not pressed on this path.
    await expect(chooser(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Dubai Marina' })).toBeVisible();
    expect((await fixture.requests('app/getAutocompleteDataByKey')).map((r) => r.query.key)).toEqual(['dubai-marina']);
  });

  test('a failed load says so with a retry, and a failed search shows in its box', async ({ page, fixture }) => {
    await page.goto('/');
    // Both faults are set before the chooser opens, because it loads its first level straight
    // away. Each hits one request only.
    await fixture.fault('app/getGeoData', '500', { times: 1 });
    await fixture.fault('app/geoAutocomplete', '500', { times: 1 });
    await openChooser(page, 'Select location');
    await expect(chooser(page).getByRole('alert')).toHaveText(/Failed to load data/);
    await chooser(page).getByRole('button', { name: 'Refresh' }).click();
    await expect(levels(page)).toHaveText(['Select']);
    await expect(chooser(page).getByRole('alert')).toHaveCount(0);

    await chooser(page).getByRole('searchbox', { name: 'Search' }).fill('dubai');
    await expect(chooser(page).locator('.type-ahead-box')).toHaveText('Failed to load data');
    // The fault has been used up by the first search, so this one gets a real, empty answer. The
    // box has to replace the error with its own text for no results.
    await chooser(page).getByRole('searchbox', { name: 'Search' }).fill('zzz');
    await expect(chooser(page).locator('.type-ahead-box')).toHaveText('Nothing found');
  });

  test.describe('dark', () => {
    // The colour scheme is an option of the browser context, so it is set for a group of its own
    // and holds from the first paint.
    test.use({ colorScheme: 'dark' });
    test('takes the dark colours', async ({ page }) => {
      await seedStore(page, DUBAI);
      await page.goto('/');
      await openChooser(page, 'Dubai');
      await expect(levels(page)).toHaveText(['United Arab Emirates', 'Dubai', 'Select']);
      await page.screenshot({ path: test.info().outputPath('location-dark.png') });
    });
  });

  test('right to left, in Arabic', async ({ page }) => {
    // The later mf_name replaces the English one from the spread, while the ids and keys stay the
    // same.
    await seedStore(page, { ...DUBAI, mf_name: 'دبي', lang: 'ar', lang_dir: 'rtl' });
    await page.goto('/');
    await openChooser(page, 'دبي');
    // The third select is still empty; any text will do for its placeholder.
    await expect(levels(page)).toHaveText(['الإمارات العربية المتحدة', 'دبي', /.+/]);
    const box = await levels(page).first().locator('.select-value').boundingBox();
    // The right edge of the value has to lie beyond x = 300, which places the text on the right. A
    // missing box gives null and fails the check.
    expect(box && box.x + box.width).toBeGreaterThan(300);
    await page.screenshot({ path: test.info().outputPath('location-rtl.png') });
  });
});
