/*
 * Drives the account form from end to end. Each test signs in one of the prepared accounts, walks
 * from the start page through the tab bar and the edit menu to the form, and edits it as a user
 * would. It then checks both sides of a save: what the page shows, and what the `fixture` recorded
 * for `app/editAccount`. Faults are set on the `fixture` before the step they should hit, because
 * a fault with `times: 1` is spent on one request and the retry after it must succeed.
 */
import type { Locator, Page } from '@playwright/test';
import { ACCOUNTS, expect, pageByRoute, picturesShown, signIn, test } from './helpers';

/**
 * One recorded upload: the form's values under `post`, where a value may itself be an object, and
 * each file by its details without its content. The records are cast to this shape through
 * `unknown`, so the compiler checks nothing here and a changed record shows up only as a failed
 * expectation.
 */
interface SavedRequest {
  post: Record<string, unknown>;
  files: { name: string; filename: string; type: string; size: number }[];
}

/**
 * A Playwright locator is looked up afresh at each use, so the same call serves while the screen
 * is open, after it has closed and when it is opened again.
 */
const screen = (page: Page) => pageByRoute(page, 'EditAccountScreen');
const saveButton = (page: Page) => screen(page).getByRole('button', { name: 'Save changes' });

/**
 * The row is found by its visible title. The default fits English only, so a test in another
 * language has to pass the title in that language.
 */
const menuRow = (page: Page, title = 'Account information') => pageByRoute(page, 'EditProfileMenuScreen').getByRole('button', { name: title });

/**
 * Signing in comes before the first `goto`, so the app already starts with the account and with
 * `values`, such as the language. The tab is taken by place (index 4 is the fifth), which works in
 * every language. The returned form is visible but may still be loading or have failed to load.
 */
async function openAccountData(page: Page, account: keyof typeof ACCOUNTS, values: Record<string, string> = {}, title?: string): Promise<Locator> {
  await signIn(page, account, values);
  await page.goto('/');
  await page.getByRole('tablist').getByRole('tab').nth(4).click();
  await page.locator('.profile-edit-menu').click();
  await menuRow(page, title).click();
  await expect(screen(page)).toBeVisible();
  return screen(page);
}

