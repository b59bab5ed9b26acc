/*
 * End-to-end tests of signing in, with the form shown in two places: embedded in the profile tab
 * and pushed as a page of its own. The same helper fills both, given the element that holds the
 * form. The tests check what the form refuses by itself, what the server refuses, and what happens
 * to the typed text and the page afterwards. Settings of the app are changed through the fixture
 * before the page is loaded.
 */
import type { Page } from '@playwright/test';
import { expect, pageByRoute, test } from './helpers';

const profileTab = (page: Page) => page.getByRole('tablist').getByRole('tab', { name: 'Profile' });
/**
 * Role lookups skip hidden elements, so this follows whichever tab is open at the moment.
 */
const shownTab = (page: Page) => page.getByRole('tabpanel');

/**
 * The label is a parameter because the user field is named after the login mode, "E-mail" or
 * "Username". The helper returns after the click and leaves the outcome to the caller.
 */
async function fillLogin(scope: ReturnType<Page['locator']>, user: string, userLabel: string, password: string): Promise<void> {
  await scope.getByRole('textbox', { name: userLabel }).fill(user);
  await scope.getByRole('textbox', { name: 'Password' }).fill(password);
  await scope.getByRole('button', { name: 'Sign in' }).click();
}

test.describe('sign-in', () => {
  test('in the profile tab: a wrong password is refused, the right one shows the account, sign-out brings the form back', async ({ page, fixture }) => {
    await page.goto('/');
    await profileTab(page).click();
    const tab = shownTab(page);
    await expect(tab.getByRole('button', { name: 'Sign in' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('login-embedded.png') });

    // The rules of the e-mail mode first: nothing is sent.
    await fillLogin(tab, 'layla', 'E-mail', 'ab');
    await expect(tab.getByText('Please enter a valid e-mail address')).toBeVisible();
    await expect(tab.getByText('The password must be at least 3 characters long')).toBeVisible();
    expect(await fixture.requests('app/login')).toHaveLength(0);

    await fillLogin(tab, 'layla@kadrimo.example', 'E-mail', 'wrong-password');
    const refusal = page.getByRole('alertdialog');
    await expect(refusal).toContainText('The e-mail, user name or password is wrong.');
    await page.screenshot({ path: test.info().outputPath('login-refused.png') });
    await refusal.getByRole('button', { name: 'OK' }).click();
    // The refusal keeps the address, so only the password has to be corrected.
    await expect(tab.getByRole('textbox', { name: 'E-mail' })).toHaveValue('layla@kadrimo.example');

    await fillLogin(tab, 'layla@kadrimo.example', 'E-mail', 'layla-demo');
    await expect(tab.getByText('Layla Haddad')).toBeVisible();
    // The refused attempt was recorded too, so the last request is the successful one.
    const [sent] = (await fixture.requests('app/login')).slice(-1);
    expect(sent.query).toMatchObject({ username: 'layla@kadrimo.example' });
    await page.screenshot({ path: test.info().outputPath('profile-signed-in.png') });

    // Signed in survives a restart.
    await page.reload();
    await profileTab(page).click();
    await expect(shownTab(page).getByText('Layla Haddad')).toBeVisible();

    await shownTab(page).getByRole('button', { name: 'Sign out' }).click();
    // Signing out asks first; the form comes back only after the OK.
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await expect(shownTab(page).getByRole('button', { name: 'Sign in' })).toBeVisible();
  });

  test('in username mode the user field takes a user name', async ({ page, fixture }) => {
    // The mode is set before the page is opened, so the app starts with it.
    await fixture.config({ account_login_mode: 'username' });
    await page.goto('/');
    await profileTab(page).click();
    const tab = shownTab(page);
    // The hyphen is the fault here: the name is long enough, but only letters, digits, dots and
    // underscores are allowed.
    await fillLogin(tab, 'la-yla', 'Username', 'layla-demo');
    await expect(tab.getByText('Use at least 3 Latin letters, digits, dots or underscores')).toBeVisible();
    await tab.getByRole('textbox', { name: 'Username' }).fill('layla');
    // The message goes away as soon as the name is valid, without another press of the button.
    await expect(tab.getByText('Use at least 3 Latin letters, digits, dots or underscores')).toBeHidden();
    await tab.getByRole('button', { name: 'Sign in' }).click();
    await expect(tab.getByText('Layla Haddad')).toBeVisible();
  });

  test('pushed from the membership dialog of a card, it closes after the sign-in and the home page stays', async ({ page, fixture }) => {
    // With this setting off, the button on a card leads to the membership dialog, which offers the
    // sign-in.
    await fixture.config({ allow_send_message: '0' });
    await page.goto('/');
    await shownTab(page).getByRole('button', { name: 'Price on request' }).first().click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Sign in' }).click();
    const login = pageByRoute(page, 'null');
    await expect(login.getByRole('button', { name: 'Sign in' })).toBeVisible();
    // The Back button is checked because this form was pushed over the home page.
    await expect(login.getByRole('button', { name: 'Back' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('login-pushed.png') });

    await fillLogin(login, 'layla@kadrimo.example', 'E-mail', 'layla-demo');
    // The page has to be removed, not just covered, so that the home page below it is on top
    // again.
    await expect(login).toHaveCount(0);
    await expect(pageByRoute(page, 'Home')).toBeVisible();
    await profileTab(page).click();
    await expect(shownTab(page).getByText('Layla Haddad')).toBeVisible();
  });

  test('a failed sign-in request says so and keeps what was typed', async ({ page, fixture }) => {
    await page.goto('/');
    await profileTab(page).click();
    // Set right before the attempt and for one request, so the correct password fails for a reason
    // other than the account.
    await fixture.fault('app/login', '500', { times: 1 });
    const tab = shownTab(page);
    await fillLogin(tab, 'layla@kadrimo.example', 'E-mail', 'layla-demo');
    await expect(page.getByText('Failed to load data')).toBeVisible();
    // The form stays filled and the button is back, so the user can simply try again.
    await expect(tab.getByRole('textbox', { name: 'E-mail' })).toHaveValue('layla@kadrimo.example');
    await expect(tab.getByRole('button', { name: 'Sign in' })).toBeVisible();
  });
});
