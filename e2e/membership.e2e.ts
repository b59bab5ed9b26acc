/*
 * Walks the membership screens as different accounts: viewing the current plan, choosing another,
 * renewing, paying through a popup, and recovering from a failed load. openMembership signs in and
 * leads each test to the plan screen; from there the locator helpers tell the plan, change and
 * payment screens apart. The fixture serves two purposes: it lists the requests the app sent, so a
 * test can prove what was or wasn't submitted, and it makes a chosen endpoint fail.
 */
import { expect, pageByRoute, signIn, test } from './helpers';
import type { ACCOUNTS } from './helpers';
import type { Page } from '@playwright/test';

const membership = (page: Page) => pageByRoute(page, 'MembershipPlanScreen');
/**
 * The change and payment screens both carry the route 'null', so the route alone can't tell them
 * apart; the class of their content does.
 */
const change = (page: Page) => pageByRoute(page, 'null').filter({ has: page.locator('.membership-change') });
const cards = (page: Page) => change(page).getByRole('radio');
const current = (page: Page) => membership(page).locator('.membership-current');

/**
 * Signs in before the first navigation, so the app starts with the account and the given values.
 * The profile tab is taken as the last one because its label depends on the language; the button
 * after it needs the Arabic name when values.lang is 'ar'.
 */
async function openMembership(page: Page, account: keyof typeof ACCOUNTS, values: Record<string, string> = {}): Promise<void> {
  await signIn(page, account, values);
  await page.goto('/');
  await page.getByRole('tablist').getByRole('tab').last().click();
  await page.getByRole('button', { name: values.lang === 'ar' ? 'العضوية' : 'Membership' }).click();
  await expect(membership(page)).toBeVisible();
}

