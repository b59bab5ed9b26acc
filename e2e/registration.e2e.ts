/*
 * Drives the registration screen from the profile tab to its outcome, and checks both what the
 * user sees and what was posted. The tests open the screen through a helper that returns its
 * locator, fill it with shared steps, submit, and then read the recorded requests back through the
 * fixture. Locators are looked up again at each use, so the returned one stays valid while the
 * form redraws. The cases are a free plan, a paid plan with a refusal on the way, failed requests,
 * and a dark right-to-left layout.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, pageByRoute, seedStore, test } from './helpers';

/**
 * Both steps arrive as JSON text inside the post, so they need parsing before a test can compare
 * their fields. Uploads are recorded apart from them, by field name and file name.
 */
interface SentRegistration {
  post: { step1: string; step2: string };
  files: { name: string; filename: string }[];
}

const profileTab = (page: Page) => page.getByRole('tablist').getByRole('tab', { name: 'Profile' });
const snackBar = (page: Page) => page.locator('.snack-bar');

/** A screenshot once the snack bar has slid in, so it is not caught half-way. */
async function screenshot(page: Page, name: string): Promise<void> {
  // Without a snack bar the list is empty and the wait ends at once, so screens that show none can
  // use this too. It waits only for animations already present, which is why a test that wants the
  // bar in the picture asserts its text first.
  await page.locator('.snack-bar').evaluateAll((bars) => Promise.all(bars.flatMap((bar) => bar.getAnimations().map((animation) => animation.finished))));
  await page.screenshot({ path: test.info().outputPath(name) });
}

/** Opens the registration from the sign-in form of the profile tab. */
async function openRegistration(page: Page): Promise<Locator> {
  await page.goto('/');
  await profileTab(page).click();
  await page.getByRole('tabpanel').getByRole('button', { name: 'Create an account' }).click();
  const screen = pageByRoute(page, 'null');
  // The button becoming enabled is the sign that the form can be used; returning earlier would let
  // the next step act on a screen that is not ready.
  await expect(screen.getByRole('button', { name: 'Account type' })).toBeEnabled();
  return screen;
}

/**
 * Puts the same password in both fields, so calling it again also clears a mismatch left by an
 * earlier step.
 */
async function fillAccount(screen: Locator, mail: string, password = 'secret'): Promise<void> {
  await screen.getByRole('textbox', { name: 'E-mail' }).fill(mail);
  // Names match as case-insensitive substrings unless exact is set. Without it 'Password' would
  // also match 'Repeat new password', and the fill would fail on finding two fields.
  await screen.getByRole('textbox', { name: 'Password', exact: true }).fill(password);
  await screen.getByRole('textbox', { name: 'Repeat new password' }).fill(password);
}

/**
 * The option name is matched as a substring, so it must fit one entry only. The list is looked up
 * on the whole page, not inside the screen that holds the button.
 */
async function choose(page: Page, screen: Locator, label: string, option: string): Promise<void> {
  await screen.getByRole('button', { name: label, exact: true }).click();
  await page.getByRole('listbox', { name: label }).getByRole('option', { name: option }).click();
  // Waiting for the list to go keeps it from covering the control that the next step taps.
  await expect(page.getByRole('listbox', { name: label })).toBeHidden();
}

/**
 * Returns the newest registration with both steps parsed. At least one must have been recorded:
 * with an empty list the last entry is undefined and reading its post throws. The requests are
 * read once, without waiting, so call it after the screen has shown the outcome.
 */
async function lastRegistration(fixture: { requests(endpoint: string): Promise<unknown[]> }): Promise<{ step1: Record<string, string>; step2: Record<string, unknown>; files: SentRegistration['files'] }> {
  const sent = (await fixture.requests('app/registration')) as SentRegistration[];
  const last = sent[sent.length - 1];
  return { step1: JSON.parse(last.post.step1), step2: JSON.parse(last.post.step2), files: last.files };
}

