/*
 * Walks a user through posting a listing in a real browser: picking a category, adding media or a
 * document, being refused, and saving. openAddListing brings a test to the screen, and
 * openCleaningForm builds on it to reach a form with its title filled in. `page` acts as the user,
 * while `fixture` makes a named server call fail or slow down and hands back the requests it has
 * recorded. A fault has to be set before the action that triggers its call. The tests check the
 * screen and the recorded requests together, so a message shown at the right moment is not enough
 * if too many calls were made.
 */
import { expect, pageByRoute, signIn, test } from './helpers';
import type { Locator, Page } from '@playwright/test';

// Layla (account 7, a private seller) posts a listing from the middle tab.

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAQAAAADCAIAAAA7ljmRAAAAEElEQVR4nGM4EaABRww4OQAsNg8BoqhHXQAAAABJRU5ErkJggg==', 'base64');

/**
 * Signs in, loads the start page and then taps the tab. The title check waits until the screen is
 * there, so callers can act on it at once. What comes back is a locator, looked up afresh on each
 * use, so it stays usable after the screen has been left and opened again.
 */
async function openAddListing(page: Page, account: 'layla' | 'omar' | 'hana' = 'layla'): Promise<Locator> {
  await signIn(page, account);
  await page.goto('/');
  await page.getByRole('tablist').getByRole('tab', { name: 'Add listing' }).click();
  const screen = pageByRoute(page, 'AddListingScreen');
  await expect(screen.locator('ion-title')).toHaveText('Add listing');
  return screen;
}

/** Picks `entry` in the drop-down labelled `label`; `level` names one of several (a deeper one appears only once its parent's children have loaded). */
async function choose(page: Page, screen: Locator, label: string, entry: string, level?: number): Promise<void> {
  const boxes = screen.getByRole('button', { name: label });
  // Without a level the last matching box is clicked, the deepest one shown at that moment. When
  // walking down several levels, pass the index: last() could still hit the parent while the
  // child's box is loading, whereas nth(), counting from 0, waits for that box to appear.
  await (level === undefined ? boxes.last() : boxes.nth(level)).click();
  // The options are looked up on the whole page, as their list need not lie inside the screen's
  // element. The exact match stops an entry from hitting a longer one that contains it.
  await page.getByRole('option', { name: entry, exact: true }).click();
}

/** The form of a cleaning service (one plan, no photo needed), its title filled in. */
async function openCleaningForm(page: Page): Promise<Locator> {
  const screen = await openAddListing(page);
  await choose(page, screen, 'Listing type', 'Services');
  await choose(page, screen, 'Category', 'Cleaning');
  await screen.getByRole('button', { name: 'Continue' }).click();
  // The pattern accepts a label with more text around the word, and first() settles on one field
  // if several match, because fill() throws on more than one.
  await screen.getByLabel(/Title/).first().fill('Spotless home cleaning');
  return screen;
}

