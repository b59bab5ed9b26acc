/*
 * Checks what choosing a language on the settings screen does. A different language must restart
 * the app at its splash page and bring it back in the new direction, while the current one must
 * only close the list. The number of 'app/init' requests tells the two cases apart, since a start
 * of the app sends one.
 */
import { expect, pageByRoute, stackPages, test } from './helpers';
import type { Page } from '@playwright/test';

async function openSettings(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Settings' }).click();
  // The page that holds the button stays on the stack beneath the settings, hence two pages.
  await expect(stackPages(page)).toHaveCount(2);
  const settings = pageByRoute(page, 'SettingsScreen');
  await expect(settings.locator('ion-title')).toHaveText('Settings');
  return settings;
}

test.describe('settings', () => {
  test('changing the language restarts at the splash page and shows it right to left', async ({ page, fixture }) => {
    const settings = await openSettings(page);
    await page.screenshot({ path: test.info().outputPath('settings.png') });
    await settings.getByRole('button', { name: 'English' }).click();
    const list = page.getByRole('listbox');
    await expect(list.getByRole('option')).toHaveText(['English', 'العربية']);
    await expect(list.getByRole('option', { name: 'English' })).toHaveAttribute('aria-selected', 'true');
    await page.screenshot({ path: test.info().outputPath('settings-open.png') });

    // A slow start-up keeps the splash page in view long enough to see it.
    await fixture.fault('app/init', 'delay', { ms: 1000, times: 1 });
    // The delay was armed after the first start had finished, so it applies to the restart caused
    // by this tap; armed any later, it could miss that request.
    await list.getByRole('option', { name: 'العربية' }).click();
    await expect(page.locator('.splash-page')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'الرئيسية' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    // The restart drops the settings page, leaving one page where there were two.
    await expect(stackPages(page)).toHaveCount(1);
    const inits = await fixture.requests('app/init');
    expect(inits.map((r) => r.query.lang)).toEqual(['en', 'ar']);

    // Right to left: the first tab sits at the right edge.
    const home = await page.getByRole('tab', { name: 'الرئيسية' }).boundingBox();
    // A missing box makes the expression null, which fails the check as well. The value is the
    // tab's left edge, in pixels from the left of the view.
    expect(home && home.x).toBeGreaterThan(300);
    await page.screenshot({ path: test.info().outputPath('home-arabic.png') });

    await page.getByRole('button', { name: 'الإعدادات' }).click();
    await expect(page.getByRole('button', { name: 'العربية' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('settings-arabic.png') });

    // The tab must keep its Arabic name after a reload, so the choice has to be stored and not
    // just held in memory.
    await page.reload();
    await expect(page.getByRole('tab', { name: 'الرئيسية' })).toHaveAttribute('aria-selected', 'true');
  });

  test('choosing the current language keeps the screen open and sends nothing', async ({ page, fixture }) => {
    const settings = await openSettings(page);
    await settings.getByRole('button', { name: 'English' }).click();
    await page.getByRole('listbox').getByRole('option', { name: 'English' }).click();
    await expect(page.getByRole('listbox')).toBeHidden();
    await expect(settings.locator('ion-title')).toHaveText('Settings');
    // The one request comes from the start-up; a restart would have made it two.
    expect(await fixture.requests('app/init')).toHaveLength(1);
    await settings.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  });
});
