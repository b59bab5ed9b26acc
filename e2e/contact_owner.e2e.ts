/*
 * Checks how someone gets in touch with a listing's owner: through the visitor's form, the
 * signed-in user's dialog, the offer sheet of the service site, and the phone numbers. The first
 * two start from the same button on a card, and whether signIn ran beforehand decides which of
 * them opens. Messages and offers are verified in the requests that `fixture` recorded, dialled
 * numbers in the list kept by recordLaunches. Both signIn and recordLaunches are called ahead of
 * page.goto; the latter must be, since it takes effect from the next page load.
 */
import { ACCOUNTS, expect, pageByRoute, signIn, test } from './helpers';
import type { Page } from '@playwright/test';

const PENTHOUSE = 'Penthouse & rooftop terrace in Downtown';
const CLEANING = 'Home deep cleaning – team of 3, 4 hours';

/**
 * Narrows the cards to the one containing exactly this title, so the buttons looked up in it
 * belong to that listing and not to a neighbour.
 */
const card = (page: Page, title: string) => page.locator('.listing-view').filter({ has: page.getByText(title, { exact: true }) });
const form = (page: Page) => pageByRoute(page, 'ContactOwnerScreen');
/**
 * Filtering by text picks the wanted bar even while an earlier one is still on screen. The match
 * is a substring, so a part of the message is enough.
 */
const snack = (page: Page, text: string) => page.locator('.snack-bar').filter({ hasText: text });

/** Records the links the app hands to the system (a browser opens them with window.open). */
async function recordLaunches(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so the app finds the
  // replacement from the start. The list begins empty again with every page load.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    // Nothing is really opened: the address is noted as plain text, whether it came as a string or
    // a URL, and null is returned, as a browser does when no window opens.
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}
/**
 * Gives undefined, not an empty list, if recordLaunches was not called before the page loaded.
 */
const launched = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

test.describe('a visitor writes to the owner', () => {
  test('the form checks itself after the first send, and only what the server took closes it', async ({ page, fixture }) => {
    await page.goto('/');
    await card(page, PENTHOUSE).getByRole('button', { name: 'Price on request' }).click();
    await expect(form(page).getByText('Contact owner', { exact: true })).toBeVisible();
    const field = (label: string) => form(page).getByRole('textbox', { name: label });
    await expect(form(page).locator('ion-textarea .counter')).toHaveText('0 / 500');

    await form(page).getByRole('button', { name: 'Send' }).click();
    // An array must match in number and order. There are three messages, for name, e-mail and
    // message, so the phone may stay empty; :visible leaves out messages that are present but
    // hidden.
    await expect(form(page).locator('.error-text:visible')).toHaveText(['This field is required', 'Please enter a valid e-mail address', 'This field is required']);
    // After the first send the check follows the typing: a half address keeps its message and a
    // complete one clears it, with no further tap on Send.
    await field('E-mail').fill('rana@');
    await expect(form(page).getByText('Please enter a valid e-mail address')).toBeVisible();
    await field('E-mail').fill('rana@example.com');
    await expect(form(page).getByText('Please enter a valid e-mail address')).toBeHidden();
    await field('Name').fill('Rana');
    // Three spaces get past the form's own check for an empty field and are turned down only after
    // sending, as the recorded requests below show.
    await field('Message').fill('   ');
    await page.screenshot({ path: test.info().outputPath('contact-owner-form.png') });
    await form(page).getByRole('button', { name: 'Send' }).click();
    await expect(snack(page, 'Please write a message.')).toHaveClass(/snack-bar-failure/);
    // The text stays as typed, blanks included, and the form stays open.
    await expect(field('Message')).toHaveValue('   ');

    await field('Message').fill('Is the terrace shaded?');
    await form(page).getByRole('button', { name: 'Send' }).click();
    await expect(snack(page, 'Your message has been sent to the owner.')).toBeVisible();
    await expect(form(page)).toHaveCount(0);
    const sent = await fixture.requests('app/contactOwner');
    // Two requests for three taps on Send, since the tap on the empty form sent nothing. The
    // blanks go out untrimmed, the phone is sent as an empty string, and a visitor's body carries
    // no account_password.
    expect(sent.map((request) => request.body)).toEqual([
      { user_id: '23', listing_id: '1051', name: 'Rana', mail: 'rana@example.com', phone: '', message: '   ' },
      { user_id: '23', listing_id: '1051', name: 'Rana', mail: 'rana@example.com', phone: '', message: 'Is the terrace shaded?' },
    ]);
  });

  test('a failed send says so in red and keeps the values', async ({ page, fixture }) => {
    await page.goto('/');
    await card(page, PENTHOUSE).getByRole('button', { name: 'Price on request' }).click();
    await form(page).getByRole('textbox', { name: 'Name' }).fill('Rana');
    await form(page).getByRole('textbox', { name: 'E-mail' }).fill('rana@example.com');
    await form(page).getByRole('textbox', { name: 'Message' }).fill('Hello');
    // Set just before the tap and for a single call, so this send is the one that fails.
    await fixture.fault('app/contactOwner', '500', { times: 1 });
    await form(page).getByRole('button', { name: 'Send' }).click();
    await expect(snack(page, 'Failed to load data')).toHaveClass(/snack-bar-failure/);
    await expect(form(page).getByRole('textbox', { name: 'Message' })).toHaveValue('Hello');
  });
});

