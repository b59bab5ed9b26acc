import { expect, pageByRoute, signIn, test } from './helpers';
import type { Locator, Page } from '@playwright/test';

// The posting form's own parts: the language menu of a multilingual form and the entry field kinds.

interface SavedRequest {
  post: Record<string, unknown>;
  files: { name: string; filename: string; type: string; size: number }[];
}

async function openAddListing(page: Page): Promise<Locator> {
  await signIn(page, 'layla');
  await page.goto('/');
  await page.getByRole('tablist').getByRole('tab', { name: 'Add listing' }).click();
  return pageByRoute(page, 'AddListingScreen');
}

async function choose(page: Page, screen: Locator, label: string | RegExp, entry: string): Promise<void> {
  await screen.getByRole('button', { name: label }).last().click();
  await page.getByRole('option', { name: entry, exact: true }).click();
}

test('the language menu switches the multilingual inputs, and both texts are saved', async ({ page, fixture }) => {
  const screen = await openAddListing(page);
  const menu = screen.getByRole('button', { name: 'English', exact: true });
  await choose(page, screen, 'Listing type', 'Services');
  // Not in the category step.
  await expect(menu).toHaveCount(0);
  await choose(page, screen, 'Category', 'Cleaning');
  await screen.getByRole('button', { name: 'Continue' }).click();
  await expect(menu).toBeVisible();
  await screen.getByLabel(/Title/).and(page.locator(':visible')).fill('Spotless home cleaning');
  await menu.click();
  const arabic = page.getByRole('menuitemradio', { name: 'العربية' });
  await expect(page.getByRole('menuitemradio', { name: 'English' })).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: 'test-results/post-form-language-menu.png' });
  await arabic.click();
  await expect(screen.getByRole('button', { name: 'العربية', exact: true })).toBeVisible();
  const title = screen.locator('.text-field:not([hidden])').getByLabel(/Title/);
  await expect(title).toHaveValue('');
  await title.fill('تنظيف منزلي');
  await screen.screenshot({ path: 'test-results/post-form-arabic-title.png' });
  await screen.getByRole('button', { name: 'العربية', exact: true }).click();
  await page.getByRole('menuitemradio', { name: 'English' }).click();
  await expect(title).toHaveValue('Spotless home cleaning');
  await screen.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(pageByRoute(page, 'MyListingsScreen')).toBeVisible();
  const [saved] = (await fixture.requests('app/addListing')) as unknown as SavedRequest[];
  expect(saved.post.data).toMatchObject({ title: { en: 'Spotless home cleaning', ar: 'تنظيف منزلي' } });
});
