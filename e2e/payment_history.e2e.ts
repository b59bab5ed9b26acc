/*
 * Checks the payment history: paging through the rows, opening a payment's details and the listing
 * it paid for, the retry after a failed load, the message for an empty history, and the Arabic
 * view. Most steps start in openHistory, which signs in and opens the screen from the fifth tab,
 * and then read rows by position. Row checks therefore depend on the order in which the demo
 * account's payments are listed.
 */
import type { Page } from '@playwright/test';
import { expect, pageByRoute, scrollToEnd, signIn, test } from './helpers';

const history = (page: Page) => pageByRoute(page, 'PaymentHistoryScreen');
/**
 * The child selector counts the list's direct items, so list items nested inside a row would not
 * change the totals.
 */
const rows = (page: Page) => history(page).locator('.payment-history > li');
const details = (page: Page) => pageByRoute(page, 'PaymentHistoryDetailsScreen');

async function openHistory(page: Page, account: 'layla' | 'sara', values: Record<string, string> = {}): Promise<void> {
  await signIn(page, account, values);
  await page.goto('/');
  await page.getByRole('tablist').getByRole('tab').nth(4).click();
  await page.locator('.profile-payment-history').click();
  await expect(history(page)).toBeVisible();
}

test.describe('payment history', () => {
  test('pages to the end, and a payment opens its details and the listing paid for', async ({ page, fixture }) => {
    await openHistory(page, 'layla');
    // Ten rows leave the screen partly empty, so the second page follows at once.
    await expect(rows(page)).toHaveCount(20);
    // The package bought has no item name: its plan's name; a free boost has no gateway.
    await expect(rows(page).nth(0)).toContainText('Agency pack');
    await expect(rows(page).nth(0)).toContainText('199 AED');
    await expect(rows(page).nth(1)).toContainText('Pending');
    await expect(rows(page).nth(2)).toContainText('n/a  -  Dec 09, 2026');
    await expect(rows(page).nth(2)).toContainText('Free');
    await expect(rows(page).nth(3)).toContainText('Item no longer available');
    await page.screenshot({ path: test.info().outputPath('history.png') });
    // Scrolling is repeated until the last page is in. The short 500 ms limit makes a miss fail
    // quickly, so that toPass scrolls again instead of waiting for rows that no scroll has asked
    // for. The total is 10 + 10 + 3 = 23 rows.
    await expect(async () => {
      await scrollToEnd(history(page));
      await expect(rows(page)).toHaveCount(23, { timeout: 500 });
    }).toPass();
    const sent = await fixture.requests('app/paymentHistory');
    // The start value is a page number and not a row offset: 1, 2, 3 for rows 1, 11 and 21. The
    // exact comparison also fails if a page is requested twice.
    expect(sent.map((request) => [request.method, request.body.start, request.body.account_id])).toEqual([
      ['POST', '1', '7'],
      ['POST', '2', '7'],
      ['POST', '3', '7'],
    ]);

    await rows(page).nth(1).click();
    const screen = details(page);
    await expect(screen).toContainText('Sea-view 2-bedroom apartment in Dubai Marina');
    // Given a list, toHaveText also checks the number and order of the rows, so an extra or
    // missing detail fails here. The \s* accepts label and value with or without space between
    // them.
    await expect(screen.locator('.payment-details-row')).toHaveText([/Status\s*Pending/, /Payment method\s*2Checkout/, /Transaction ID\s*PAY-48205458/, /Date\s*Dec 17, 2026/]);
    await page.screenshot({ path: test.info().outputPath('details.png') });
    await screen.getByRole('button', { name: 'Sea-view 2-bedroom apartment in Dubai Marina' }).click();
    await expect(pageByRoute(page, 'DetailsScreen')).toContainText('Sea-view 2-bedroom apartment in Dubai Marina');
  });

  test('a failed first page offers a retry; an account without payments says so', async ({ page, fixture }) => {
    await signIn(page, 'layla');
    await page.goto('/');
    // The fault is set before the history is opened and is used up by the first request, so
    // Refresh receives the real first page.
    await fixture.fault('app/paymentHistory', '500', { times: 1 });
    await page.getByRole('tablist').getByRole('tab').nth(4).click();
    await page.locator('.profile-payment-history').click();
    await expect(history(page).getByRole('alert')).toContainText('Failed to load data');
    await history(page).getByRole('button', { name: 'Refresh' }).click();
    await expect(rows(page)).toHaveCount(20);

    // The helper signs in and loads the app again, which lets a second account follow in the same
    // test.
    await openHistory(page, 'sara');
    await expect(history(page)).toContainText('You have no payments yet.');
  });

  test.describe('dark, right to left', () => {
    test.use({ colorScheme: 'dark' });
    test('the rows and details in Arabic', async ({ page }) => {
      await openHistory(page, 'layla', { lang: 'ar', lang_dir: 'rtl' });
      await expect(rows(page)).toHaveCount(20);
      await expect(rows(page).nth(0)).toContainText('باقة الوكالة');
      await page.screenshot({ path: test.info().outputPath('history-ar-dark.png') });
      // The same free payment that the first test sees as the third row, index 2.
      await rows(page).nth(2).click();
      await expect(details(page)).toContainText('ليلة جاز في الصحراء تحت النجوم');
      await page.screenshot({ path: test.info().outputPath('details-ar-dark.png') });
    });
  });
});