test.describe('a signed-in user writes to the owner', () => {
  test('in the dialog: the template, its counter, an empty send, cancel, a send', async ({ page, fixture }) => {
    await signIn(page, 'layla');
    await page.goto('/');
    const price = card(page, PENTHOUSE).getByRole('button', { name: 'Price on request' });
    await price.click();
    const dialog = page.getByRole('dialog', { name: 'Contact owner' });
    const message = dialog.getByRole('textbox', { name: 'Message' });
    const template = "Hello, I'm interested in this listing. Could you tell me the price?";
    await expect(message).toHaveValue(template);
    // The template has 67 characters, so the counter starts at "67 / 250". The limit is half that
    // of the visitor's form, which shows 500.
    await expect(dialog.locator('.counter')).toHaveText(`${template.length} / 250`);
    await page.screenshot({ path: test.info().outputPath('contact-owner-dialog.png') });

    await message.fill('');
    await dialog.getByRole('button', { name: 'Send' }).click();
    await expect(dialog.getByText('This field is required')).toBeVisible();
    // Types with real key events, and one letter is enough to clear the message.
    await message.pressSequentially('I');
    await expect(dialog.getByText('This field is required')).toBeHidden();
    // Setting 300 characters in one go leaves 250, so the limit holds for text that was not typed
    // key by key too.
    await message.fill('x'.repeat(300));
    await expect(message).toHaveValue('x'.repeat(250));
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();
    // Neither the empty send nor the cancelled text caused a request.
    expect(await fixture.requests('app/contactOwner')).toHaveLength(0);

    // Opening the dialog again brings the template back: the message sent below is the template
    // and not the 250 letters left at Cancel.
    await price.click();
    await page.getByRole('dialog', { name: 'Contact owner' }).getByRole('button', { name: 'Send' }).click();
    await expect(snack(page, 'Your message has been sent to the owner.')).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Contact owner' })).toBeHidden();
    const [sent] = await fixture.requests('app/contactOwner');
    // A signed-in user is identified by id and password, so name, mail and phone go out empty.
    expect(sent.body).toEqual({ user_id: '7', account_password: ACCOUNTS.layla.account_password, listing_id: '1051', name: '', mail: '', phone: '', message: template });
  });

  test('a refusal is said in red and the dialog keeps the text', async ({ page }) => {
    await signIn(page, 'layla');
    await page.goto('/');
    await card(page, PENTHOUSE).getByRole('button', { name: 'Price on request' }).click();
    const dialog = page.getByRole('dialog', { name: 'Contact owner' });
    // Blanks are answered differently from an empty field: with a red bar and not with the note
    // under the field.
    await dialog.getByRole('textbox', { name: 'Message' }).fill('  ');
    await dialog.getByRole('button', { name: 'Send' }).click();
    await expect(snack(page, 'Please write a message.')).toHaveClass(/snack-bar-failure/);
    await expect(dialog.getByRole('textbox', { name: 'Message' })).toHaveValue('  ');
  });
});