/**
 * The picture is held in memory, so the upload test needs no image file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAQAAAADCAIAAAA7ljmRAAAAEElEQVR4nGM4EaABRww4OQAsNg8BoqhHXQAAAABJRU5ErkJggg==', 'base64');

test.describe('account information', () => {
  test('a private seller edits her data: a refusal keeps the screen, a save closes it and the form brings it back', async ({ page, fixture }) => {
    const form = await openAccountData(page, 'layla');
    await expect(form.getByRole('button', { name: /Account type/ })).toBeDisabled();
    await expect(form.getByRole('button', { name: /Account type/ })).toContainText('Private sellers');
    const about = form.getByLabel(/About me/);
    await expect(about).toHaveValue(/before I move to Abu Dhabi/);
    await page.screenshot({ path: test.info().outputPath('account-data.png') });

    // A text with a web address is refused. The typed text must survive the refusal, so that the
    // user can correct it instead of starting again.
    await about.fill('Call me or see www.layla.example');
    await saveButton(page).click();
    await expect(page.getByText('Links are not allowed in the about text.')).toBeVisible();
    await expect(about).toHaveValue('Call me or see www.layla.example');

    await about.fill('Moving soon: everything must go.');
    await saveButton(page).click();
    await expect(page.getByText('Your account information has been saved.')).toBeVisible();
    // A count of zero asks for more than being hidden: the form has to leave the document, with
    // the menu showing again beneath it.
    await expect(screen(page)).toHaveCount(0);
    await expect(pageByRoute(page, 'EditProfileMenuScreen')).toBeVisible();

    const saved = (await fixture.requests('app/editAccount')) as unknown as SavedRequest[];
    // Both attempts are on record, the refused one first. So the link is refused by the answer to
    // a request and not by a check in the form, and each attempt carries the account's
    // credentials.
    expect(saved.map((request) => [request.post.about_me, request.post.account_id, request.post.account_password])).toEqual([
      ['Call me or see www.layla.example', ACCOUNTS.layla.account_id, ACCOUNTS.layla.account_password],
      ['Moving soon: everything must go.', ACCOUNTS.layla.account_id, ACCOUNTS.layla.account_password],
    ]);
    // Index 1 is the accepted save. The test touched only the about text, yet the other values
    // must be sent along unchanged, the phone number in its three parts. `arrayContaining` accepts
    // the languages in any order and with others among them.
    expect(saved[1].post).toMatchObject({ phone: { code: '971', area: '50', number: '1234567' }, birthday: '1991-04-12', languages_spoken: expect.arrayContaining(['arabic', 'english']), show_phone: '1' });

    // Opened again, the form starts from what the site stored.
    await menuRow(page).click();
    await expect(screen(page).getByLabel(/About me/)).toHaveValue('Moving soon: everything must go.');
  });

  test('an agency: a required field emptied is refused here; a new logo and both languages of its name go in one upload', async ({ page, fixture }) => {
    const form = await openAccountData(page, 'sara');
    const licence = form.getByLabel(/Broker licence number/);
    await expect(licence).toHaveValue('20871');
    await expect(form.getByText('palm-key-trade-license.pdf')).toBeVisible();
    await licence.fill('');
    await saveButton(page).click();
    await expect(page.getByText('Please fill in all required fields.')).toBeVisible();
    // Either class may mark the refused field; the filter narrows the match to the licence. Typing
    // a new number must remove the mark at once, without another press of the save button.
    const empty = form.locator('.has-error, .ion-invalid').filter({ hasText: 'Broker licence number' });
    await expect(empty).toHaveCount(1);
    await licence.fill('20999');
    await expect(empty).toHaveCount(0);
    // The empty licence was stopped in the form itself: nothing has reached the server so far.
    expect(await fixture.requests('app/editAccount')).toHaveLength(0);

    // The wait starts before the click and is awaited only after it. Awaiting it here would block
    // until the timeout, as the click that opens the chooser would never run.
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: /Logo/ }).first().click();
    await (await chooser).setFiles({ name: 'new-logo.png', mimeType: 'image/png', buffer: PNG });
    await expect(form.getByText('new-logo.png')).toBeVisible();

    // The language menu shows the Arabic input of the multilingual name.
    await form.getByRole('button', { name: 'English', exact: true }).click();
    await page.getByRole('menuitemradio', { name: 'العربية' }).click();
    // The name has one input per language and the inactive ones stay in the document with
    // `hidden`. Without the `:not([hidden])` part the label could match more than the input on
    // show.
    const name = form.locator('.text-field:not([hidden])').getByLabel(/Agency name/);
    await expect(name).toHaveValue('بالم كي العقارية');
    await name.fill('بالم كي للعقارات');
    await page.screenshot({ path: test.info().outputPath('account-data-agency-arabic-input.png') });

    await form.getByLabel(/Opening hours/).scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('account-data-agency-contacts.png') });

    await saveButton(page).click();
    await expect(page.getByText('Your account information has been saved.')).toBeVisible();
    await expect(screen(page)).toHaveCount(0);
    // The attempt with the empty licence sent nothing, so the first record is this save.
    const [saved] = (await fixture.requests('app/editAccount')) as unknown as SavedRequest[];
    // The English name goes along unchanged beside the edited Arabic one. The trade licence, for
    // which no new file was chosen, is sent as its file name in the text values.
    expect(saved.post).toMatchObject({
      company_name: { en: 'Palm Key Realty', ar: 'بالم كي للعقارات' },
      rera_number: '20999',
      trade_license: 'palm-key-trade-license.pdf',
      account_id: ACCOUNTS.sara.account_id,
      account_password: ACCOUNTS.sara.account_password,
    });
    // The logo was chosen as a PNG and arrives as a JPEG, so it is converted before the upload. It
    // is the only file sent.
    expect(saved.files.map((file) => [file.name, file.type])).toEqual([['logo', 'image/jpeg']]);
  });

  test('a failed load offers a retry; a form without fields saves the account alone; a lost upload keeps the screen', async ({ page, fixture }) => {
    // The form asks for its fields as it opens, so the fault must be in place before that. It hits
    // one request, which lets the refresh succeed.
    await fixture.fault('app/getAccountTypeFields', '500', { times: 1 });
    const form = await openAccountData(page, 'hana');
    await expect(form.getByText('Failed to load data')).toBeVisible();
    await expect(saveButton(page)).toBeDisabled();
    await form.getByRole('button', { name: 'Refresh' }).click();
    await expect(form.getByText('There are no fields to fill in.')).toBeVisible();
    await expect(form.getByRole('button', { name: /Account type/ })).toContainText('Buyers');
    await page.screenshot({ path: test.info().outputPath('account-data-no-fields.png') });

    // The connection is lost once. The progress overlay must then be gone and the form still open,
    // or the second press could not go through.
    await fixture.fault('app/editAccount', 'drop', { times: 1 });
    await saveButton(page).click();
    await expect(page.getByText('Failed to load data')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(screen(page)).toBeVisible();

    await saveButton(page).click();
    await expect(screen(page)).toHaveCount(0);
    const saved = (await fixture.requests('app/editAccount')) as unknown as SavedRequest[];
    // `toEqual` permits no further keys with a value: a form without fields sends the credentials
    // and nothing else. The last record is taken because the lost attempt may be on record as
    // well.
    expect(saved.at(-1)?.post).toEqual({ account_id: ACCOUNTS.hana.account_id, account_password: ACCOUNTS.hana.account_password });
  });

  test('right to left and dark: the data of an Arabic agency', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    // The menu row is matched by its text, so the Arabic title is passed along with the language.
    const form = await openAccountData(page, 'sara', { lang: 'ar' }, 'بيانات الحساب');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(form.locator('.text-field:not([hidden])').getByLabel(/اسم الوكالة/)).toHaveValue('بالم كي العقارية');
    await expect(form.getByRole('button', { name: /نوع الحساب/ })).toContainText('الوكالات العقارية');
    // The about text is drawn once the sanitiser has loaded, the logo once it has faded in.
    await expect(form.locator('.rich-text-field:not([hidden])')).toContainText('فلل وشقق');
    await picturesShown(page);
    await page.screenshot({ path: test.info().outputPath('account-data-rtl-dark.png') });
  });
});
