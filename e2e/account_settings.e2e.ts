/*
 * Covers three screens reached from the profile edit menu: the profile settings, the change of
 * e-mail address and the change of password. Each test enters through `start` and the menu, tries
 * entries that the screen should refuse, and then one that the site accepts. The recorded requests
 * tell the two kinds of refusal apart: an entry refused on the screen leaves no request, one
 * refused by the site does. The screens also end differently: the profile screen stays open after
 * a save, while the other two close.
 */
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, pageByRoute, signIn, test } from './helpers';

const profile = (page: Page) => pageByRoute(page, 'EditProfileScreen');
const email = (page: Page) => pageByRoute(page, 'EditEmailScreen');
const password = (page: Page) => pageByRoute(page, 'ManagePasswordScreen');

// The rows of the profile edit menu, by place so that they read the same in every language.
const ROW = { profile: 0, email: 2, password: 3 } as const;
/**
 * `ROW` gives the zero-based place in the menu, so a row added or moved there must be followed in
 * `ROW`, or the tests open the wrong screen.
 */
const menuRow = (page: Page, row: keyof typeof ROW) => pageByRoute(page, 'EditProfileMenuScreen').locator('.edit-menu-row').nth(ROW[row]);

/**
 * The tab is found by its English name, so this helper serves English sessions only; the Arabic
 * test walks the same way by place.
 */
async function openFromProfileTab(page: Page, row: keyof typeof ROW): Promise<void> {
  await page.getByRole('tablist').getByRole('tab', { name: 'Profile' }).click();
  await page.locator('.profile-edit-menu').click();
  await menuRow(page, row).click();
}

/**
 * The account is stored before the first page load, so the app starts signed in.
 */
async function start(page: Page, account: 'layla' | 'sara', values: Record<string, string> = {}): Promise<void> {
  await signIn(page, account, values);
  await page.goto('/');
}