test.describe('the service site', () => {
  // Everything here has to be settled before a test loads the page: the link recorder, the
  // account, and the package name that turns the site into the service one.
  test.beforeEach(async ({ fixture, page }) => {
    await recordLaunches(page);
    await signIn(page, 'layla');
    await fixture.config({ package_name: 'service' });
  });

  test('the offer button: one request for two taps, a dial, an offer, an offer made before', async ({ page, fixture }) => {
    await page.goto('/');
    const offerButton = card(page, CLEANING).getByRole('button', { name: 'Offer a task' });
    // The delay keeps the first request open for 400 ms, so that the second tap falls into that
    // time. That tap is forced because Playwright would otherwise first wait for the button to be
    // clickable.
    await fixture.fault('app/makeServiceRequest', 'delay', { ms: 400, times: 1 });
    await offerButton.click();
    await offerButton.click({ force: true });
    const sheet = page.getByRole('dialog', { name: 'Offer a task' });
    await expect(sheet.getByRole('button', { name: '+971 2 555 0177' })).toBeVisible();
    await expect(sheet).toContainText('Bright Clean Services');
    expect(await fixture.requests('app/makeServiceRequest')).toHaveLength(1);
    await page.screenshot({ path: test.info().outputPath('owner-sheet-offer.png') });

    await sheet.getByRole('button', { name: '+971 2 555 0177' }).click();
    // The spaces are dropped for dialling: "+971 2 555 0177" becomes "tel:+97125550177".
    await expect.poll(() => launched(page)).toEqual(['tel:+97125550177']);
    // Polled because the click may be reported a moment after the dialling; it is counted for the
    // listing on the card.
    await expect.poll(async () => (await fixture.requests('app/savePhoneClick')).map((request) => request.body.listing_id)).toEqual(['4020']);

    await sheet.getByRole('button', { name: 'Choose one of your tasks' }).click();
    await page.getByRole('option', { name: 'Paint a two-bedroom flat' }).click();
    await sheet.getByRole('button', { name: 'Offer this task' }).click();
    await expect(snack(page, 'Your offer has been sent to the owner.')).toHaveClass(/snack-bar-success/);
    await expect(sheet).toBeHidden();

    // The same build of the button shows its sheet again without asking.
    await offerButton.click();
    await sheet.getByRole('button', { name: 'Choose one of your tasks' }).click();
    await page.getByRole('option', { name: 'Paint a two-bedroom flat' }).click();
    await sheet.getByRole('button', { name: 'Offer this task' }).click();
    await expect(snack(page, 'You have already made this offer.')).toHaveClass(/snack-bar-failure/);
    // A refused offer leaves the sheet open, unlike the accepted one, which closed it.
    await expect(sheet).toBeVisible();
    const requests = await fixture.requests('app/makeServiceRequest');
    // One request for the sheet's data although it was shown twice, then one for each offer. A
    // second serviceGetOfferTaskData would mean the sheet had asked again.
    expect(requests.map((request) => request.query.mode)).toEqual(['serviceGetOfferTaskData', 'serviceOfferTask', 'serviceOfferTask']);
    // Object.keys keeps the order of arrival, so this fixes the order of the parameters as well as
    // their names.
    expect(Object.keys(requests[1].query)).toEqual(['listingID', 'account_id', 'account_password', 'mode', 'taskID', 'lang']);
  });

  test('"Post a new task" closes the sheet and opens the add flow', async ({ page }) => {
    await page.goto('/');
    await card(page, CLEANING).getByRole('button', { name: 'Offer a task' }).click();
    const sheet = page.getByRole('dialog', { name: 'Offer a task' });
    await expect(sheet.getByText('or', { exact: true })).toBeVisible();
    await sheet.getByRole('button', { name: 'Post a new task' }).click();
    await expect(sheet).toBeHidden();
    await expect(pageByRoute(page, 'AddListingScreen')).toBeVisible();
  });
});

test.describe('owner contacts on the details page', () => {
  test('"FORBIDDEN" leads a visitor to the sign-in', async ({ page, fixture }) => {
    await page.goto('/');
    await page.getByRole('link', { name: 'Kestrel GT roadster 2019, low mileage' }).click();
    await pageByRoute(page, 'DetailsScreen').locator('.details-contact-bar').getByRole('button', { name: 'Call' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Sign in to message the owner of this listing.');
    await dialog.getByRole('button', { name: 'Sign in' }).click();
    await expect(pageByRoute(page, 'LoginScreen')).toBeVisible();
    // The call data was asked for once, so the sign-in dialog follows the server's answer.
    expect(await fixture.requests('app/getCallOwnerData')).toHaveLength(1);
  });

  // Registers one test for each language. The Arabic one signs in to set the language, so the
  // English one runs as a guest.
  for (const lang of ['en', 'ar']) {
    test(`a hidden phone is revealed, then dialled and counted (${lang})`, async ({ page, fixture }) => {
      await recordLaunches(page);
      if (lang === 'ar') await signIn(page, 'layla', { lang: 'ar' });
      await page.goto('/');
      await page.locator('.listing-view').first().click();
      const row = pageByRoute(page, 'DetailsScreen').locator('.phone-view').first();
      await expect(row.locator('.phone-view-number')).toHaveText('+971 4 XXX XXXX');
      await expect(row).not.toContainText('555 0199');
      // The visible text alone would not do: the outer markup includes attributes, so the number
      // must not be hidden in one of those either.
      expect(await row.evaluate((element) => element.outerHTML)).not.toContain('555 0199');
      // Tapping the masked number must not dial; revealing it has a button of its own.
      await row.locator('.phone-view-number').click();
      expect(await launched(page)).toEqual([]);
      await row.locator('.phone-view-show').click();
      const number = row.getByRole('button', { name: '+971 4 555 0199' });
      // On the Arabic page, too, the number has to run left to right, or its groups and the plus
      // sign could appear in the wrong order.
      await expect(number).toHaveCSS('direction', 'ltr');
      await expect(row.locator('.phone-view-show')).toHaveCount(0);
      await number.scrollIntoViewIfNeeded();
      await page.screenshot({ path: test.info().outputPath(`phone-view-${lang}.png`) });
      await number.click();
      await expect.poll(() => launched(page)).toEqual(['tel:+97145550199']);
      await expect.poll(async () => (await fixture.requests('app/savePhoneClick')).map((request) => request.body.listing_id)).toEqual(['1051']);
    });
  }
});
