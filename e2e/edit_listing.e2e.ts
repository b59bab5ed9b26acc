/*
 * Edits listings through the screens a user would take and checks each result twice, on the page
 * and in the requests the demo server recorded. openEdit signs in, walks to a listing and returns
 * its edit form; a test then changes text, media or plan, accepts the terms switch and saves.
 * Tiles are known by their media id, so their order on screen can be compared with the order that
 * was sent. Recorded requests are read once, without polling, so a test first waits for a screen
 * change that shows the save has been answered.
 */
import { expect, oneListingsPage, pageByRoute, signIn, test, type Fixture } from './helpers';
import type { Locator, Page } from '@playwright/test';

// Layla (account 7) edits one of her own listings from My listings: the form starts from the
// stored values, the media are reordered by dragging and one is removed.

const list = (page: Page) => pageByRoute(page, 'MyListingsScreen');
const card = (page: Page, id: string) => list(page).locator(`.my-listing-view[data-id="${id}"]`);
/**
 * Several screens share the route 'null', so each is told apart by an element that only it
 * contains.
 */
const details = (page: Page) => pageByRoute(page, 'null').filter({ has: page.locator('.my-listing-details') });
const editScreen = (page: Page) => pageByRoute(page, 'null').filter({ has: page.locator('.add-listing-steps') });
const tile = (screen: Locator, id: string) => screen.locator(`[data-testid="media-tile"][data-name="${id}"]`);
/**
 * evaluateAll keeps document order, so the result is the order of the tiles in the grid.
 */
const tileOrder = (screen: Locator) => screen.getByTestId('media-tile').evaluateAll((tiles) => tiles.map((el) => el.getAttribute('data-name')));

/**
 * The fields of an edit arrive under post, and the values of the form itself one level deeper,
 * under data.
 */
interface SentPost {
  post: Record<string, unknown> & { data: Record<string, unknown> };
}
/**
 * The cast through unknown is not checked at run time: a change in what the fixture records shows
 * up only in the expectations that read it.
 */
const sentEdits = async (fixture: Fixture) => (await fixture.requests('app/editListing')) as unknown as SentPost[];

/**
 * Both preparations, the sign-in and oneListingsPage, come before the app is loaded. The returned
 * locator is looked up anew at each use, so it goes on matching whichever edit screen is open.
 */
async function openEdit(page: Page, id: string): Promise<Locator> {
  await signIn(page, 'layla');
  await oneListingsPage(page);
  await page.goto('/');
  await page.getByRole('tablist').getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('tabpanel').getByRole('button', { name: 'Listings', exact: true }).click();
  await card(page, id).click();
  await details(page).getByRole('button', { name: 'Edit listing' }).click();
  const screen = editScreen(page);
  await expect(screen.locator('ion-title')).toHaveText('Edit listing');
  return screen;
}

