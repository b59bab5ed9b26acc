/*
 * Checks the password reminder, reached from the sign-in form of the profile tab. One test follows
 * a malformed address, which must be stopped before anything is sent, and then a good one through
 * the confirmation back to the sign-in form; the other makes the request fail. Both share the
 * opening step.
 */
import type { Page } from '@playwright/test';
import { expect, pageByRoute, test } from './helpers';

const remind = (page: Page) => pageByRoute(page, 'RemindScreen');

async function openRemind(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('tablist').getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('tabpanel').getByRole('button', { name: 'Forgot password?' }).click();
  await expect(remind(page)).toBeVisible();
}

test.describe('password reminder', () => {
  test('refuses a bad address, sends a good one and returns to the login screen', async ({ page, fixture }) => {
    await openRemind(page);
    const field = remind(page).getByRole('textbox', { name: 'E-mail' });
    await field.fill('layla');
    await remind(page).getByRole('button', { name: 'Send' }).click();
    await expect(remind(page).getByText('Please enter a valid e-mail address')).toBeVisible();
    expect(await fixture.requests('app/resetPassword')).toHaveLength(0);
    await page.screenshot({ path: test.info().outputPath('remind-invalid.png') });

    await field.fill('layla@kadrimo.example');
    await expect(remind(page).getByText('Please enter a valid e-mail address')).toBeHidden();
    // Enter submits here while the first attempt used the button, so one test covers both ways of
    // sending.
    await field.press('Enter');
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('We have sent instructions for setting a new password to your e-mail address.');
    await page.screenshot({ path: test.info().outputPath('remind-sent.png') });
    const sent = await fixture.requests('app/resetPassword');
    // Comparing the whole list also proves that the key press sent one request, not two.
    expect(sent.map((request) => [request.method, request.body])).toEqual([['POST', { email: 'layla@kadrimo.example' }]]);
    await dialog.getByRole('button', { name: 'OK' }).click();
    // A count of zero means that the screen has left the page, not just that it is hidden.
    await expect(remind(page)).toHaveCount(0);
    await expect(page.getByRole('tabpanel').getByRole('button', { name: 'Sign in' })).toBeVisible();
  });

  test('a failed request keeps the typed address and says so', async ({ page, fixture }) => {
    await openRemind(page);
    // Armed after the screen is open and before the tap, so the reminder request is the one that
    // fails.
    await fixture.fault('app/resetPassword', '500', { times: 1 });
    const field = remind(page).getByRole('textbox', { name: 'E-mail' });
    await field.fill('layla@kadrimo.example');
    await remind(page).getByRole('button', { name: 'Send' }).click();
    await expect(page.getByText('Failed to load data')).toBeVisible();
    await expect(field).toHaveValue('layla@kadrimo.example');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});
