/*
 * Walks from the profile tab to the edit menu and through the removal of an account, including a
 * short password, a wrong one, a lost connection and an Arabic account. openMenu signs in and ends
 * on the menu; openRemoval needs that menu on screen and ends with the password dialog open. The
 * recorded requests then show which attempts reached the server.
 */
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, pageByRoute, signIn, test } from './helpers';

const menu = (page: Page) => pageByRoute(page, 'EditProfileMenuScreen');
/**
 * Searched for in the whole page, not inside the menu's screen, because Ionic shows a modal as an
 * overlay above the screens.
 */
const removal = (page: Page) => page.locator('ion-modal.remove-account-modal');

async function openMenu(page: Page): Promise<void> {
  await signIn(page, 'layla');
  await page.goto('/');
  await page.getByRole('tablist').getByRole('tab', { name: 'Profile' }).click();
  await page.locator('.profile-edit-menu').click();
  await expect(menu(page).getByRole('button', { name: 'Delete account' })).toBeVisible();
}

async function openRemoval(page: Page): Promise<void> {
  await menu(page).getByRole('button', { name: 'Delete account' }).click();
  await expect(removal(page).getByText('Enter your password to confirm.')).toBeVisible();
}

test.describe('profile edit menu', () => {
  test('the rows open their screens; a removal checks the password, a refusal stays, the right password signs out', async ({ page, fixture }) => {
    await openMenu(page);
    await page.screenshot({ path: test.info().outputPath('edit-menu.png') });
    await menu(page).getByRole('button', { name: 'E-mail settings' }).click();
    await expect(pageByRoute(page, 'EditEmailScreen')).toBeVisible();
    await pageByRoute(page, 'EditEmailScreen').locator('.page-back-button').click();
    await expect(menu(page)).toBeVisible();

    // "cancel" drops the typed password: the next opening starts empty.
    await openRemoval(page);
    // The locator is looked up at each use, so the same constant serves the second dialog after
    // the first has closed.
    const entry = removal(page).getByRole('textbox', { name: 'Password' });
    await entry.fill('layla-demo');
    await removal(page).getByRole('button', { name: 'Cancel' }).click();
    // The old dialog must be gone before the next one opens, or both could match while the first
    // is still closing.
    await expect(removal(page)).toHaveCount(0);
    await openRemoval(page);
    await expect(entry).toHaveValue('');

    // Too short: nothing is sent; a third character clears the message as the user types.
    await entry.fill('ab');
    await removal(page).getByRole('button', { name: 'OK' }).click();
    const short = removal(page).getByText('The password must be at least 3 characters long');
    await expect(short).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('remove-short.png') });
    await entry.fill('abc');
    // The message goes away by typing alone, without another press of OK.
    await expect(short).toHaveCount(0);

    // The spaces are deliberate input: they must stay in the field and reach the server untrimmed,
    // as the recorded request shows.
    await entry.fill(' wrong ');
    await removal(page).getByRole('button', { name: 'OK' }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('The password is not correct.');
    // The removal dialog behind has an OK button too, so the search is limited to the alert.
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(entry).toHaveValue(' wrong ');
    await expect(menu(page)).toBeVisible();

    await entry.fill('layla-demo');
    // Enter confirms just as the OK button does.
    await entry.press('Enter');
    await expect(page.getByText('Your account has been removed.')).toBeVisible();
    await expect(menu(page)).toHaveCount(0);
    await expect(removal(page)).toHaveCount(0);
    await expect(page.getByRole('tabpanel').getByRole('button', { name: 'Sign in' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('removed.png') });
    const sent = await fixture.requests('app/removeAccount');
    // The exact list proves what was not sent as well: neither the cancelled entry nor the
    // two-letter one made a request.
    expect(sent.map((request) => request.body)).toEqual([
      { account_id: ACCOUNTS.layla.account_id, password: ' wrong ' },
      { account_id: ACCOUNTS.layla.account_id, password: 'layla-demo' },
    ]);
  });

  test('a lost network says so, closes the progress dialog and keeps the removal dialog', async ({ page, fixture }) => {
    await openMenu(page);
    // The connection is dropped for one request only, and the fault is set before the dialog is
    // confirmed.
    await fixture.fault('app/removeAccount', 'drop', { times: 1 });
    await openRemoval(page);
    await removal(page).getByRole('textbox', { name: 'Password' }).fill('layla-demo');
    await removal(page).getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Failed to load data')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The typed password is still there, so the user can try again without entering it anew.
    await expect(removal(page).getByRole('textbox', { name: 'Password' })).toHaveValue('layla-demo');
  });

  test('right to left and dark: the menu of an Arabic account', async ({ page }) => {
    // Set before the app loads, so it starts in dark colours.
    await page.emulateMedia({ colorScheme: 'dark' });
    await signIn(page, 'sara', { lang: 'ar' });
    await page.goto('/');
    // The tab is taken by place, the fifth counted from 0, instead of by its English name. nth
    // follows document order, which right-to-left layout does not change.
    await page.getByRole('tablist').getByRole('tab').nth(4).click();
    await page.locator('.profile-edit-menu').click();
    await expect(menu(page).getByText('حذف الحساب')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('edit-menu-rtl-dark.png') });
    await menu(page).getByRole('button', { name: 'حذف الحساب' }).click();
    await expect(removal(page)).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('remove-rtl-dark.png') });
  });
});
