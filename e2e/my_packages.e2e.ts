/*
 * Drives the owned-packages screen in a browser: renewing a free package, buying a new one, paying
 * through PayPal, retrying a failed load, and the Arabic views. Tests begin with openMyPackages,
 * which signs in and walks to the screen, and then use locators scoped to that route. The renewal
 * and purchase tests first check what the page shows and then read the requests held by the
 * fixture, so both the screen and the data sent are covered.
 */
import { expect, pageByRoute, signIn, test } from './helpers';
import type { Page } from '@playwright/test';

const myPackages = (page: Page) => pageByRoute(page, 'MyPackagesScreen');
/**
 * Looks a package up by its data-id and not by its position, so a check still finds the same
 * package after the list has been reloaded.
 */
const owned = (page: Page, id: string) => myPackages(page).locator(`.package-view[data-id="${id}"]`);
/**
 * The sale screen and the payment screen both answer to the route name 'null'. The radio group
 * inside tells this one apart.
 */
const onSale = (page: Page) => pageByRoute(page, 'null').filter({ has: page.getByRole('radiogroup') });

/**
 * The tab is picked by position, the fifth, because tab labels change with the language passed in
 * values. The last wait asks for the screen and not for packages, so the failed-load and
 * empty-list tests can use this helper too.
 */
async function openMyPackages(page: Page, account: 'layla' | 'omar' = 'layla', values: Record<string, string> = {}): Promise<void> {
  await signIn(page, account, values);
  await page.goto('/');
  await page.getByRole('tablist').getByRole('tab').nth(4).click();
  await page.locator('.profile-plans').click();
  await expect(myPackages(page)).toBeVisible();
}

test.describe('my packages', () => {
  test('renews a free expired package, then buys another one', async ({ page, fixture }) => {
    await openMyPackages(page);
    await expect(myPackages(page).locator('.package-view')).toHaveCount(3);
    await expect(owned(page, '31')).toContainText('Expires:  Mar 14, 2027');
    await expect(owned(page, '31')).toContainText('6 of 10');
    await expect(owned(page, '36')).toContainText('Used up of 3');
    await expect(owned(page, '40')).toContainText('Expires:  Unlim.');
    await expect(owned(page, '40')).toContainText('Featured listing2 of 5');
    await page.screenshot({ path: test.info().outputPath('owned.png') });

    await owned(page, '36').getByRole('button', { name: 'Renew' }).click();
    await expect(owned(page, '36')).toContainText('3 of 3');
    // Free and running again: nothing left to renew.
    await expect(owned(page, '36').getByRole('button', { name: 'Renew' })).toHaveCount(0);
    const [renewal] = await fixture.requests('app/upgradePackage');
    // A renewal names the owned package in item_id and its plan in plan_id, here 36 and 11.
    expect(renewal.body).toMatchObject({ item_id: '36', plan_id: '11', service: 'upgradePackage' });
    // One request comes from opening the screen, the second from the reload after the renewal.
    expect(await fixture.requests('app/getMyPackages')).toHaveLength(2);

    await myPackages(page).getByRole('button', { name: 'Buy a new package' }).click();
    const sale = onSale(page);
    await expect(sale.getByRole('radio')).toHaveCount(2);
    await sale.getByRole('button', { name: 'Buy a new package' }).click();
    await expect(page.getByText('Please choose a plan first.')).toBeVisible();
    // Two picks in a row show that the choice is exclusive: Starter pack must replace Agency pack,
    // leaving one checked radio.
    await sale.getByRole('radio', { name: /Agency pack/ }).click();
    await sale.getByRole('radio', { name: /Starter pack/ }).click();
    await expect(sale.getByRole('radio', { checked: true })).toHaveCount(1);
    await expect(sale.getByRole('radio', { name: /Starter pack/ })).toHaveAttribute('aria-checked', 'true');
    await page.screenshot({ path: test.info().outputPath('on-sale.png') });
    await sale.getByRole('button', { name: 'Buy a new package' }).click();
    await expect(sale).toHaveCount(0);
    await expect(myPackages(page).locator('.package-view')).toHaveCount(4);
    // Renewal and purchase share one endpoint, so the purchase is the second request, index 1.
    // With no owned package yet, item_id carries the plan's id, 11, and service tells the two uses
    // apart.
    const purchase = (await fixture.requests('app/upgradePackage'))[1];
    expect(purchase.body).toMatchObject({ item_id: '11', plan_id: '11', service: 'purchasePackage' });
  });

  test('a paid renewal goes through PayPal and reloads the list', async ({ page, fixture }) => {
    await openMyPackages(page);
    await owned(page, '40').getByRole('button', { name: 'Renew' }).click();
    const payment = pageByRoute(page, 'null').filter({ has: page.locator('.payment-screen') });
    await expect(payment).toContainText('Launch pack');
    // The wait starts before the click, because a popup that opens before anyone listens would be
    // missed.
    const popupOpened = page.waitForEvent('popup');
    await payment.getByText('PayPal').click();
    const popup = await popupOpened;
    await popup.getByRole('link', { name: 'Pay' }).click();
    await expect(page.getByText('Thank you! Your payment is being processed')).toBeVisible();
    await expect(payment).toHaveCount(0);
    await expect(owned(page, '40')).toContainText('5 of 5');
    const [paypal] = await fixture.requests('app/callPaypal');
    // The PayPal call carries its values in the query, with the keys id and plan where the free
    // renewal uses item_id and plan_id in the body.
    expect(paypal.query).toMatchObject({ service: 'upgradePackage', id: '40', plan: '9' });
  });

  test('a failed load offers a retry', async ({ page, fixture }) => {
    // The fault has to be in place before the screen opens. It applies once, so the Refresh below
    // gets a normal answer.
    await fixture.fault('app/getMyPackages', '500', { times: 1 });
    await openMyPackages(page);
    await expect(myPackages(page).getByRole('alert')).toContainText('Failed to load data');
    await myPackages(page).getByRole('button', { name: 'Refresh' }).click();
    await expect(myPackages(page).locator('.package-view')).toHaveCount(3);
  });

  test.describe('dark, right to left', () => {
    test.use({ colorScheme: 'dark' });
    test('an account without packages and without purchases sees the empty list only', async ({ page }) => {
      await openMyPackages(page, 'omar', { lang: 'ar', lang_dir: 'rtl' });
      await expect(myPackages(page).locator('.empty-state')).toHaveText('لا توجد باقات متاحة');
      await expect(myPackages(page).getByRole('button', { name: 'شراء باقة جديدة' })).toHaveCount(0);
      await page.screenshot({ path: test.info().outputPath('empty-rtl.png') });
    });
    test('owned packages in Arabic', async ({ page }) => {
      await openMyPackages(page, 'layla', { lang: 'ar', lang_dir: 'rtl' });
      await expect(myPackages(page).locator('.package-view')).toHaveCount(3);
      await page.screenshot({ path: test.info().outputPath('owned-rtl.png') });
    });
  });
});