/** Waits until every picture of the media grid has loaded, so a screenshot shows them. */
async function picturesLoaded(screen: Locator): Promise<void> {
  await expect
    .poll(() => screen.locator('.add-listing-media img').evaluateAll((images) => images.every((image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0)))
    .toBe(true);
}

/** Drags one tile onto another with the mouse, in small steps as a hand would. */
async function mouseDrag(page: Page, from: Locator, to: Locator): Promise<void> {
  // Boxes are measured against the visible window and nothing is scrolled here; the caller has to
  // bring both tiles into view first. A tile that is not rendered has no box.
  const start = await from.boundingBox();
  const end = await to.boundingBox();
  if (!start || !end) throw new Error('tile not on screen');
  await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
  await page.mouse.down();
  // A short pull of 10 pixels with the button down comes first, so the drag can begin on its own
  // tile before the pointer passes over the others.
  await page.mouse.move(start.x + start.width / 2 + 10, start.y + start.height / 2, { steps: 3 });
  await page.mouse.move(end.x + end.width / 2, end.y + end.height / 2, { steps: 12 });
  await page.mouse.up();
}

test('an edit starts from the stored values and sends the new title, the new order and the removal', async ({ page, fixture }) => {
  const screen = await openEdit(page, '9001');
  // The pattern can match more than one label, and Playwright refuses to act on several elements,
  // so the first is taken.
  const title = screen.getByLabel(/Title/).first();
  await expect(title).toHaveValue('My listing no. 1');
  await expect(screen.getByLabel(/Price/).first()).toHaveValue('1000');
  await expect(screen.getByRole('button', { name: /Bedrooms/ })).toContainText('3');
  await expect(screen.getByText('Bright rooms, a quiet street')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('edit-form.png') });
  await screen.getByText('Amenities').scrollIntoViewIfNeeded();
  await expect(screen.getByText('Pool, Covered parking')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('edit-form-details.png') });

  await title.fill('Villa with a sea view');
  // Each test in these files that saves an edit turns this on before pressing the save button.
  await screen.getByRole('switch', { name: 'I accept' }).click();

  await expect.poll(() => tileOrder(screen)).toEqual(['90011', '90012', '90013']);
  await tile(screen, '90013').scrollIntoViewIfNeeded();
  await mouseDrag(page, tile(screen, '90013'), tile(screen, '90011'));
  // The dragged tile takes the first place and the others move back by one; it does not swap with
  // the tile it was dropped on.
  await expect.poll(() => tileOrder(screen)).toEqual(['90013', '90011', '90012']);
  await tile(screen, '90012').getByRole('button', { name: 'Delete' }).click();
  await expect.poll(() => tileOrder(screen)).toEqual(['90013', '90011']);
  await expect(screen.getByText('3 photos / 0 videos')).toBeVisible();
  await picturesLoaded(screen);
  await screen.locator('.add-listing-media').screenshot({ path: test.info().outputPath('media-after-drag.png'), animations: 'disabled' });

  // Counted just before saving and compared at the end: an equal number shows that the list got
  // its new title without being fetched again.
  const pagesAsked = (await fixture.requests('app/myListings')).length;
  await screen.getByRole('button', { name: 'Save changes' }).click();
  // The form closes after a successful save, so the request is on record when it is read below.
  await expect(editScreen(page)).toHaveCount(0);
  const [sent] = await sentEdits(fixture);
  // Only the named fields are compared. media_reorder holds id,position pairs, each closed by a
  // semicolon, with positions counted from 1 over the tiles that are left: 90013 first, 90011
  // second, and the removed 90012 only in media_removed.
  expect(sent.post).toMatchObject({
    listing_id: '9001',
    media_new: false,
    media_removed: ['90012'],
    media_reorder: '90013,1;90011,2;',
  });
  // Titles travel per language. The typed text replaces the English one, while the stored Arabic
  // title is sent along unchanged; toEqual would also catch a language too many or missing.
  expect(sent.post.data.title).toEqual({ en: 'Villa with a sea view', ar: 'إعلاني رقم 1' });

  // A free plan, kept as it was: no payment and no plan update follow.
  await expect(details(page).locator('.my-listing-title')).toHaveText('Villa with a sea view');
  expect(await fixture.requests('app/upgradeListing')).toHaveLength(0);
  await expect(pageByRoute(page, 'null').filter({ has: page.locator('.payment-screen') })).toHaveCount(0);
  await details(page).getByRole('button', { name: 'Back' }).click();
  await expect(card(page, '9001')).toContainText('Villa with a sea view');
  expect(await fixture.requests('app/myListings')).toHaveLength(pagesAsked);

  // The next edit starts from what was saved.
  await card(page, '9001').click();
  // Reached by taps, without openEdit, which would load the app afresh; this way the running app
  // has to hold the saved title and order.
  await details(page).getByRole('button', { name: 'Edit listing' }).click();
  await expect(editScreen(page).getByLabel(/Title/).first()).toHaveValue('Villa with a sea view');
  await expect.poll(() => tileOrder(editScreen(page))).toEqual(['90013', '90011']);
});

test('a save the server refuses shows its reason and keeps everything on screen', async ({ page, fixture }) => {
  const screen = await openEdit(page, '9001');
  const title = screen.getByLabel(/Title/).first();
  await expect(title).toHaveValue('My listing no. 1');
  await title.fill('Villa with a sea view');
  await screen.getByRole('switch', { name: 'I accept' }).click();
  await tile(screen, '90012').getByRole('button', { name: 'Delete' }).click();
  // Meanwhile the listing left the account (removed on another device): it is no longer hers to edit.
  const removed = await page.request.post('/api/v1/app/removeListing', { form: { account_id: '7', account_password: 'e3b7c1f09a4d2c58b6f1a0d97c3e5b24', listing_id: '9001' } });
  // Makes sure the listing is really gone, so that the refusal below has the intended cause.
  expect(await removed.json()).toEqual({ status: 'ok' });

  await screen.getByRole('button', { name: 'Save changes' }).click();
  await expect(page.locator('.snack-bar')).toHaveText('This listing is not yours.');
  await page.screenshot({ path: test.info().outputPath('refused.png'), animations: 'disabled' });
  await expect(editScreen(page)).toBeVisible();
  await expect(title).toHaveValue('Villa with a sea view');
  // The refusal undoes nothing: the deleted picture stays deleted and the typed title stays in its
  // field.
  await expect.poll(() => tileOrder(screen)).toEqual(['90011', '90013']);
  await expect(screen.getByRole('button', { name: 'Save changes' })).toBeEnabled();
  // One press gives one request; a refused save is not sent again by itself.
  expect(await sentEdits(fixture)).toHaveLength(1);
});

