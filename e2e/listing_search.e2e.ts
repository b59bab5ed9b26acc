/*
 * End-to-end tests of searching and filtering the listings of one type. Each test enters through a
 * tile on the home page, works in a modal sheet that is either a search or a filter form, and then
 * checks two sides: the chips and title on screen, and the requests recorded by the fixture. The
 * helpers at the top hold the common path, so a test starts with listings already shown. Counts of
 * recorded requests run from the start of a test, so their order matters and every extra load
 * shifts them.
 */
import { androidBack, expect, pageByRoute, seedStore, signIn, test } from './helpers';
import type { Page } from '@playwright/test';

/**
 * These helpers return locators, not elements. Each use looks the page up again, so they stay
 * valid when the sheet is closed and opened once more.
 */
const screen = (page: Page) => pageByRoute(page, 'ListingTypeScreen');
const sheet = (page: Page) => page.locator('ion-modal.search-sheet-modal');
const resultChips = (page: Page) => screen(page).locator('.result-chip');

/**
 * Returns only when a first card is visible. The title alone would show too early, while the first
 * listings could still be loading, and the request counts taken later would not be steady.
 */
async function openType(page: Page, name: string): Promise<void> {
  await page.goto('/');
  // The exact match keeps a type whose name merely contains this one from being clicked.
  await page.locator('.home-types-row').getByRole('link', { name, exact: true }).click();
  await expect(screen(page).locator('ion-title')).toHaveText(name);
  await expect(screen(page).locator('.listing-grid > li').first()).toBeVisible();
}

/**
 * The mode is both the label of the button and the title expected in the sheet. Both are English,
 * so the Arabic test opens the sheet by its own steps.
 */
async function openSheet(page: Page, mode: 'Search' | 'Filter'): Promise<void> {
  await screen(page).getByRole('button', { name: mode, exact: true }).click();
  await expect(sheet(page).locator('.search-sheet-title')).toHaveText(mode);
}

/** Opens the events and searches them for a keyword. */
async function searchEvents(page: Page, keyword: string): Promise<void> {
  // Does not wait for the sheet to close or for the results. A caller that counts requests must
  // first wait for something on screen, such as the chip.
  await openType(page, 'Events');
  await openSheet(page, 'Search');
  await sheet(page).getByRole('textbox', { name: 'Keywords' }).fill(keyword);
  await sheet(page).getByRole('button', { name: 'Search', exact: true }).click();
}

/**
 * Stands in for the on-screen keyboard: as on the phone, it shrinks the visual viewport from the
 * bottom and leaves the page's height as it was. Installed before the sheet opens.
 */
async function fakeKeyboard(page: Page): Promise<(height: number) => Promise<void>> {
  // The replacement lives in the loaded document and a navigation would discard it, so this has to
  // run after the type has been opened.
  await page.evaluate(() => {
    // A bare EventTarget with the fields of a visual viewport lets the app read sizes and listen
    // for events as usual. The full window height means that no keyboard is open.
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, width: window.innerWidth, offsetTop: 0, offsetLeft: 0, pageTop: 0, pageLeft: 0, scale: 1 });
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
  });
  // The returned function takes the height the keyboard covers, in pixels: 420 in a window 900
  // high leaves a viewport of 480, and 0 closes the keyboard again.
  return (height) =>
    page.evaluate((covered) => {
      const viewport = window.visualViewport as unknown as EventTarget & { height: number };
      // The height is set before the event goes out, because a listener reads it while the event
      // is being handled.
      viewport.height = window.innerHeight - covered;
      viewport.dispatchEvent(new Event('resize'));
    }, height);
}

/**
 * The form and the filters travel as JSON text inside the request body. A missing field stays
 * undefined, so the assertion reports it instead of JSON.parse throwing.
 */
const parsed = (text: string | undefined) => (text === undefined ? undefined : (JSON.parse(text) as Record<string, unknown>));