test('the category step leads through the levels to the form with its plans', async ({ page, fixture }) => {
  const screen = await openAddListing(page);
  await expect(screen.getByText('Please choose a listing type')).toBeVisible();
  const next = screen.getByRole('button', { name: 'Continue' });
  await expect(next).toBeDisabled();
  await choose(page, screen, 'Listing type', 'Real Estate');
  await choose(page, screen, 'Category', 'Offices & shops', 0);
  await choose(page, screen, 'Category', 'Retail shops', 1);
  await choose(page, screen, 'Category', 'Mall units', 2);
  await expect(next).toBeEnabled();
  await screen.screenshot({ path: 'test-results/add-listing-category.png' });
  await next.click();
  await expect(screen.getByText('Real Estate / Offices & shops / Retail shops / Mall units')).toBeVisible();
  const [formRequest] = await fixture.requests('app/buildAddListingForm');
  expect(formRequest.body).toMatchObject({ account_id: '7', id: '1721', type: 'real_estate' });
  // toMatchObject above ignores additional keys, so the absence of this one needs a check of its
  // own.
  expect(formRequest.body).not.toHaveProperty('simulate_category');
  // Several plans: the chooser gives the plan, and a package in advanced mode its kinds.
  await screen.getByRole('button', { name: 'Select a plan' }).click();
  const chooser = pageByRoute(page, 'null').last();
  await chooser.getByText('Standard listing').nth(1).click();
  await chooser.getByRole('button', { name: 'Select a plan' }).click();
  // The button that read "Select a plan" now carries the package chosen inside the chooser; the
  // pattern leaves open what follows the dash.
  await expect(screen.getByRole('button', { name: /Agency pack - / })).toBeVisible();

  // Nothing filled and no photo: one refusal naming both.
  await screen.getByRole('button', { name: 'Add', exact: true }).click();
  const snack = page.locator('.snack-bar');
  // The \s* lets the two sentences be divided by a space, a line break or nothing.
  await expect(snack).toHaveText(/Please fill in all required fields\.\s*Please add at least one photo\./);

  // Two pictures and a video from the gallery, a link, then one picture removed.
  await expect(screen.getByText('20 photos / 3 videos')).toBeVisible();
  await screen.getByRole('button', { name: 'Add photo or video' }).click();
  // Starts listening before the click that opens the chooser and leaves the promise pending.
  // Awaiting it here would hang, as nothing has been clicked yet; listening after the click could
  // miss the event.
  const picker = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await picker).setFiles([
    { name: 'front.png', mimeType: 'image/png', buffer: PNG },
    { name: 'garden.png', mimeType: 'image/png', buffer: PNG },
    { name: 'tour.mp4', mimeType: 'video/mp4', buffer: Buffer.from('not really a video') },
  ]);
  const tiles = screen.getByTestId('media-tile');
  await expect(tiles).toHaveCount(3);
  await screen.getByRole('button', { name: 'Add photo or video' }).click();
  await page.getByRole('button', { name: 'YouTube' }).click();
  const link = page.getByLabel('Link');
  await link.fill('not a link');
  await page.getByRole('button', { name: 'OK' }).click();
  // The refused link leaves its field open, which is why the same locator can be filled again
  // below.
  await expect(page.getByText('Please check the field "Link"')).toBeVisible();
  await link.fill('https://youtu.be/dQw4w9WgXcQ');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(tiles).toHaveCount(4);
  // The counter shows what may still be added. Two pictures take 20 to 18; the video file and the
  // link both count as videos and take 3 to 1. Removing the second tile, a picture, gives one
  // back: 19 photos / 1 videos.
  await expect(screen.getByText('18 photos / 1 videos')).toBeVisible();
  await tiles.nth(1).getByRole('button').click();
  await expect(tiles).toHaveCount(3);
  await expect(screen.getByText('19 photos / 1 videos')).toBeVisible();
  await screen.getByText('19 photos / 1 videos').scrollIntoViewIfNeeded();
  await screen.screenshot({ path: 'test-results/add-listing-media.png' });

  await screen.getByRole('button', { name: 'Add', exact: true }).click();
  // A plain string has to match the whole text, so this also proves that the sentence about the
  // missing photo is gone.
  await expect(snack).toHaveText('Please fill in all required fields.');
  // Both refusals came before anything was posted.
  expect(await fixture.requests('app/addListing')).toHaveLength(0);
});

test('a failed membership check offers to try again', async ({ page, fixture }) => {
  // With times set to 1 the first call fails and the retry gets through. Both are recorded, hence
  // the count of 2 at the end.
  await fixture.fault('app/isAddListingAllow', '500', { times: 1 });
  const screen = await openAddListing(page);
  await expect(screen.getByText('Failed to load data')).toBeVisible();
  await screen.getByRole('button', { name: 'Try again' }).click();
  await expect(screen.getByRole('button', { name: 'Listing type' })).toBeVisible();
  expect(await fixture.requests('app/isAddListingAllow')).toHaveLength(2);
});