test('a held finger drags a tile to another place; a quick swipe scrolls the page instead', async ({ page, fixture }) => {
  const screen = await openEdit(page, '9001');
  await screen.getByRole('switch', { name: 'I accept' }).click();
  const cdp = await page.context().newCDPSession(page);
  // Gives the place at the moment of the call, so it has to be asked again after anything has
  // scrolled.
  const centre = async (locator: Locator) => {
    const box = await locator.boundingBox();
    if (!box) throw new Error('tile not on screen');
    return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
  };
  // The constant id makes all events belong to one finger. Called without a point, as for
  // touchEnd, it sends the empty list the protocol expects.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [{ ...point, id: 1 }] : [] });
  // Walks in a straight line and starts one step away from the beginning: 250 pixels in 10 steps
  // are moves of 25 each, the last exactly on the target.
  const moveTo = async (from: { x: number; y: number }, to: { x: number; y: number }, steps: number) => {
    for (let step = 1; step <= steps; step++) {
      await touch('touchMove', { x: Math.round(from.x + ((to.x - from.x) * step) / steps), y: Math.round(from.y + ((to.y - from.y) * step) / steps) });
    }
  };

  // A swipe that moves at once is the page's: the tiles stay, the page scrolls.
  const scroller = await screen.locator('ion-content').evaluateHandle((el) => (el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement());
  // ion-content scrolls an element inside itself, so the position is read from the one
  // getScrollElement returned.
  const scrolled = () => scroller.evaluate((el) => el.scrollTop);
  const before = await scrolled();
  await tile(screen, '90013').scrollIntoViewIfNeeded();
  const swipeFrom = await centre(tile(screen, '90013'));
  await touch('touchStart', swipeFrom);
  await moveTo(swipeFrom, { x: swipeFrom.x, y: swipeFrom.y - 250 }, 10);
  await touch('touchEnd');
  await expect.poll(scrolled).not.toBe(before);
  // The same three ids in the same order show that the swipe did not pick up a tile.
  await expect.poll(() => tileOrder(screen)).toEqual(['90011', '90012', '90013']);

  // Held until the drag starts, the finger carries the third picture to the first place.
  await tile(screen, '90011').scrollIntoViewIfNeeded();
  // Both places are measured after the scrolling, since the swipe has moved the tiles.
  const from = await centre(tile(screen, '90013'));
  const to = await centre(tile(screen, '90011'));
  await touch('touchStart', from);
  // The pressed state is the sign that the hold has become a drag. Moving any earlier would make
  // it a swipe, and the page would scroll instead.
  await expect(tile(screen, '90013')).toHaveAttribute('aria-pressed', 'true');
  await moveTo(from, to, 12);
  await touch('touchEnd');
  await expect.poll(() => tileOrder(screen)).toEqual(['90013', '90011', '90012']);

  await screen.getByRole('button', { name: 'Save changes' }).click();
  await expect(editScreen(page)).toHaveCount(0);
  const [sent] = await sentEdits(fixture);
  // With nothing removed all three tiles are listed, 90012 now at position 3; the empty array
  // matches only an empty array.
  expect(sent.post).toMatchObject({ media_removed: [], media_reorder: '90013,1;90011,2;90012,3;' });
});

test.describe('what follows a saved edit', () => {
  test('a paid plan chosen in the edit: the payment screen opens over the listing', async ({ page, fixture }) => {
    const screen = await openEdit(page, '9001');
    // The plan button is named after the current plan, so the same button is found as Spotlight
    // further down.
    await screen.getByRole('button', { name: 'Basic - Free' }).click();
    const chooser = pageByRoute(page, 'null').filter({ has: page.locator('.plans') });
    await chooser.getByRole('radiogroup', { name: 'Spotlight' }).getByRole('radio').first().click();
    await chooser.getByRole('button', { name: 'Select a plan' }).click();
    await expect(screen.getByRole('button', { name: /^Spotlight - / })).toBeVisible();
    await screen.getByRole('switch', { name: 'I accept' }).click();
    await screen.getByRole('button', { name: 'Save changes' }).click();
    const payment = pageByRoute(page, 'null').filter({ has: page.locator('.payment-screen') });
    await expect(payment.locator('.payment-item-name')).toHaveText('Spotlight');
    await page.screenshot({ path: test.info().outputPath('payment.png') });
    const [sent] = await sentEdits(fixture);
    expect(sent.post).toMatchObject({ listing_id: '9001', plan_id: '2' });
    // While the payment screen is merely open, the plan update must not have been asked for.
    expect(await fixture.requests('app/upgradeListing')).toHaveLength(0);
  });

  test('an incomplete listing on a free plan: the free plan update runs and the listing turns active', async ({ page, fixture }) => {
    // Its paid plan is no longer offered for the category: the lone free plan takes its place.
    const screen = await openEdit(page, '9006');
    await expect(screen.getByRole('button', { name: /Model/ })).toContainText('Kite');
    await expect(screen.getByText('2 photos / 0 videos')).toBeVisible();
    await screen.getByRole('switch', { name: 'I accept' }).click();
    await screen.getByRole('button', { name: 'Save changes' }).click();
    // The new status is awaited first, because it appears only after the plan update whose request
    // is read next.
    await expect(details(page).locator('[data-row="status"]')).toContainText('Active');
    await page.screenshot({ path: test.info().outputPath('updated.png') });
    const [update] = await fixture.requests('app/upgradeListing');
    // The update carries the id of the free plan that took over, and no payment screen comes in
    // between.
    expect(update.body).toMatchObject({ listing_id: '9006', plan_id: '5' });
    await expect(pageByRoute(page, 'null').filter({ has: page.locator('.payment-screen') })).toHaveCount(0);
  });
});