test.describe('membership plan', () => {
  test('an account without a plan takes a free one; it shows at once and renews', async ({ page, fixture }) => {
    await openMembership(page, 'layla');
    await expect(membership(page).getByText('You have no membership plan yet.')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('none.png') });
    await membership(page).getByRole('button', { name: 'Select a plan' }).click();

    await expect(cards(page)).toHaveCount(3);
    await expect(cards(page).locator('.plan-name')).toHaveText(['Seller Plus', 'Member', 'Starter']);
    // Submitting with no card chosen must show the failure bar and stay here. It must not send
    // anything either: the request list checked below holds a single entry.
    await change(page).getByRole('button', { name: 'Select a plan' }).click();
    await expect(page.locator('.snack-bar-failure')).toHaveText('You have no membership plan yet.');
    // Index 1 is 'Member' in the order checked above, and its plan_id is the '1' expected in the
    // request below.
    await cards(page).nth(1).click();
    await expect(cards(page).nth(1)).toHaveAttribute('aria-checked', 'true');
    await page.screenshot({ path: test.info().outputPath('change.png') });
    await change(page).getByRole('button', { name: 'Select a plan' }).click();

    await expect(change(page)).toHaveCount(0);
    await expect(current(page).locator('.plan-name')).toHaveText('Member');
    await expect(current(page)).toContainText('Active till: Unlimited');
    // Label and count are separate pieces of text with no whitespace between them, so they read as
    // one run: 'Standard listings' and '5 of 5'.
    await expect(current(page).locator('.membership-package-line')).toHaveText(['Standard listings5 of 5']);
    await expect(membership(page).getByRole('button', { name: 'Change plan' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('member.png') });
    const sent = await fixture.requests('app/upgradeAccountPlan');
    expect(sent.map((request) => request.body.plan_id)).toEqual(['1']);

    await current(page).getByRole('button', { name: 'Renew' }).click();
    // The plan name was already 'Member' before renewing, so it can't signal that the renewal
    // happened. The request count can: it goes from 1 to 2.
    await expect.poll(async () => (await fixture.requests('app/upgradeAccountPlan')).length).toBe(2);
    await expect(current(page).locator('.plan-name')).toHaveText('Member');
    // The account's record changed for every screen: the change screen now leaves the new plan out.
    await membership(page).getByRole('button', { name: 'Change plan' }).click();
    // Of the three plans offered at first, the one now held is gone, which leaves two.
    await expect(cards(page).locator('.plan-name')).toHaveText(['Seller Plus', 'Starter']);
  });

  test('a paid plan is renewed through PayPal and its new end shows', async ({ page }) => {
    await openMembership(page, 'omar');
    await expect(current(page).locator('.plan-name')).toHaveText('Dealer Pro');
    await expect(current(page)).toContainText('Active till: Dec 31, 2026');
    await expect(current(page).locator('.membership-package-line')).toHaveText(['Featured listings38 of 50']);
    await page.screenshot({ path: test.info().outputPath('dealer.png') });

    await current(page).getByRole('button', { name: 'Renew' }).click();
    const payment = pageByRoute(page, 'null').filter({ has: page.locator('.payment-screen') });
    await expect(payment).toContainText('Dealer Pro');
    // The wait is started before the click and awaited after it; a popup opened before anything
    // listened would be missed.
    const popup = page.waitForEvent('popup');
    await payment.getByRole('button', { name: 'PayPal' }).click();
    await (await popup).getByRole('link', { name: 'Pay' }).click();

    await expect(page.locator('.snack-bar-success')).toBeVisible();
    await expect(payment).toHaveCount(0);
    // The old end must vanish before the new one is matched. The new date is checked by its shape,
    // such as 'Jan 5, 2027', and not by a fixed value.
    await expect(current(page)).not.toContainText('Dec 31, 2026');
    await expect(current(page)).toContainText(/Active till: \w{3} \d{1,2}, \d{4}/);
    // Renewing refills the package: 38 of 50 before the payment, 50 of 50 after it.
    await expect(current(page).locator('.membership-package-line')).toHaveText(['Featured listings50 of 50']);
  });

  test('leaving the payment of another plan keeps the change screen and its choice', async ({ page, fixture }) => {
    await openMembership(page, 'omar');
    await membership(page).getByRole('button', { name: 'Change plan' }).click();
    // The account's own plan is not offered.
    await expect(cards(page).locator('.plan-name')).toHaveText(['Seller Plus', 'Member']);
    await cards(page).first().click();
    await change(page).getByRole('button', { name: 'Change plan' }).click();
    const payment = pageByRoute(page, 'null').filter({ has: page.locator('.payment-screen') });
    await expect(payment).toContainText('Seller Plus');
    await payment.getByRole('button', { name: 'Back' }).click();
    await expect(payment).toHaveCount(0);
    // The choice must survive the trip to the payment screen and back, and no upgrade request may
    // have gone out on the way.
    await expect(cards(page).first()).toHaveAttribute('aria-checked', 'true');
    expect(await fixture.requests('app/upgradeAccountPlan')).toHaveLength(0);
  });

  test('a failed plan list offers a retry', async ({ page, fixture }) => {
    // Set up before the screen opens, so the first plan request meets it. With times: 1 the fault
    // is used up by then, and the retry below succeeds.
    await fixture.fault('app/membershipPlansByType', '500', { times: 1 });
    await openMembership(page, 'omar');
    await membership(page).getByRole('button', { name: 'Change plan' }).click();
    await expect(change(page).getByRole('alert')).toContainText('Failed to load data');
    await change(page).getByRole('button', { name: 'Refresh' }).click();
    await expect(cards(page)).toHaveCount(2);
    await change(page).getByRole('button', { name: 'Back' }).click();
    await expect(change(page)).toHaveCount(0);

  });

  test('a buyer\'s type has no plans', async ({ page }) => {
    await openMembership(page, 'hana');
    // The button reads 'Select a plan', as it does for an account without one; holders of a plan
    // see 'Change plan'.
    await membership(page).getByRole('button', { name: 'Select a plan' }).click();
    await expect(change(page).getByText('There are no membership plans for your account type.')).toBeVisible();
  });

  test('right to left, in Arabic and dark', async ({ page }) => {
    // Set before the app loads, so it starts in the dark scheme.
    await page.emulateMedia({ colorScheme: 'dark' });
    await openMembership(page, 'omar', { lang: 'ar', lang_dir: 'rtl' });
    await expect(current(page).locator('.plan-name')).toHaveText('التاجر المحترف');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await page.screenshot({ path: test.info().outputPath('dealer-ar-dark.png') });
    await membership(page).getByRole('button', { name: 'تغيير الخطة' }).click();
    // Counts the cards and leaves the translated names aside: the same two plans are offered to
    // this account in English.
    await expect(cards(page)).toHaveCount(2);
    await page.screenshot({ path: test.info().outputPath('change-ar-dark.png') });
  });
});
