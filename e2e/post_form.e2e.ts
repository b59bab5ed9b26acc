/*
 * Fills in the posting form as a user would and checks what reaches the server. Both tests open
 * the form through openAddListing, pick a type and category with choose, press Continue, fill in
 * the entries and submit. They then read the stored app/addListing request, whose post part holds
 * the values and whose files part describes the attachments. The first test follows one title
 * through two languages, the second takes an event through its many kinds of entry.
 */
import { expect, pageByRoute, signIn, test } from './helpers';
import type { Locator, Page } from '@playwright/test';

// The posting form's own parts: the language menu of a multilingual form and the entry field kinds.

interface SavedRequest {
  /**
   * The form's entries sit one level down, under post.data, next to general values such as
   * listing_type and category_id.
   */
  post: Record<string, unknown>;
  files: { name: string; filename: string; type: string; size: number }[];
}

/**
 * The returned locator is looked up again at each use, so it stays usable while the form moves
 * from the category step to the entries.
 */
async function openAddListing(page: Page): Promise<Locator> {
  await signIn(page, 'layla');
  await page.goto('/');
  await page.getByRole('tablist').getByRole('tab', { name: 'Add listing' }).click();
  return pageByRoute(page, 'AddListingScreen');
}

/**
 * Where several buttons match the label, the last one is used. The option is searched for in the
 * whole page and not in the screen, so it is found wherever the list is drawn. The exact name
 * keeps a longer option containing the same words from matching.
 */
async function choose(page: Page, screen: Locator, label: string | RegExp, entry: string): Promise<void> {
  await screen.getByRole('button', { name: label }).last().click();
  await page.getByRole('option', { name: entry, exact: true }).click();
}

test('the language menu switches the multilingual inputs, and both texts are saved', async ({ page, fixture }) => {
  const screen = await openAddListing(page);
  const menu = screen.getByRole('button', { name: 'English', exact: true });
  await choose(page, screen, 'Listing type', 'Services');
  // Not in the category step.
  await expect(menu).toHaveCount(0);
  await choose(page, screen, 'Category', 'Cleaning');
  await screen.getByRole('button', { name: 'Continue' }).click();
  await expect(menu).toBeVisible();
  // A multilingual entry has an input per language, and those not in use are hidden. Without the
  // visibility condition the label could match several inputs, and fill refuses to work on more
  // than one.
  await screen.getByLabel(/Title/).and(page.locator(':visible')).fill('Spotless home cleaning');
  await menu.click();
  const arabic = page.getByRole('menuitemradio', { name: 'العربية' });
  await expect(page.getByRole('menuitemradio', { name: 'English' })).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: 'test-results/post-form-language-menu.png' });
  await arabic.click();
  // The menu button is named after the current language, so the menu locator above no longer finds
  // it after the switch.
  await expect(screen.getByRole('button', { name: 'العربية', exact: true })).toBeVisible();
  // This locator means whichever title input is showing at the moment of use: the Arabic one here,
  // the English one again after switching back below.
  const title = screen.locator('.text-field:not([hidden])').getByLabel(/Title/);
  // An empty input shows that the English text was not copied into the other language.
  await expect(title).toHaveValue('');
  await title.fill('تنظيف منزلي');
  await screen.screenshot({ path: 'test-results/post-form-arabic-title.png' });
  await screen.getByRole('button', { name: 'العربية', exact: true }).click();
  await page.getByRole('menuitemradio', { name: 'English' }).click();
  await expect(title).toHaveValue('Spotless home cleaning');
  await screen.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(pageByRoute(page, 'MyListingsScreen')).toBeVisible();
  // The cast goes through unknown to describe this request by its post and files parts, which the
  // code below reads.
  const [saved] = (await fixture.requests('app/addListing')) as unknown as SavedRequest[];
  // Both texts travel as one title value keyed by language code, even though one input was hidden
  // at the time of submitting.
  expect(saved.post.data).toMatchObject({ title: { en: 'Spotless home cleaning', ar: 'تنظيف منزلي' } });
});

