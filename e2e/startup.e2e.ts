/*
 * Loads the app in a browser and follows it from the splash page to the main page, against a
 * fixture server whose answer to app/init a test can delay, drop or fail. Faults and stored
 * settings have to be in place before page.goto, because loading the page is what sends the
 * start-up request. The tests then check what a user would see, and some read the recorded
 * requests back to learn what was sent and how often. Screenshots land in the test's output folder
 * for viewing; no assertion compares them.
 */
import { expect, seedStore, test } from './helpers';

test.describe('start-up', () => {
  test('reaches the main page with the start-up data', async ({ page, fixture }) => {
    await page.goto('/');
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('list', { name: 'Listings' }).getByRole('listitem').first()).toBeVisible();
    // Read after the listings show, so the request has been recorded by now. toEqual compares the
    // whole query: a further parameter beside lang would fail it.
    const [init] = await fixture.requests('app/init');
    expect(init.query).toEqual({ lang: 'en' });
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  });

  test('a slow start-up answer keeps the splash as drawn, then the main page has its one tab bar', async ({ page, fixture }) => {
    await fixture.fault('app/init', 'delay', { ms: 1500 });
    await page.goto('/');
    // While the answer is awaited, what the splash page prepares under it stays out of sight.
    const splash = page.locator('.splash-page');
    await expect(splash).toBeVisible();
    // Has to hold within the 1500 ms delay, since the main page brings buttons of its own. Role
    // queries skip hidden elements, so buttons prepared under the splash do not count.
    await expect(page.getByRole('button')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('splash-waiting.png') });
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('list', { name: 'Listings' }).getByRole('listitem').first()).toBeVisible();
    // A CSS locator counts hidden elements too, so a second bar left in the DOM would be caught.
    await expect(page.locator('ion-tab-bar')).toHaveCount(1);
    expect(await fixture.requests('app/init')).toHaveLength(1);
  });

  test('a lost network offers "Refresh", which then succeeds', async ({ page, fixture }) => {
    // With times: 1 the fault is used up by the first request, which lets the one sent by
    // "Refresh" through.
    await fixture.fault('app/init', 'drop', { times: 1 });
    await page.goto('/');
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Network is currently unavailable.');
    await dialog.getByRole('button', { name: 'ok' }).click();
    await expect(dialog).toBeHidden();
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  });

  test('a server failure tells the user to contact the administrator', async ({ page, fixture }) => {
    await fixture.fault('app/init', '500');
    await page.goto('/');
    await expect(page.getByRole('alertdialog')).toContainText('Something went wrong, contact your administrator');
    await expect(page.getByRole('button', { name: 'Refresh' })).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('splash-error.png') });
  });

  test('a right-to-left language lays the app out right to left', async ({ page }) => {
    await seedStore(page, { lang: 'ar', lang_dir: 'rtl' });
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // The settings button stands at the end of the header: on the left, right to left.
    const settings = page.getByRole('button', { name: 'الإعدادات' });
    await expect(settings).toBeVisible();
    const box = await settings.boundingBox();
    // x is measured from the left edge of the viewport. boundingBox gives null for an element that
    // is not visible, and toBeLessThan fails on null.
    expect(box && box.x).toBeLessThan(100);
    await page.screenshot({ path: test.info().outputPath('home-rtl.png') });
  });

  test.describe('dark', () => {
    test.use({ colorScheme: 'dark' });
    test('renders dark', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
      // The page's own background: the frame's gradient, in the dark values of the colour table.
      const background = page.getByRole('tabpanel').locator('.background-view-layer').first();
      // toHaveCSS reads the computed style, in which the browser writes these colours as rgb(),
      // however the stylesheet spells them.
      await expect(background).toHaveCSS('background-image', 'linear-gradient(rgb(53, 59, 69), rgb(32, 35, 44))');
      await page.screenshot({ path: test.info().outputPath('home-dark.png') });
    });
  });
});