test('a membership plan that refuses listings shows its notice without the bracketed part', async ({ page, fixture }) => {
  const screen = await openAddListing(page, 'omar');
  await expect(screen.getByText('Your membership plan does not allow posting listings.', { exact: true })).toBeVisible();
  // The exact match above covers one element; this makes sure the left-out part does not turn up
  // elsewhere on the page.
  await expect(screen.getByText(/Choose a plan that includes/)).toHaveCount(0);
  await expect(screen.getByRole('button', { name: 'Listing type' })).toHaveCount(0);
  await screen.screenshot({ path: 'test-results/add-listing-membership-refused.png' });
  // A plan change that is left without a change keeps the notice and asks nothing again.
  await screen.getByRole('button', { name: 'Change plan' }).click();
  // Waits until the plan page has taken over, as otherwise the Back button found next could belong
  // to the screen being left.
  await expect(screen).toBeHidden();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(screen.getByText('Your membership plan does not allow posting listings.', { exact: true })).toBeVisible();
  expect(await fixture.requests('app/isAddListingAllow')).toHaveLength(1);
});

test('an account type that may post nothing is told so, though its membership allows', async ({ page, fixture }) => {
  const screen = await openAddListing(page, 'hana');
  await expect(screen.getByText('Your account type cannot post listings.')).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Listing type' })).toHaveCount(0);
  // The membership was asked about once, so the refusal comes on top of that answer and not in
  // place of it.
  expect(await fixture.requests('app/isAddListingAllow')).toHaveLength(1);
  await screen.screenshot({ path: 'test-results/add-listing-type-refused.png' });
});

test('a listing with pictures is saved once, its pictures uploaded in order, and My listings opens', async ({ page, fixture }) => {
  const screen = await openCleaningForm(page);
  await screen.getByRole('button', { name: 'Add photo or video' }).click();
  const picker = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await picker).setFiles([
    { name: 'kitchen.png', mimeType: 'image/png', buffer: PNG },
    { name: 'lounge.png', mimeType: 'image/png', buffer: PNG },
  ]);
  await expect(screen.getByTestId('media-tile')).toHaveCount(2);
  // The first upload drops: nothing is lost, and the retry does not post the listing again.
  await fixture.fault('app/uploadMedia', 'drop', { times: 1 });
  await screen.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.locator('.snack-bar')).toHaveText('Failed to load data');
  await expect(screen.getByTestId('media-tile')).toHaveCount(2);
  await expect(screen.getByLabel(/Title/).first()).toHaveValue('Spotless home cleaning');
  await screen.getByRole('button', { name: 'Add', exact: true }).click();
  // requests() gives the calls recorded so far, so it is polled until the uploads are through.
  // Three are expected: the dropped one, its repeat and the second picture.
  await expect.poll(async () => (await fixture.requests('app/uploadMedia')).length).toBe(3);
  await expect(pageByRoute(page, 'MyListingsScreen')).toBeVisible();
  // Two taps on Add, yet one post: the retry resumes with the uploads.
  expect(await fixture.requests('app/addListing')).toHaveLength(1);
  const uploads = await fixture.requests('app/uploadMedia');
  // The index counts from 0 and `last` turns to 1 on the final picture. Index 0 appears twice
  // because its first upload was dropped.
  expect(uploads.map((upload) => [upload.query.index, upload.query.last])).toEqual([
    ['0', '0'],
    ['0', '0'],
    ['1', '1'],
  ]);
  // The cast reaches the `files` list, and the two gaps skip both uploads of the first picture,
  // leaving the one of lounge.png.
  const [, , last] = uploads as unknown as { files: { filename: string; type: string }[]; query: Record<string, string> }[];
  // The picked name and type do not survive: a PNG called lounge.png goes out as a JPEG under a
  // fixed name.
  expect(last.files[0]).toMatchObject({ filename: 'tmp_image.jpg', type: 'image/jpeg' });
  expect(last.query).toMatchObject({ account_id: '7', listing_id: expect.any(String) });
  // Tab 4 under it, and the new listing at the top of the list.
  await expect(pageByRoute(page, 'MyListingsScreen').getByText('Spotless home cleaning').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/add-listing-saved.png' });
});

