import { expect, pageByRoute, signIn, test } from './helpers';
import type { Locator, Page } from '@playwright/test';

// Layla (account 7, a private seller) posts a listing from the middle tab.

async function openAddListing(page: Page): Promise<Locator> {
  await signIn(page, 'layla');
  await page.goto('/');
  await page.getByRole('tablist').getByRole('tab', { name: 'Add listing' }).click();
  const screen = pageByRoute(page, 'AddListingScreen');
  await expect(screen.locator('ion-title')).toHaveText('Add listing');
  return screen;
}

async function choose(page: Page, screen: Locator, label: string, entry: string): Promise<void> {
  await screen.getByRole('button', { name: label }).last().click();
  await page.getByRole('option', { name: entry, exact: true }).click();
}

test('the category step leads through the levels to the form with its plans', async ({ page, fixture }) => {
  const screen = await openAddListing(page);
  await expect(screen.getByText('Please choose a listing type')).toBeVisible();
  const next = screen.getByRole('button', { name: 'Continue' });
  await expect(next).toBeDisabled();
  await choose(page, screen, 'Listing type', 'Real Estate');
  await choose(page, screen, 'Category', 'Offices & shops');
  await choose(page, screen, 'Category', 'Retail shops');
  await choose(page, screen, 'Category', 'Mall units');
  await expect(next).toBeEnabled();
  await screen.screenshot({ path: 'test-results/add-listing-category.png' });
  await next.click();
  await expect(screen.getByText('Real Estate / Offices & shops / Retail shops / Mall units')).toBeVisible();
  const [formRequest] = await fixture.requests('app/buildAddListingForm');
  expect(formRequest.body).toMatchObject({ account_id: '7', id: '1721', type: 'real_estate' });
  expect(formRequest.body).not.toHaveProperty('simulate_category');
  // Several plans: the chooser gives the plan, and a package in advanced mode its kinds.
  await screen.getByRole('button', { name: 'Select a plan' }).click();
  const chooser = pageByRoute(page, 'null').last();
  await chooser.getByText('Standard listing').nth(1).click();
  await chooser.getByRole('button', { name: 'Select a plan' }).click();
  await expect(screen.getByRole('button', { name: /Agency pack - / })).toBeVisible();

  // Nothing filled and no photo: one refusal naming both.
  await screen.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByText('Please fill in all required fields.')).toBeVisible();
  await screen.screenshot({ path: 'test-results/add-listing-form.png' });
  expect(await fixture.requests('app/addListing')).toHaveLength(0);
});

test('a failed membership check offers to try again', async ({ page, fixture }) => {
  await fixture.fault('app/isAddListingAllow', '500', { times: 1 });
  const screen = await openAddListing(page);
  await expect(screen.getByText('Failed to load data')).toBeVisible();
  await screen.getByRole('button', { name: 'Try again' }).click();
  await expect(screen.getByRole('button', { name: 'Listing type' })).toBeVisible();
  expect(await fixture.requests('app/isAddListingAllow')).toHaveLength(2);
});