test.describe('account settings', () => {
  test('profile settings: the address is checked and previewed, and a save keeps the values', async ({ page, fixture }) => {
    await start(page, 'sara');
    await openFromProfileTab(page, 'profile');
    const address = profile(page).getByRole('textbox', { name: 'Page address' });
    await expect(address).toHaveValue('palm_key_realty');
    await expect(profile(page).getByText('https://kadrimo.example/palm_key_realty/')).toBeVisible();
    await expect(profile(page).getByRole('switch', { name: 'Show my e-mail on my page' })).toBeChecked();
    await expect(profile(page).getByRole('switch', { name: 'Subscribe to the newsletter' })).toBeChecked();

    // Two characters are one short of the minimum of three, so the screen must refuse the address
    // without asking the site.
    await address.fill('pk');
    await profile(page).getByRole('button', { name: 'Save' }).click();
    await expect(profile(page).getByText('Use at least 3 Latin letters, digits, dots or underscores')).toBeVisible();
    expect(await fixture.requests('app/editProfile')).toHaveLength(0);
    await page.screenshot({ path: test.info().outputPath('profile-refused.png') });

    await address.fill('palm.key');
    // The preview follows the typing: it shows the new address before anything is saved.
    await expect(profile(page).getByText('https://kadrimo.example/palm.key/')).toBeVisible();
    await profile(page).getByRole('switch', { name: 'Show my e-mail on my page' }).click();
    // Ionic draws the list of choices in a popover outside the screen, so the entry is looked up
    // on the whole page.
    await profile(page).locator('ion-select').click();
    await page.locator('ion-popover').getByText('العربية').click();
    // The popover covers the page until it has closed, and a click on the save button before that
    // could land on the cover.
    await expect(page.locator('ion-popover')).toBeHidden();
    await profile(page).getByRole('button', { name: 'Save' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Your profile settings have been saved.');
    const sent = await fixture.requests('app/editProfile');
    // The whole body is compared, and a single entry in the list means that the refused 'pk' was
    // never sent. The switch for the e-mail was on and is now '0'; the one for the newsletter was
    // left alone and stays '1'.
    expect(sent.map((request) => request.body)).toEqual([
      { ...ACCOUNTS.sara, display_email: '0', subscribe: '1', location: 'palm.key', language: 'ar' },
    ]);
    // Confirming the message does not close the screen, unlike a password change.
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(profile(page)).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('profile-saved.png') });

    // The account record took the values: the screen opens with them again.
    await profile(page).locator('.page-back-button').click();
    // The old screen has to be gone before the menu is used again. Otherwise the checks below
    // could read the fields of the first visit, which hold the typed values even if nothing had
    // been stored.
    await expect(profile(page)).toHaveCount(0);
    await menuRow(page, 'profile').click();
    await expect(profile(page).getByRole('textbox', { name: 'Page address' })).toHaveValue('palm.key');
    await expect(profile(page).getByRole('switch', { name: 'Show my e-mail on my page' })).not.toBeChecked();
  });

  test('e-mail: the notice follows the focus, a refusal stays and a new address closes the screen', async ({ page, fixture }) => {
    await start(page, 'layla');
    await openFromProfileTab(page, 'email');
    const field = email(page).getByRole('textbox', { name: 'E-mail' });
    const notice = email(page).getByText('We have sent a confirmation link');
    await expect(field).toHaveValue('layla@kadrimo.example');
    // The notice is tied to the focus of the entry: it is absent when the screen opens and appears
    // once the field is clicked.
    await expect(notice).toHaveCount(0);
    await field.click();
    await expect(notice).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('email-notice.png') });

    // Unchanged: nothing is sent and the entry keeps the focus.
    await email(page).getByRole('button', { name: 'Change' }).click();
    await expect(notice).toBeVisible();
    expect(await fixture.requests('app/updateProfileEmail')).toHaveLength(0);

    await field.fill('sara@kadrimo.example');
    // Enter sends the form just as the button does.
    await field.press('Enter');
    await expect(page.getByText('This e-mail address is used by another account.')).toBeVisible();
    // The refused address stays in the field, so that it can be corrected.
    await expect(field).toHaveValue('sara@kadrimo.example');
    // Sending took the focus away.
    await expect(notice).toHaveCount(0);

    await field.fill('layla.haddad@kadrimo.example');
    await email(page).getByRole('button', { name: 'Change' }).click();
    await expect(page.getByText('Check your new mailbox and confirm the address.')).toBeVisible();
    await expect(email(page)).toHaveCount(0);
    const sent = await fixture.requests('app/updateProfileEmail');
    // Two requests for three attempts: the unchanged address is missing, the refused one is there.
    expect(sent.map((request) => request.body.email)).toEqual(['sara@kadrimo.example', 'layla.haddad@kadrimo.example']);
  });

  test('password: checks the entries, a refusal closes the screen, and a change keeps the account signed in', async ({ page, fixture }) => {
    await start(page, 'layla');
    await openFromProfileTab(page, 'password');
    const current = password(page).getByRole('textbox', { name: 'Current password' });
    // Without `exact` the name would also match "Repeat new password", which contains the same
    // words, and Playwright would refuse the ambiguous field.
    const next = password(page).getByRole('textbox', { name: 'New password', exact: true });
    const repeat = password(page).getByRole('textbox', { name: 'Repeat new password' });
    // Three things are wrong at once: the current password is empty, the new one contains a space,
    // and the repeat differs from it. The empty field gets its own message, and the message about
    // the new password appears once, not under both entries.
    await next.fill('abc defg');
    await repeat.fill('abcdefg');
    await password(page).getByRole('button', { name: 'Change' }).click();
    await expect(password(page).getByText('This field is required')).toBeVisible();
    await expect(password(page).getByText('The password must be at least 3 characters long')).toHaveCount(1);
    expect(await fixture.requests('app/changePassword')).toHaveLength(0);

    // One eye shows both new entries; the current password stays hidden.
    await password(page).getByRole('button', { name: 'Repeat new password' }).click();
    await expect(next).toHaveAttribute('type', 'text');
    await expect(repeat).toHaveAttribute('type', 'text');
    await expect(current).toHaveAttribute('type', 'password');
    // Now the two new entries agree and contain no space. The message goes while typing, before
    // the next press of the button.
    await next.fill('abcdefg');
    await expect(password(page).getByText('The password must be at least 3 characters long')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('password-filled.png') });

    await current.fill('wrong-one');
    await password(page).getByRole('button', { name: 'Change' }).click();
    // The locator is kept and used again below: it finds whichever dialog is open at that moment,
    // first the refusal and later the confirmation.
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('The current password is not correct.');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(password(page)).toHaveCount(0);

    // The refusal closed the screen, so it is opened anew and all three fields are filled again.
    await menuRow(page, 'password').click();
    await password(page).getByRole('textbox', { name: 'Current password' }).fill('layla-demo');
    await password(page).getByRole('textbox', { name: 'New password', exact: true }).fill('layla-new-1');
    await password(page).getByRole('textbox', { name: 'Repeat new password' }).fill('layla-new-1');
    await password(page).getByRole('button', { name: 'Change' }).click();
    await expect(dialog).toContainText('Your password has been changed.');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(password(page)).toHaveCount(0);
    const sent = await fixture.requests('app/changePassword');
    // The entries refused on the screen were not sent. The two that were carry the passwords as
    // typed and the account's id; any further key with a value, such as `account_password`, would
    // fail the comparison.
    expect(sent.map((request) => request.body)).toEqual([
      { account_id: '7', password: 'wrong-one', password_new: 'abcdefg' },
      { account_id: '7', password: 'layla-demo', password_new: 'layla-new-1' },
    ]);

    // The next request for the account carries the new credential, and the site takes it.
    await menuRow(page, 'email').click();
    await email(page).getByRole('textbox', { name: 'E-mail' }).fill('layla.new@kadrimo.example');
    await email(page).getByRole('button', { name: 'Change' }).click();
    await expect(page.getByText('Check your new mailbox and confirm the address.')).toBeVisible();
    const [change] = await fixture.requests('app/updateProfileEmail');
    // The stored credential is not the typed password but a text of 32 hexadecimal digits. It must
    // also differ from the one the session began with, which shows that the app replaced it after
    // the change.
    expect(change.body.account_password).toMatch(/^[0-9a-f]{32}$/);
    expect(change.body.account_password).not.toBe(ACCOUNTS.layla.account_password);
  });

  test('a failed password change says so and keeps the screen with the texts typed', async ({ page, fixture }) => {
    await start(page, 'layla');
    await openFromProfileTab(page, 'password');
    // The connection is lost for this one request. The fault is set only now, but before the
    // button is pressed.
    await fixture.fault('app/changePassword', 'drop', { times: 1 });
    await password(page).getByRole('textbox', { name: 'Current password' }).fill('layla-demo');
    await password(page).getByRole('textbox', { name: 'New password', exact: true }).fill('layla-new-1');
    await password(page).getByRole('textbox', { name: 'Repeat new password' }).fill('layla-new-1');
    await password(page).getByRole('button', { name: 'Change' }).click();
    await expect(page.getByText('Failed to load data')).toBeVisible();
    // A lost request is not a refusal: it brings a short message instead of the dialog, and the
    // screen stays open. The progress overlay has to go as well, or the user could not try again.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(password(page).getByRole('textbox', { name: 'Current password' })).toHaveValue('layla-demo');
  });

  test('right to left and dark: the profile settings of an Arabic account', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await start(page, 'sara', { lang: 'ar' });
    // The Arabic tab has another name, so it is taken by place: index 4 is the fifth tab.
    await page.getByRole('tablist').getByRole('tab').nth(4).click();
    await page.locator('.profile-edit-menu').click();
    await menuRow(page, 'profile').click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // The address is the same in both languages; only the text around it is translated and
    // mirrored.
    await expect(profile(page).getByText('https://kadrimo.example/palm_key_realty/')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('profile-rtl-dark.png') });
  });
});
