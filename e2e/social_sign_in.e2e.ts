/*
 * Covers signing in through Yandex, from the provider's popup to the dialog that asks for what is
 * still missing. The user picked in the popup decides the path: a new one must choose an account
 * type, one whose e-mail already has an account must give its password, and a linked one is signed
 * in directly. The tests compare the profile tab with the requests sent to the site, since some
 * outcomes must leave the user signed out or send nothing.
 */
import type { Page } from '@playwright/test';
import { expect, seedStore, tapOutsideModal, test } from './helpers';

// The demo build signs in with Yandex at the demo server's own Yandex service (scripts/demoProviders.sh).

const profileTab = (page: Page) => page.getByRole('tablist').getByRole('tab', { name: 'Profile' });
const shownTab = (page: Page) => page.getByRole('tabpanel');
/**
 * The role 'dialog' does not match 'alertdialog', so a refusal shown on top is not mistaken for
 * this one.
 */
const dialog = (page: Page) => page.locator('ion-modal.social-dialog-modal').getByRole('dialog');

/** Taps the Yandex button on the profile tab's sign-in screen and picks the demo user in the provider's window. */
async function signInWithYandex(page: Page, user: string): Promise<void> {
  // The wait is set up before the tap, because the popup can open at once and its event would
  // otherwise be missed.
  const popup = page.waitForEvent('popup');
  await shownTab(page).getByRole('button', { name: 'Continue with Yandex' }).click();
  const provider = await popup;
  await provider.getByRole('link', { name: user }).click();
}

async function openProfile(page: Page): Promise<void> {
  await page.goto('/');
  await profileTab(page).click();
}

