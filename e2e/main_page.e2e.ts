/*
 * Drives the app's main page in a browser: switching the bottom tabs, opening the add-listing page
 * over them, and the menu's dark colours. Each test starts from '/' and finds tabs by their
 * accessible names, so a changed label breaks it. Scroll positions go through Ionic's content
 * element, because the element that really scrolls lies inside it and is handed out by a promise.
 * No test signs in, so the account tabs appear as a visitor sees them.
 */
import { expect, pageByRoute, stackPages, test } from './helpers';
import type { Locator, Page } from '@playwright/test';

const tab = (page: Page, name: string) => page.getByRole('tablist').getByRole('tab', { name });

// What the tests use of Ionic's content element.
interface IonContentElement extends HTMLElement {
  scrollToPoint(x: number, y: number): Promise<void>;
  getScrollElement(): Promise<HTMLElement>;
}

/**
 * Runs inside the page: the inner scroll element is awaited first, then its offset returns to the
 * test as a plain number.
 */
function scrollTop(content: Locator): Promise<number> {
  return content.evaluate(async (el: IonContentElement) => (await el.getScrollElement()).scrollTop);
}

test.describe('main page', () => {
  test.describe('on a short screen', () => {
    // The home listings then run well below the fold.
    test.use({ viewport: { width: 412, height: 600 } });
    test('the five tabs switch and keep their scroll position', async ({ page }) => {
      await page.goto('/');
      // Found by what it contains. The filter is evaluated again on each use, so the same locator
      // serves before leaving Home and after returning.
      const home = page.getByRole('tabpanel').filter({ has: page.getByRole('list', { name: 'Listings' }) });
      await expect(home).toBeVisible();
      const homeContent = home.locator('ion-content');
      await homeContent.evaluate((el: IonContentElement) => el.scrollToPoint(0, 300));
      await expect.poll(() => scrollTop(homeContent)).toBe(300);

      for (const name of ['Favourites', 'Messages', 'Profile']) {
        await tab(page, name).click();
        await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
        const shown = page.getByRole('tabpanel');
        // Role queries skip hidden elements, so a count of one means the other tabs' panels are
        // not exposed and the checks below read the right one.
        await expect(shown).toHaveCount(1);
        // A visitor's profile and messages tabs are the sign-in screen.
        if (name === 'Profile' || name === 'Messages') await expect(shown.getByRole('button', { name: 'Sign in' })).toBeVisible();
        else await expect(shown.locator('ion-title')).toHaveText(name);
      }
      await page.screenshot({ path: test.info().outputPath('profile-tab.png') });

      await tab(page, 'Home').click();
      await expect(home).toBeVisible();
      // Read once, without polling: the offset must already be back when Home becomes visible.
      expect(await scrollTop(homeContent)).toBe(300);
      await page.screenshot({ path: test.info().outputPath('home-scrolled.png') });
    });
  });

  test('the add item opens the add-listing page and back returns to the tab that was shown', async ({ page }) => {
    await page.goto('/');
    await tab(page, 'Favourites').click();
    await expect(tab(page, 'Favourites')).toHaveAttribute('aria-selected', 'true');
    await page.screenshot({ path: test.info().outputPath('favourites-tab.png') });

    await tab(page, 'Add listing').click();
    const addPage = pageByRoute(page, 'AddListingScreen');
    await expect(addPage.locator('ion-title')).toHaveText('Add listing');
    await expect(addPage.getByRole('tablist')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('add-listing.png') });

    await addPage.getByRole('button', { name: 'Back' }).click();
    await expect(stackPages(page)).toHaveCount(1);
    await expect(tab(page, 'Favourites')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tabpanel').locator('ion-title')).toHaveText('Favourites');
  });

  test.describe('dark', () => {
    test.use({ colorScheme: 'dark' });
    test('the bottom menu follows the dark theme', async ({ page }) => {
      await page.goto('/');
      await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
      // A custom property computes to its declared text, not to a normalised colour, so the check
      // compares text.
      const menu = await page.locator('ion-tab-bar').evaluate((el) => getComputedStyle(el).getPropertyValue('--background').trim());
      expect(menu).not.toMatch(/255, 255, 255/);
      await page.screenshot({ path: test.info().outputPath('main-dark.png') });
    });
  });
});