test.describe('listing-type search and filters', () => {
  test('events: a text and a price narrow the listings; a chip takes its value away', async ({ page, fixture }) => {
    await openType(page, 'Events');
    await openSheet(page, 'Search');
    await sheet(page).getByRole('textbox', { name: 'Keywords' }).fill('Jazz');
    await sheet(page).getByRole('textbox', { name: 'Ticket price from' }).fill('10');
    await page.screenshot({ path: 'test-results/listing-search-sheet.png' });
    await sheet(page).getByRole('button', { name: 'Search', exact: true }).click();
    await expect(sheet(page)).toBeHidden();
    // An array checks the number of chips and their order too: the price comes first although the
    // keyword was typed first.
    await expect(resultChips(page)).toHaveText(['Ticket price from: 10', 'Keywords: Jazz']);
    await expect(screen(page).locator('ion-title')).toContainText('listings found');
    const [search] = await fixture.requests('app/search');
    // The price is nested and its bound is sent as text. Only the listed fields are compared, so
    // the form may carry others.
    expect(parsed(search?.body.form)).toMatchObject({ keyword: 'Jazz', price: { from: '10' }, listing_type: 'events' });
    await page.screenshot({ path: 'test-results/listing-search-chips.png' });

    // The button inside a chip removes that value and searches again. No sheet is opened for it.
    await resultChips(page).filter({ hasText: 'Keywords' }).getByRole('button').click();
    await expect(resultChips(page)).toHaveText(['Ticket price from: 10']);
    const searches = await fixture.requests('app/search');
    // The last request is the one sent after the removal. The keyword has to be absent from it,
    // not merely empty.
    expect(parsed(searches.at(-1)?.body.form)).not.toHaveProperty('keyword');
  });

  test('events: a period picked in the day picker becomes a chip and the request\'s from and to', async ({ page, fixture }) => {
    // A fixed today, so the calendar opens on a known month.
    await page.clock.setFixedTime(new Date('2027-03-10T10:00:00'));
    await openType(page, 'Events');
    await openSheet(page, 'Search');
    const dates = sheet(page).locator('.date-box', { hasText: 'Dates' });
    await dates.click();
    const picker = page.locator('.date-range-picker');
    await expect(picker).toBeVisible();
    const ok = picker.getByRole('button', { name: 'OK' });
    // A pattern is used because the accessible name of a day can hold more than the date, such as
    // the word "selected" that is looked for further down.
    await picker.getByRole('button', { name: /March 12th, 2027/ }).click();
    // The second click sets the end of the period. Nothing reaches the sheet until OK is pressed.
    await picker.getByRole('button', { name: /March 15th, 2027/ }).click();
    await page.screenshot({ path: test.info().outputPath('period-picker.png') });
    await ok.click();
    await expect(picker).toBeHidden();
    await expect(dates.locator('.select-value')).toHaveText('2027-03-12 - 2027-03-15');
    await sheet(page).getByRole('button', { name: 'Search', exact: true }).click();
    await expect(sheet(page)).toBeHidden();
    await expect(resultChips(page)).toHaveText(['Dates: 2027-03-12 - 2027-03-15']);
    const [search] = await fixture.requests('app/search');
    // The single text in the sheet is split for the request into from and to, in the same
    // year-month-day form.
    expect(parsed(search?.body.form)).toMatchObject({ event_date: { from: '2027-03-12', to: '2027-03-15' }, listing_type: 'events' });

    // Opened again, the picker starts on the stored period; cancelling it keeps the period.
    await openSheet(page, 'Search');
    await dates.click();
    // The 13th was never clicked. It lies between the 12th and the 15th, so finding it selected
    // shows that the whole period was restored and not just its two ends.
    await expect(picker.getByRole('button', { name: /March 13th, 2027, selected/ })).toBeVisible();
    // The 16th is the first day after the period and guards against a range that runs one day too
    // far.
    await expect(picker.getByRole('button', { name: /March 16th, 2027/ })).not.toHaveAccessibleName(/selected/);
    await picker.getByRole('button', { name: 'Cancel' }).click();
    await expect(dates.locator('.select-value')).toHaveText('2027-03-12 - 2027-03-15');
  });

  test('real estate: a chip and a range refresh the filters; apply sends them', async ({ page, fixture }) => {
    await openType(page, 'Real Estate');
    await openSheet(page, 'Filter');
    const sale = sheet(page).locator('.filter-chip', { hasText: 'For sale' });
    await sale.click();
    // The chip must be shown as on before the price is touched, so that its refresh is the first
    // of the two expected below.
    await expect(sheet(page).locator('.filter-chip-on', { hasText: 'For sale' })).toBeVisible();
    // The text filter also matches any longer text containing "Price", so the first such field is
    // taken.
    const from = sheet(page).locator('.filter-field', { hasText: 'Price' }).first().getByRole('textbox', { name: 'from' });
    await from.fill('100');
    await from.blur();
    // One refresh comes from the chip and one from the price. The request follows the blur with
    // some delay, hence the poll.
    await expect.poll(async () => (await fixture.requests('app/getFilterFields')).length).toBe(2);
    const refreshes = await fixture.requests('app/getFilterFields');
    // Index 1 is the refresh for the price. A range with only a lower bound is written with "max"
    // as its end, so 100 becomes 100-max.
    expect(parsed(refreshes[1]?.body.filters)).toMatchObject({ price: '100-max' });
    // A currency is stored at once and travels with the next request, without a refresh of its own.
    await sheet(page).locator('.filter-currency .select-box').first().click();
    await page.locator('ion-modal.select-menu').getByRole('option', { name: 'USD' }).click();
    // Waiting for the new currency in the field makes sure that the choice has been handled before
    // the requests are counted again.
    await expect(sheet(page).locator('.filter-currency .select-value').first()).toHaveText('USD');
    expect(await fixture.requests('app/getFilterFields')).toHaveLength(2);
    await page.screenshot({ path: 'test-results/listing-filter-sheet.png' });
    await sheet(page).getByRole('button', { name: 'Apply', exact: true }).click();
    await expect(sheet(page)).toBeHidden();
    // Two chips stand for the three keys that are checked in the request below.
    await expect(resultChips(page)).toHaveCount(2);
    const listings = await fixture.requests('app/getListingsByCategory');
    const sent = parsed(listings.at(-1)?.body.filters);
    expect(sent).toMatchObject({ price: '100-max', currency: 'usd' });
    // Comparing the full list of keys shows that untouched filters are not sent. The keys are
    // sorted because their order does not matter.
    expect(Object.keys(sent ?? {}).sort()).toEqual(['currency', 'price', 'sale_rent']);
  });

  test('the keyboard lifts the sheet: the field being typed in and apply stay above it', async ({ page }) => {
    await openType(page, 'Real Estate');
    // The order is fixed: opening the type loads a page, which would remove the fake viewport, and
    // the sheet has to find it in place when it opens.
    const keyboard = await fakeKeyboard(page);
    await openSheet(page, 'Filter');
    const yearFrom = sheet(page).locator('.filter-field', { hasText: 'Year built' }).getByRole('textbox', { name: 'from' });
    await yearFrom.click();
    await keyboard(420);
    // The y position at which the keyboard begins. The window height itself does not change, so it
    // can still be read here.
    const free = (await page.evaluate(() => window.innerHeight)) - 420;
    for (const part of [yearFrom, sheet(page).getByRole('button', { name: 'Apply', exact: true })]) {
      // The top edge has to lie more than 30 pixels above the keyboard. A part without a box
      // counts as Infinity, so the poll tries again instead of passing.
      await expect.poll(async () => (await part.boundingBox())?.y ?? Infinity).toBeLessThan(free - 30);
    }
    // Lifting the sheet must not take the focus away, since on a phone that would close the
    // keyboard.
    await expect(yearFrom).toBeFocused();
    await expect(sheet(page).locator('.search-sheet-title')).toBeInViewport();
    await page.screenshot({ path: test.info().outputPath('keyboard.png') });
    await keyboard(0);
    // With the keyboard gone, Apply goes back below the line it had to stay above. Here a missing
    // box counts as 0, which again cannot pass.
    await expect.poll(async () => (await sheet(page).getByRole('button', { name: 'Apply', exact: true }).boundingBox())?.y ?? 0).toBeGreaterThan(free);
  });

  test('clear, then the X, loads the listings once without values', async ({ page, fixture }) => {
    await searchEvents(page, 'Jazz');
    await expect(resultChips(page)).toHaveCount(1);
    // Taken after the chip has appeared, so that the loads made by opening the type are already in
    // the number.
    const before = (await fixture.requests('app/getListingsByCategory')).length;
    await openSheet(page, 'Search');
    // The sheet opens with the values of the running search, so there is something to clear.
    await expect(sheet(page).getByRole('textbox', { name: 'Keywords' })).toHaveValue('Jazz');
    await sheet(page).getByRole('button', { name: 'Clear' }).click();
    await expect(sheet(page).getByRole('textbox', { name: 'Keywords' })).toHaveValue('');
    await sheet(page).getByRole('button', { name: 'Close' }).click();
    await expect(resultChips(page)).toHaveCount(0);
    // Clear and the X together cost one load: with 1 load before, exactly 2 are expected.
    await expect.poll(async () => (await fixture.requests('app/getListingsByCategory')).length).toBe(before + 1);
    // The X without a clear loads nothing.
    await openSheet(page, 'Search');
    await sheet(page).getByRole('button', { name: 'Close' }).click();
    await expect(sheet(page)).toBeHidden();
    expect((await fixture.requests('app/getListingsByCategory')).length).toBe(before + 1);
  });

  test('a signed-in user saves the search; the same search again is refused', async ({ page, fixture }) => {
    // Signing in comes first, because opening the type afterwards loads the app anew.
    await signIn(page, 'layla');
    await searchEvents(page, 'Jazz');
    await screen(page).getByRole('button', { name: 'Save search' }).click();
    const dialog = page.locator('ion-alert.save-search-dialog');
    await expect(dialog).toContainText('Save this search?');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByText('The search is saved')).toBeVisible();
    const [saved] = await fixture.requests('app/saveSearch');
    expect(saved?.body).toMatchObject({ account_id: '7', listing_type: 'events' });
    // The search has no category, yet the saved form names one: 0 for the category and an empty
    // list of parents.
    expect(parsed(saved?.body.form)).toMatchObject({ keyword: 'Jazz', Category_ID: '0', category_parent_ids: '' });
    // The same search is sent a second time from the unchanged screen. The dialog locator from
    // above finds the new dialog as well.
    await screen(page).getByRole('button', { name: 'Save search' }).click();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('This search is already saved')).toBeVisible();
    await page.screenshot({ path: 'test-results/listing-save-refused.png' });
  });

  test('a guest who cancels the sign-in keeps the dialog, and nothing is saved', async ({ page, fixture }) => {
    await searchEvents(page, 'Jazz');
    await screen(page).getByRole('button', { name: 'Save search' }).click();
    const dialog = page.locator('ion-alert.save-search-dialog');
    await expect(dialog).toContainText('Sign in to save this search');
    await dialog.getByRole('button', { name: 'OK' }).click();
    // The login page is found under the route name "null", as the location chooser is in another
    // test.
    const login = pageByRoute(page, 'null');
    await expect(login).toBeVisible();
    // The dialog steps aside while the login page is open and has to return when the user goes
    // back without signing in.
    await expect(dialog).toBeHidden();
    const back = login.getByRole('button', { name: 'Back' });
    await expect(back).toBeVisible();
    await page.screenshot({ path: 'test-results/listing-save-login.png' });
    await back.click();
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Sign in to save this search');
    expect(await fixture.requests('app/saveSearch')).toHaveLength(0);
  });

  test('dark and right to left: the filter sheet in the dark colours, its head and titles mirrored', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await seedStore(page, { lang: 'ar', lang_dir: 'rtl' });
    await openType(page, 'العقارات');
    // The button is looked up by its Arabic label, and the same word is then expected as the title
    // of the sheet.
    await screen(page).getByRole('button', { name: 'تصفية', exact: true }).click();
    const head = sheet(page).locator('.sheet-head');
    await expect(head.locator('.search-sheet-title')).toHaveText('تصفية');
    await expect(sheet(page).locator('.search-sheet')).toHaveAttribute('dir', 'rtl');
    const firstTitle = sheet(page).locator('.filter-title').first();
    await expect(firstTitle).toBeVisible();
    const [close, clear] = [await head.locator('.sheet-close').boundingBox(), await head.locator('.sheet-clear').boundingBox()];
    // Mirrored means that the close button has the larger x and so stands to the right of clear.
    expect(close!.x).toBeGreaterThan(clear!.x);
    const title = await firstTitle.boundingBox();
    // The right edge of the title has to pass x = 372. Only the edge is checked, so the length of
    // the text does not matter.
    expect(title!.x + title!.width).toBeGreaterThan(412 - 40);
    // The background belongs to a wrapper inside the modal's shadow root, so it is read from
    // there. Computed colours come back in rgb form.
    expect(await sheet(page).evaluate((modal) => getComputedStyle(modal.shadowRoot!.querySelector('.modal-wrapper')!).backgroundColor)).toBe('rgb(41, 45, 54)');
    await page.screenshot({ path: test.info().outputPath('sheet-dark-rtl.png') });
  });

  test("Android's back closes the location chooser opened from the sheet, and the sheet returns as it was", async ({ page, fixture }) => {
    await openType(page, 'Real Estate');
    await openSheet(page, 'Filter');
    await sheet(page).locator('.filter-chip', { hasText: 'For sale' }).click();
    await expect(sheet(page).locator('.filter-chip-on', { hasText: 'For sale' })).toBeVisible();
    // The refresh caused by the chip has to be in before the chooser opens. Otherwise the count of
    // 2 below could not be credited to the chooser.
    await expect.poll(async () => (await fixture.requests('app/getFilterFields')).length).toBe(1);
    await sheet(page).locator('.filter-chip', { hasText: 'Select location' }).click();
    // The text filter tells the chooser from any other page found under "null".
    const chooser = pageByRoute(page, 'null').filter({ hasText: 'Select location' });
    await expect(chooser).toBeVisible();
    await expect(sheet(page)).toBeHidden();
    await androidBack(page);
    await expect(chooser).toHaveCount(0);
    // The chip is still on, which shows that the sheet was only put aside and kept its choices.
    await expect(sheet(page).locator('.filter-chip-on', { hasText: 'For sale' })).toBeVisible();
    // Leaving the chooser, by back too, refreshes the filter form for the location.
    await expect.poll(async () => (await fixture.requests('app/getFilterFields')).length).toBe(2);
    await expect(screen(page)).toBeVisible();
    // The next back is the sheet's own: it closes without loading the listings again.
    const loads = (await fixture.requests('app/getListingsByCategory')).length;
    await androidBack(page);
    await expect(sheet(page)).toBeHidden();
    await expect(screen(page).locator('ion-title')).toHaveText('Real Estate');
    expect(await fixture.requests('app/getListingsByCategory')).toHaveLength(loads);
  });
});