test.describe('social sign-in', () => {

  test('a new user chooses an account type, accepts its agreement and is signed in', async ({ page, fixture }) => {
    await openProfile(page);
    const tab = shownTab(page);
    // Buttons by the site's flags: the number 1 shows one, the text "1" (VK here) does not.
    await expect(tab.getByRole('button', { name: /^Continue with/ })).toHaveText(['Continue with Facebook', 'Continue with Google', 'Continue with Yandex']);
    await page.screenshot({ path: test.info().outputPath('social-buttons.png') });

    await signInWithYandex(page, 'Nadia Karim');
    const types = dialog(page);
    await expect(types.getByText('No account uses this e-mail yet.')).toBeVisible();
    // Tapped with nothing chosen, so the first refusal names the missing field, the account type.
    await types.getByRole('button', { name: 'Sign in' }).click();
    await expect(types.getByRole('alert')).toHaveText('Account type');

    await types.getByRole('button', { name: 'Account type' }).click();
    await page.getByRole('listbox', { name: 'Account type' }).getByRole('option', { name: 'Private sellers' }).click();
    await expect(types.getByRole('button', { name: 'Terms of use' })).toBeVisible();
    // The type is now set but its agreement is not accepted, so the message changes to the one for
    // a required field.
    await types.getByRole('button', { name: 'Sign in' }).click();
    await expect(types.getByRole('alert')).toHaveText('This field is required');
    await page.screenshot({ path: test.info().outputPath('social-account-type.png') });

    await types.getByRole('switch', { name: 'I accept' }).click();
    await types.getByRole('button', { name: 'Sign in' }).click();
    await expect(tab.getByText('Nadia Karim')).toBeVisible();
    await expect(types).toBeHidden();
    const sent = await fixture.requests('app/hybridAuthLogin');
    // Two calls with the same identity: the first without a type, the second with account_type_id
    // once the user has chosen. The two refused taps in between must not show up here, and toEqual
    // accepts no extra keys.
    expect(sent.map((request) => request.body)).toEqual([
      { fid: '5120001', email: 'nadia.karim@yandex.example', username: 'nadia.karim', first_name: 'Nadia', last_name: 'Karim', provider: 'yandex' },
      { fid: '5120001', email: 'nadia.karim@yandex.example', username: 'nadia.karim', first_name: 'Nadia', last_name: 'Karim', provider: 'yandex', account_type_id: '1' },
    ]);
  });

  test('an e-mail that has an account asks for its password: refused, then accepted', async ({ page }) => {
    await openProfile(page);
    await signInWithYandex(page, 'Layla Haddad');
    const verify = dialog(page);
    await expect(verify.getByText('already exists')).toBeVisible();
    await verify.getByRole('textbox', { name: 'Password' }).fill('wrong-password');
    await verify.getByRole('button', { name: 'Send' }).click();
    const refusal = page.getByRole('alertdialog');
    await expect(refusal).toContainText('The password is wrong.');
    await page.screenshot({ path: test.info().outputPath('social-password-refused.png') });
    // The refusal has to be closed before the password dialog can be used again; that dialog must
    // still be open for another try.
    await refusal.getByRole('button', { name: 'OK' }).click();

    // fill replaces the wrong password instead of adding to it.
    await verify.getByRole('textbox', { name: 'Password' }).fill('layla-demo');
    await verify.getByRole('button', { name: 'Send' }).click();
    await expect(shownTab(page).getByText('Layla Haddad')).toBeVisible();
    await expect(verify).toBeHidden();
  });

  test('a linked user signs in at once; one without an e-mail is told why not', async ({ page }) => {
    await openProfile(page);
    await signInWithYandex(page, 'anon5120004');
    const refusal = page.getByRole('alertdialog');
    await expect(refusal).toContainText('has no e-mail address');
    // The name is matched without regard to case, so 'ok' also finds a button labelled 'OK'.
    await refusal.getByRole('button', { name: 'ok' }).click();

    // The page is not reloaded after the refusal, so the failed attempt must leave the Yandex
    // button working. No dialog step follows, since this user needs neither a type nor a password.
    await signInWithYandex(page, 'Omar Nasser');
    await expect(shownTab(page).getByText('Gulf Wheels Motors')).toBeVisible();
  });

  test('an account that waits for its e-mail confirmation stays signed out', async ({ page }) => {
    await openProfile(page);
    await signInWithYandex(page, 'يوسف العلي');
    const types = dialog(page);
    await types.getByRole('button', { name: 'Account type' }).click();
    await page.getByRole('listbox', { name: 'Account type' }).getByRole('option', { name: 'Car dealers' }).click();
    const switches = types.getByRole('switch', { name: 'I accept' });
    // This type brings two agreements. Waiting for both switches makes sure that neither is left
    // unaccepted by the taps on index 0 and 1.
    await expect(switches).toHaveCount(2);
    await switches.nth(0).click();
    await switches.nth(1).click();
    await types.getByRole('button', { name: 'Sign in' }).click();
    await expect(page.getByRole('alertdialog')).toContainText('We sent a confirmation link to yusuf.alali@yandex.example');
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    // The sign-in form still being there shows that accepting the message did not start a session.
    await expect(shownTab(page).getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
  });

  test('a failed user-information request says so and sends nothing to the site', async ({ page, fixture }) => {
    await openProfile(page);
    // The fault hits the step between the popup and the site's own login, which is why the login
    // list below must stay empty.
    await fixture.fault('demo/yandex/info', '500', { times: 1 });
    await signInWithYandex(page, 'Nadia Karim');
    await expect(page.getByText('Failed to load data')).toBeVisible();
    expect(await fixture.requests('app/hybridAuthLogin')).toHaveLength(0);
  });

  test('right to left in the dark: the password dialog, closed by a tap outside', async ({ page, fixture }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await seedStore(page, { lang: 'ar', lang_dir: 'rtl' });
    await page.goto('/');
    await page.getByRole('tablist').getByRole('tab', { name: 'حسابي' }).click();
    // signInWithYandex() looks for the English button label, so the popup is handled here by hand
    // with the Arabic one. The order is the same: wait, tap, then pick the user.
    const popup = page.waitForEvent('popup');
    await shownTab(page).getByRole('button', { name: 'المتابعة عبر ياندكس' }).click();
    await (await popup).getByRole('link', { name: 'Layla Haddad' }).click();
    const verify = dialog(page);
    await expect(verify.getByText('حساب مسجّل')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('social-password-rtl-dark.png') });
    // The point must lie outside the dialog for the tap to count as closing it.
    await tapOutsideModal(page, 200, 60);
    await expect(verify).toBeHidden();
    // Closing the dialog this way must not submit it, so no password check may have been recorded.
    expect(await fixture.requests('app/hybridAuthLoginVerifyPassword')).toHaveLength(0);
  });
});