/**
 * The picture is built in memory, so the test needs no image file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAQAAAADCAIAAAA7ljmRAAAAEElEQVR4nGM4EaABRww4OQAsNg8BoqhHXQAAAABJRU5ErkJggg==', 'base64');

test('an event posted with every entry kind: the server gets their values and files in one request', async ({ page, fixture }) => {
  const screen = await openAddListing(page);
  await choose(page, screen, 'Listing type', 'Events');
  await choose(page, screen, 'Category', 'Concerts');
  await screen.getByRole('button', { name: 'Continue' }).click();
  await screen.getByRole('button', { name: 'Select a plan' }).click();
  // Several pages can carry the route name 'null', so the last one, the most recently opened, is
  // taken.
  const chooser = pageByRoute(page, 'null').last();
  await chooser.getByText('Standard listing').nth(1).click();
  // This button has the same name as the one that opened the chooser, so the search has to stay
  // inside the chooser.
  await chooser.getByRole('button', { name: 'Select a plan' }).click();

  await screen.getByLabel(/Title/).and(page.locator(':visible')).fill('Desert jazz nights');
  await screen.getByLabel(/Venue/).fill('Dubai Opera');
  // A long option list offers a search box.
  await screen.getByRole('button', { name: 'City *' }).click();
  // Typed in lower case, the text still finds "Ras Al Khaimah", so the search ignores case.
  await page.getByRole('searchbox').fill('ras');
  await expect(page.getByRole('option')).toHaveCount(1);
  await page.getByRole('option', { name: 'Ras Al Khaimah' }).click();

  // The day of a one-day event, and two rates.
  const now = new Date();
  // Picks a day of the current month that is not today: the 15th, or the 16th when today is the
  // 15th. Both exist in every month and have two digits, so the date text below needs no padding
  // for the day.
  const day = now.getDate() === 15 ? 16 : 15;
  await screen.getByRole('button', { name: /Dates/ }).click();
  // The calendar counts months from 1 and getMonth from 0, hence the + 1. Month and year are part
  // of the selector because a day number alone could match in a neighbouring month.
  await page.locator(`ion-datetime .calendar-day[data-month="${now.getMonth() + 1}"][data-day="${day}"][data-year="${now.getFullYear()}"]`).click();
  await page.locator('ion-datetime').getByRole('button', { name: 'OK' }).click();
  const eventDay = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${day}`;
  await expect(screen.getByRole('button', { name: /Dates/ })).toContainText(eventDay);
  const addRate = screen.getByRole('button', { name: '+ Add rate' });
  await addRate.click();
  await addRate.click();
  const rates = screen.locator('.event-rate');
  // The as const keeps the entries as tuples, so row is typed as a number and period and price as
  // strings. Without it they would share one mixed type, and nth and fill would not accept them.
  for (const [row, period, price] of [[0, 'Per day', '50'], [1, 'Weekend pass', '120']] as const) {
    await rates.nth(row).locator('.event-rate-period .select-box').click();
    await page.getByRole('option', { name: period, exact: true }).click();
    await rates.nth(row).getByLabel('Price').fill(price);
  }

  // The organiser's phone, reachable by two messengers.
  await screen.locator('.phone-code input').fill('971');
  await screen.locator('.phone-area input').fill('50');
  await screen.locator('.phone-number input').fill('7654321');
  await screen.getByRole('button', { name: 'Reachable via' }).click();
  await page.getByRole('option', { name: 'WhatsApp' }).click();
  await page.getByRole('option', { name: 'Telegram' }).click();
  // Several messengers can be picked, so the list stays open after a choice and has to be closed.
  // Waiting until it is hidden keeps it from covering the steps that follow.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('option', { name: 'WhatsApp' })).toBeHidden();
  await screen.locator('.event-rates').scrollIntoViewIfNeeded();
  await screen.screenshot({ path: 'test-results/post-form-event-rates.png' });

  // A starting price given up for a price option.
  const stand = screen.locator('.unit-field').filter({ hasText: 'Starting price' });
  // The amount is typed first so that the price option chosen later has something to clear.
  await stand.getByLabel(/Exhibitor stand/).fill('1500');
  await stand.locator('.unit-choice .select-box').click();
  await page.getByRole('option', { name: 'USD' }).click();
  await stand.getByRole('switch').click();
  await expect(stand.getByLabel(/Exhibitor stand From/)).toBeVisible();
  // The field holds two select boxes, one for the currency inside .unit-choice and one for the
  // price option. The :scope > part limits the search to the direct child, which is the price
  // option.
  await stand.locator(':scope > .select-field .select-box').click();
  await page.getByRole('option', { name: 'Price on request' }).click();
  await expect(stand.getByLabel(/Exhibitor stand/)).toHaveValue('');

  // A document and a picture, picked on this device.
  let chooserOpened = page.waitForEvent('filechooser');
  await screen.getByRole('button', { name: 'Programme' }).click();
  await (await chooserOpened).setFiles({ name: 'programme.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 programme') });
  await expect(screen.getByText('programme.pdf')).toBeVisible();
  chooserOpened = page.waitForEvent('filechooser');
  await screen.getByRole('button', { name: 'Poster' }).click();
  await (await chooserOpened).setFiles({ name: 'poster.png', mimeType: 'image/png', buffer: PNG });
  await expect(screen.getByText('poster.png')).toBeVisible();

  // The organisers' rules are read on their own screen and accepted there.
  await screen.getByRole('button', { name: 'Event organiser rules' }).click();
  const agreement = pageByRoute(page, 'null').last();
  await expect(agreement.locator('iframe.agreement-page')).toBeVisible();
  await agreement.getByRole('button', { name: 'Yes' }).click();
  await expect(screen.locator('.agreement-field').getByRole('switch')).toBeChecked();
  await screen.getByRole('button', { name: 'Add', exact: true }).scrollIntoViewIfNeeded();
  await screen.screenshot({ path: 'test-results/post-form-event-filled.png' });

  await screen.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(pageByRoute(page, 'MyListingsScreen')).toBeVisible();
  const saved = (await fixture.requests('app/addListing')) as unknown as SavedRequest[];
  expect(saved).toHaveLength(1);
  expect(saved[0].post).toMatchObject({ listing_type: 'events', category_id: '52' });
  // Selections are sent as keys and not as the labels shown: Ras Al Khaimah becomes '5' and Per
  // day becomes 'day'. Rates are numbered from '1', although the rows on the page are counted from
  // 0. The currency aed was not chosen in this test, and stand_price.from is 0 despite the switch,
  // because a price option was picked afterwards.
  expect(saved[0].post.data).toMatchObject({
    title: { en: 'Desert jazz nights' },
    venue: 'Dubai Opera',
    city: '5',
    event_type: '1',
    event_date: { from: eventDay },
    event_price_type: '0',
    event_rates: { '1': { rate: 'day', price: '50', currency: 'aed' }, '2': { rate: 'weekend', price: '120', currency: 'aed' } },
    organiser_phone: { code: '971', area: '50', number: '7654321', messengers: { whatsapp: 'WhatsApp', telegram: 'Telegram' } },
    stand_price: { currency: 'usd', from: 0, option: 'on_request' },
    event_rules: true,
  });
  // A separate check is needed because toMatchObject ignores extra properties, so a leftover 1500
  // would go unnoticed above.
  expect(saved[0].post.data).not.toHaveProperty('stand_price.value');
  // The poster was picked as a PNG but arrives as image/jpeg, so it is converted on the way. Its
  // file name is left open, while the PDF keeps its name and type.
  expect(saved[0].files.map((file) => [file.name, file.filename, file.type])).toEqual([
    ['programme', 'programme.pdf', 'application/pdf'],
    ['poster', expect.any(String), 'image/jpeg'],
  ]);
  // The form's files travel with the listing, not as media uploads.
  expect(await fixture.requests('app/uploadMedia')).toHaveLength(0);
});