test('a listing with a document shows how far its upload got, then is saved', async ({ page, fixture }) => {
  const screen = await openCleaningForm(page);
  const picker = page.waitForEvent('filechooser');
  await screen.getByRole('button', { name: 'Price list' }).click();
  const size = 12 * 1024 * 1024;
  // The text is repeated to fill 12 * 1024 * 1024 = 12,582,912 bytes. A small file could be sent
  // in one go and show no steps in between.
  await (await picker).setFiles({ name: 'prices.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(size, '%PDF') });
  await expect(screen.getByText('prices.pdf')).toBeVisible();
  const message = page.locator('.progress-dialog-message');
  // A dropped connection: the dialog goes, the failure shows, the document stays for another try.
  await fixture.fault('app/addListing', 'drop', { times: 1 });
  await screen.getByRole('button', { name: 'Add', exact: true }).click();
  const snack = page.locator('.snack-bar');
  await expect(snack).toHaveText('Failed to load data');
  await expect(message).toHaveCount(0);
  await expect(screen.getByText('prices.pdf')).toBeVisible();
  // Dismissed and waited for, so that the old failure is gone before the second try begins.
  await snack.click();
  await expect(snack).toBeHidden();
  // The server reads the body slowly, so the upload goes out in steps.
  await fixture.fault('app/addListing', 'slow-read', { ms: 15, times: 1 });
  // Percentages can change faster than a test polling from outside would notice, so an observer
  // inside the page notes them on `window`. A text is added when it differs from the previous one:
  // "Loading…", "Loading…", "Loading… 3%" leaves two entries. It must be in place before Add is
  // tapped.
  await page.evaluate(() => {
    const shown: string[] = ((window as unknown as { shown: string[] }).shown = []);
    new MutationObserver(() => {
      const text = document.querySelector('.progress-dialog-message')?.textContent;
      if (text && shown.at(-1) !== text) shown.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await screen.getByRole('button', { name: 'Add', exact: true }).click();
  // One or two digits match 0 to 99 but not 100, so the screenshot shows an upload still under
  // way.
  await expect(message).toHaveText(/^Loading… \d{1,2}%$/);
  await page.screenshot({ path: 'test-results/add-listing-upload-progress.png' });
  await expect(pageByRoute(page, 'MyListingsScreen')).toBeVisible({ timeout: 20_000 });
  await expect(message).toHaveCount(0);
  // Each whole percentage once, rising to 100.
  const [first, ...rest] = await page.evaluate(() => (window as unknown as { shown: string[] }).shown);
  const percents = rest.map((text) => Number(/^Loading… (\d+)%$/.exec(text)?.[1]));
  expect(first).toBe('Loading…');
  expect(percents.at(-1)).toBe(100);
  // The Set drops repeats and the sort puts the rest in order, so the lists agree only if the
  // percentages rose without repeating. 3, 3, 7 would be held against 3, 7 and fail. The
  // comparator is needed because the default sort compares as text and puts 100 before 20.
  expect(percents).toEqual([...new Set(percents)].sort((a, b) => a - b));
  // The first post was the dropped one, so the second is taken; its file must have arrived with
  // the full size.
  const [, saved] = (await fixture.requests('app/addListing')) as unknown as { files: { name: string; filename: string; size: number }[] }[];
  expect(saved.files).toEqual([{ name: 'price_list', filename: 'prices.pdf', type: 'application/pdf', size }]);
});