test.describe('registration', () => {
  test('a private seller on a free plan is signed in at once', async ({ page, fixture }) => {
    const screen = await openRegistration(page);
    await screenshot(page, 'registration-empty.png');

    // Nothing is sent while the form is wrong; the messages follow the typing from then on.
    await screen.getByRole('button', { name: 'Create an account' }).click();
    await expect(snackBar(page)).toHaveText('Please fill in all required fields.');
    await expect(screen.getByText('Please enter a valid e-mail address')).toBeVisible();
    // The two values differ only in the case of the last letter, so the comparison has to be
    // case-sensitive for the message to appear.
    await screen.getByRole('textbox', { name: 'Password', exact: true }).fill('secret');
    await screen.getByRole('textbox', { name: 'Repeat new password' }).fill('secreT');
    await expect(screen.getByText('The passwords do not match')).toBeVisible();
    // A plain count does not retry. It is read after the messages are visible, when the tap has
    // already been handled.
    expect(await fixture.requests('app/registration')).toHaveLength(0);

    await fillAccount(screen, 'nour@example.com');
    await expect(screen.getByText('The passwords do not match')).toBeHidden();
    // The menu lists one type per row, whichever screens were opened before.
    await screen.getByRole('button', { name: 'Account type', exact: true }).click();
    const types = page.getByRole('listbox', { name: 'Account type' }).getByRole('option');
    // An array here checks number and order as well: exactly six entries, with 'Select' first.
    await expect(types).toHaveText(['Select', 'Car dealers', 'Private sellers', 'Real estate agencies', 'Businesses', 'Buyers']);
    // An option's top edge stands for its row. Six options on six rows give six different values;
    // two sharing a row would leave five in the set against an array length of six.
    const tops = await types.evaluateAll((options) => options.map((option) => option.getBoundingClientRect().top));
    expect(new Set(tops).size).toBe(tops.length);
    await screenshot(page, 'registration-types.png');
    // The list is already open, so the option is picked directly; choose() would first tap the
    // button again.
    await page.getByRole('listbox', { name: 'Account type' }).getByRole('option', { name: 'Private sellers' }).click();
    // The type's plans must be chosen from; a private seller has no page address.
    await expect(screen.getByText('You have no membership plan yet.')).toBeVisible();
    await expect(screen.getByRole('textbox', { name: 'Page address' })).toHaveCount(0);
    await choose(page, screen, 'Plans', 'Member');
    await screen.getByRole('textbox', { name: 'About me' }).fill('I sell what I no longer need.');
    await screenshot(page, 'registration-private.png');

    await screen.getByRole('button', { name: 'Create an account' }).click();
    await expect(snackBar(page)).toHaveText('Welcome! Your account is ready.');
    await expect(pageByRoute(page, 'null')).toHaveCount(0);
    const tab = page.getByRole('tabpanel');
    // The form sent no user name, yet the tab shows the part of the address before the @. The
    // exact match keeps the full address from satisfying this.
    await expect(tab.getByText('nour', { exact: true })).toBeVisible();
    await screenshot(page, 'registration-signed-in.png');

    const sent = await lastRegistration(fixture);
    // toEqual accepts no missing or extra key: the unused user name and page address must go out
    // as empty strings, and the ids as text. The second step is compared loosely, so its other
    // fields do not matter here.
    expect(sent.step1).toEqual({ username: '', mail: 'nour@example.com', password: 'secret', account_type_id: '1', account_type: 'private', location: '', plan_id: '1' });
    expect(sent.step2).toMatchObject({ about_me: 'I sell what I no longer need.' });
  });

  test('a dealer accepts the terms, names the page, sends the licence and learns what the site refuses', async ({ page, fixture }) => {
    const screen = await openRegistration(page);
    await fillAccount(screen, 'sara@kadrimo.example');
    await choose(page, screen, 'Account type', 'Car dealers');
    await choose(page, screen, 'Plans', 'Dealer Pro');

    const address = screen.getByRole('textbox', { name: 'Page address' });
    await address.fill('palm_key_realty');
    await expect(screen.getByText('https://kadrimo.example/palm_key_realty/')).toBeVisible();

    // The two agreements: one read on its own screen and accepted there, one by its switch.
    await screen.getByRole('button', { name: 'Terms for car dealers' }).click();
    // The agreement has the same route name as the form beneath it, so both match; the last one is
    // the screen on top.
    const agreement = pageByRoute(page, 'null').last();
    await expect(agreement.getByText('true mileage')).toBeVisible();
    await agreement.getByRole('button', { name: 'Yes' }).click();
    const switches = screen.locator('.agreement-field').getByRole('switch');
    // Accepting on the agreement's own screen must turn on the first switch, which the test never
    // taps.
    await expect(switches.first()).toBeChecked();
    await switches.nth(1).click();
    await expect(switches.nth(1)).toBeChecked();

    await screen.getByRole('textbox', { name: /Dealership name/ }).fill('Sunrise Cars');
    await screen.locator('.phone-code input').fill('971');
    await screen.locator('.phone-area input').fill('50');
    await screen.locator('.phone-number input').fill('1234567');
    // The wait starts before the tap and is awaited after it; begun later, it could miss the event
    // and hang until the timeout.
    const picker = page.waitForEvent('filechooser');
    await screen.getByRole('button', { name: /Trade license/ }).click();
    // The file exists only in memory; its name is what the screen shows and what the request is
    // checked for.
    await (await picker).setFiles({ name: 'licence.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 licence') });
    await expect(screen.getByText('licence.pdf')).toBeVisible();
    await screen.getByRole('button', { name: 'Create an account' }).click();

    // Both faults in one red bar; everything typed stays.
    await expect(snackBar(page)).toHaveText('This e-mail address is used by another account. \nThis page address is already taken.');
    await screenshot(page, 'registration-refused.png');
    await expect(address).toHaveValue('palm_key_realty');

    // Only the two refused values are replaced. The request checked below therefore also shows
    // that the plan, the agreements and the licence survived the refusal.
    await screen.getByRole('textbox', { name: 'E-mail' }).fill('sales@sunrise-cars.example');
    await address.fill('sunrise_cars');
    await screen.getByRole('button', { name: 'Create an account' }).click();
    // A paid plan leaves the account waiting for its payment: the user stays signed out.
    await expect(snackBar(page)).toContainText('It becomes active once its plan is paid');
    await expect(pageByRoute(page, 'null')).toHaveCount(0);
    await expect(page.getByRole('tabpanel').getByRole('button', { name: 'Sign in' })).toBeVisible();

    const sent = await lastRegistration(fixture);
    // The newest request carries the corrected page address, not the refused one.
    expect(sent.step1).toMatchObject({ account_type_id: '3', account_type: 'dealer', location: 'sunrise_cars', plan_id: '3' });
    expect(sent.step2).toMatchObject({ company_name: { en: 'Sunrise Cars' }, dealer_terms: true, privacy: true });
    // The array must hold exactly one file, while objectContaining lets that entry have further
    // properties.
    expect(sent.files).toEqual([expect.objectContaining({ name: 'trade_license', filename: 'licence.pdf' })]);
  });

  test('failed requests say so, offer a retry and keep what was typed', async ({ page, fixture }) => {
    // Set before the screen is opened, so that its first load of the forms is the one that fails;
    // a single use lets the refresh succeed. openRegistration() cannot serve here, because it
    // waits for the account type button to become usable.
    await fixture.fault('app/getAccountForms', '500', { times: 1 });
    await page.goto('/');
    await profileTab(page).click();
    await page.getByRole('tabpanel').getByRole('button', { name: 'Create an account' }).click();
    const screen = pageByRoute(page, 'null');
    await expect(screen.getByText('Failed to load data')).toBeVisible();
    await screenshot(page, 'registration-load-failed.png');
    await screen.getByRole('button', { name: 'Refresh' }).click();
    await choose(page, screen, 'Account type', 'Buyers');

    await fillAccount(screen, 'hala@example.com');
    // This fault ends in the network message rather than the load error, and the first submit uses
    // it up.
    await fixture.fault('app/registration', 'drop', { times: 1 });
    await screen.getByRole('button', { name: 'Create an account' }).click();
    await expect(snackBar(page)).toHaveText('Network is currently unavailable.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(screen.getByRole('textbox', { name: 'E-mail' })).toHaveValue('hala@example.com');

    // Nothing is typed again: the second tap succeeds only if the address, passwords and account
    // type were kept.
    await screen.getByRole('button', { name: 'Create an account' }).click();
    await expect(snackBar(page)).toHaveText('Welcome! Your account is ready.');
  });

  test('right to left and dark, with a form in two languages', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    const screen = await openRegistrationInArabic(page);
    await choose(page, screen, 'نوع الحساب', 'معارض السيارات');
    await screen.getByRole('textbox', { name: 'عنوان الصفحة' }).fill('sunrise');
    await expect(screen.getByText('https://kadrimo.example/sunrise/')).toBeVisible();
    await screenshot(page, 'registration-rtl-dark.png');
    // The type's multilingual fields follow the form language of the app bar's menu.
    await expect(screen.locator('img.field-flag:visible').first()).toHaveAttribute('src', /ar\.svg$/);
    // The menu button carries the name of the current form language, so it is found by that name
    // before the switch.
    await screen.getByRole('button', { name: 'العربية' }).click();
    await page.getByRole('menuitemradio', { name: 'English' }).click();
    // Only the end of the path is compared, so the folder that holds the flags does not matter.
    await expect(screen.locator('img.field-flag:visible').first()).toHaveAttribute('src', /en\.svg$/);
  });
});

async function openRegistrationInArabic(page: Page): Promise<Locator> {
  // Stored before the page is opened, so that the app already starts in Arabic. The tab is then
  // found by its place in the row instead of a translated label.
  await seedStore(page, { lang: 'ar', lang_dir: 'rtl' });
  await page.goto('/');
  await page.getByRole('tablist').getByRole('tab').last().click();
  await page.getByRole('tabpanel').getByRole('button', { name: 'إنشاء حساب' }).click();
  const screen = pageByRoute(page, 'null');
  await expect(screen.getByRole('button', { name: 'نوع الحساب' })).toBeEnabled();
  return screen;
}
