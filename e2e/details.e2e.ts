/*
 * Exercises the page of a single listing: its media strip and galleries, field rows, contact bar,
 * sharing, report form and comments. openListing goes there through the start page and waits for
 * the title, so a test begins on loaded details. swipe moves a strip and returns once it has come
 * to rest, which allows one call to follow another. Where something must not be sent, or not
 * twice, the tests look at the requests recorded by `fixture` or seen by the browser.
 */
import { expect, pageByRoute, signIn, test } from './helpers';
import type { Page } from '@playwright/test';

const details = (page: Page) => pageByRoute(page, 'DetailsScreen');
/**
 * Another name for pageByRoute, so the caller has to say which of the three gallery routes it
 * means: photos, video or YouTube.
 */
const gallery = pageByRoute;
const counter = (page: Page) => details(page).locator('.details-gallery-counter');

/**
 * Follows the listing's link on the start page instead of an address. Waiting for the title also
 * means that a later check for something absent cannot pass merely because the page was still
 * loading. A load that is meant to fail cannot use it, as the title would not come.
 */
async function openListing(page: Page, title: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('link', { name: title }).click();
  await expect(details(page).locator('.details-title')).toHaveText(title);
}

/** Drags the element sideways by a thumb, towards the start of the text direction. */
async function swipe(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).last().boundingBox();
  // boundingBox gives null for an element that is not visible; the error then names the selector.
  if (!box) throw new Error(`no ${selector}`);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.85, y);
  await page.mouse.down();
  // Goes left in hops of a tenth of the width, from 85% towards 15%; on a strip 400 px wide it
  // starts at 340 px and moves 40 px at a time. Splitting each hop into two moves makes it a drag
  // and not a jump.
  for (let x = 0.85; x >= 0.15; x -= 0.1) await page.mouse.move(box.x + box.width * x, y, { steps: 2 });
  await page.mouse.up();
  // The slide has come to rest at the strip's edge.
  await expect
    .poll(() =>
      page.locator(selector).last().evaluate((strip) => {
        // The active class alone does not show that the movement has ended, so the left edges of
        // slide and strip are compared as well. Less than 1 px of difference is allowed for
        // fractions. Without an active slide the poll goes on.
        const active = strip.querySelector('.swiper-slide-active');
        return active !== null && Math.abs(active.getBoundingClientRect().left - strip.getBoundingClientRect().left) < 1;
      }),
    )
    .toBe(true);
}

test.describe('listing details', () => {
  test('shows the strip, the field rows and the contact bar; the strip swipes and counts', async ({ page }) => {
    await openListing(page, 'Penthouse & rooftop terrace in Downtown');
    await expect(counter(page)).toHaveText('1 of 5');
    // swipe takes a selector, not a locator, so the route is written into it to keep it to this
    // page's strip.
    await swipe(page, '[data-route="DetailsScreen"] .details-gallery');
    await expect(counter(page)).toHaveText('2 of 5');

    const fields = details(page).locator('.details-fields');
    // toHaveText reads the text content, so the capitals are part of the text itself and not an
    // effect of styling.
    await expect(fields.locator('.field-row-group')).toHaveText(['OVERVIEW', 'DETAILS']);
    await expect(fields.getByRole('link', { name: 'https://palmkey.example/penthouse' })).toHaveAttribute('href', 'https://palmkey.example/penthouse');
    await expect(fields.getByRole('link', { name: 'sales@palmkey.example' })).toHaveAttribute('href', 'mailto:sales@palmkey.example');
    await expect(fields.getByRole('link', { name: 'Download' })).toBeVisible();
    await expect(fields).not.toContainText('Terms');
    // The description's script, handler and javascript: link are gone.
    await expect(fields).toContainText('private rooftop terrace');
    await expect(fields.locator('script, [onerror], a[href^="javascript"]')).toHaveCount(0);
    // Looks for a mark on `window` too, as markup that is gone now could have run before it was
    // taken out.
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined();
    await expect(fields.locator('.phone-view')).toContainText('+971 4 XXX XXXX');
    // The two empty strings are buttons without text; the next line finds one of them by its
    // accessible name.
    await expect(fields.locator('.phone-view').getByRole('button')).toHaveText(['Show number', '', '']);
    await expect(fields.locator('.phone-view').getByRole('button', { name: 'WhatsApp' })).toBeVisible();
    await expect(details(page).locator('.details-contact-bar button')).toHaveText(['Call', 'Contact owner']);
    await page.screenshot({ path: 'test-results/shots/details-penthouse.png' });
  });

  test('the photo gallery opens at the tapped photo, swipes and zooms; video plays; YouTube embeds', async ({ page }) => {
    // Answers the player's address locally, so the test needs no connection to YouTube. It has to
    // be registered before the frame is loaded.
    await page.route(/youtube-nocookie\.com/, (route) => route.fulfill({ contentType: 'text/html', body: '<title>player</title>' }));
    await openListing(page, 'Penthouse & rooftop terrace in Downtown');
    await details(page).locator('.swiper-slide-active button').click();
    const photos = gallery(page, 'GalleryScreen');
    // The title counts photos only, while the strip counted all media: 3 photos, the video and the
    // YouTube entry make its 5.
    await expect(photos.locator('ion-title')).toHaveText('Gallery: 1 of 3');
    // Waits until the picture has finished loading before it is dragged.
    await expect(photos.locator('.swiper-slide-active img')).toHaveJSProperty('complete', true);
    await swipe(page, '[data-route="GalleryScreen"] .gallery-swiper');
    await expect(photos.locator('ion-title')).toHaveText('Gallery: 2 of 3');
    await photos.locator('.swiper-slide-active img').dblclick();
    // Zooming shows as a transform on the slide's container, which is "none" while unzoomed. It is
    // polled because the change need not be there right after the double click.
    await expect.poll(() => photos.locator('.swiper-slide-active .swiper-zoom-container').evaluate((el) => getComputedStyle(el).transform)).not.toBe('none');
    await page.screenshot({ path: 'test-results/shots/details-gallery.png' });
    await photos.getByRole('button', { name: 'Back' }).click();
    await expect(photos).toHaveCount(0);

    await swipe(page, '[data-route="DetailsScreen"] .details-gallery');
    await details(page).getByRole('button', { name: 'Video' }).click();
    const video = gallery(page, 'GalleryVideoScreen').locator('video');
    // A playing position above zero proves that the video really runs, which the presence of the
    // element would not; loading and starting get up to ten seconds.
    await expect.poll(() => video.evaluate((el: HTMLVideoElement) => el.currentTime), { timeout: 10_000 }).toBeGreaterThan(0);
    expect(await video.evaluate((el: HTMLVideoElement) => [el.loop, el.controls])).toEqual([true, true]);
    await gallery(page, 'GalleryVideoScreen').getByRole('button', { name: 'Back' }).click();

    await swipe(page, '[data-route="DetailsScreen"] .details-gallery');
    await swipe(page, '[data-route="DetailsScreen"] .details-gallery');
    await details(page).getByRole('button', { name: 'YouTube' }).click();
    // Fixed up to the question mark, leaving the player's parameters free to change.
    await expect(gallery(page, 'GalleryYoutubeScreen').locator('iframe')).toHaveAttribute('src', /^https:\/\/www\.youtube-nocookie\.com\/embed\/M7lc1UVf-VE\?/);
  });

  test('a bad YouTube key shows the error view', async ({ page }) => {
    await openListing(page, 'Sea-view 2-bedroom apartment in Dubai Marina');
    await details(page).getByRole('button', { name: 'YouTube' }).click();
    await expect(gallery(page, 'GalleryYoutubeScreen').getByRole('alert')).toBeVisible();
    // The error view replaces the player, so no frame is created for the bad key.
    await expect(gallery(page, 'GalleryYoutubeScreen').locator('iframe')).toHaveCount(0);
  });

  test('a guest sees only the first photo of a members-only listing, and no request for the others', async ({ page }) => {
    const pictures: string[] = [];
    // Attached before the listing is opened, since requests made earlier would be missed. Only
    // addresses under the details folder are noted, so the start page's other pictures do not
    // count.
    page.on('request', (request) => {
      if (request.url().includes('/files/details/')) pictures.push(request.url());
    });
    await openListing(page, 'Sahara Ranger GXR 2021, full service history');
    // The locked photos are still counted, so a guest can tell how many there are.
    await expect(counter(page)).toHaveText('1 of 3');
    await swipe(page, '[data-route="DetailsScreen"] .details-gallery');
    const locked = details(page).locator('.swiper-slide-active .details-gallery-locked');
    await expect(locked).toBeVisible();
    await expect(locked.getByRole('button', { name: 'Sign in' })).toBeVisible();
    await page.screenshot({ path: 'test-results/shots/details-locked.png' });
    // Compares the file names at the end of the addresses. One entry, even after swiping to a
    // locked slide, means that the others were not fetched in advance either.
    expect(pictures.map((url) => url.split('/').pop())).toEqual(['photo-4.svg']);
    // Contact needs a sign-in: the call button shows the membership dialog.
    await details(page).locator('.details-contact-bar button').first().click();
    await expect(page.locator('ion-alert.membership-dialog')).toBeVisible();
  });

  test('on the own listing there is no contact bar', async ({ page }) => {
    await signIn(page, 'layla');
    await openListing(page, 'Family villa with private garden');
    await expect(details(page).locator('.details-gallery')).toHaveCount(0);
    // openListing has already seen the title, so the bar is absent from a loaded page.
    await expect(details(page).locator('.details-contact-bar')).toHaveCount(0);
  });

  test('share copies the address where there is no share sheet', async ({ page, context }) => {
    // Needed for both directions: the app writes the address and the test reads it back through
    // the page.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openListing(page, 'Penthouse & rooftop terrace in Downtown');
    await details(page).getByRole('button', { name: 'Share' }).click();
    // Copying is asynchronous, so the clipboard is polled. The pattern looks at the end of the
    // address, which leaves the host open.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/listing\/1051$/);
  });

  test('a failed load says so, with a retry and a way back', async ({ page, fixture }) => {
    // Fails the first load only, so that Refresh can succeed with the same call.
    await fixture.fault('app/getListingDetails', '500', { times: 1 });
    await page.goto('/');
    await page.getByRole('link', { name: 'Penthouse & rooftop terrace in Downtown' }).click();
    await expect(details(page)).toContainText('Failed to load data');
    await expect(details(page).getByRole('button', { name: 'Back' })).toBeVisible();
    await details(page).getByRole('button', { name: 'Refresh' }).click();
    await expect(details(page).locator('.details-title')).toHaveText('Penthouse & rooftop terrace in Downtown');
  });

  test('the seller block, and a guest reports the listing with a custom reason, then withdraws it', async ({ page, fixture }) => {
    await openListing(page, 'Penthouse & rooftop terrace in Downtown');
    const seller = details(page).locator('.details-seller');
    await expect(seller.getByRole('link', { name: 'Palm Key Realty' })).toContainText(/since/);
    await details(page).getByRole('button', { name: 'Report this listing' }).click();
    // The form opens under a route called "null", so the title is checked next to make sure it is
    // the report form.
    const form = pageByRoute(page, 'null');
    await expect(form.locator('ion-title')).toHaveText('Report this listing');
    await form.locator('ion-select').click();
    // The list of reasons is looked up on the page, as it opens outside the form's own element.
    await page.locator('ion-action-sheet').getByText('Other reason').click();
    await form.getByRole('button', { name: 'Send report' }).click();
    await expect(page.getByText('Please fill in all required fields.')).toBeVisible();
    await expect(form.getByText('This field is required')).toBeVisible();
    // "Other reason" demands a text, and the refusal comes before anything is sent.
    expect(await fixture.requests('app/addReportBrokenListing')).toHaveLength(0);
    await form.locator('ion-textarea textarea').fill('The penthouse was sold last week.');
    await page.screenshot({ path: 'test-results/shots/details-report.png' });
    await form.getByRole('button', { name: 'Send report' }).click();
    await expect(page.getByText('Thank you, your report has been sent.')).toBeVisible();
    const [sent] = await fixture.requests('app/addReportBrokenListing');
    // A guest reports under account '0'. Further keys in the body are allowed by toMatchObject.
    expect(sent.body).toMatchObject({ account_id: '0', listing_id: '1051', message: 'The penthouse was sold last week.' });

    await details(page).getByRole('button', { name: 'Withdraw report' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Your report has been removed.')).toBeVisible();
    // After the withdrawal the first button is back, so the listing can be reported again.
    await expect(details(page).getByRole('button', { name: 'Report this listing' })).toBeVisible();
  });

  test('comments load page by page to the end', async ({ page, fixture }) => {
    await openListing(page, 'Penthouse & rooftop terrace in Downtown');
    const comments = details(page).getByRole('list', { name: 'Comments' }).getByRole('listitem');
    await expect(comments).toHaveCount(5);
    await expect(comments.first()).toContainText('Comment 1');
    const more = details(page).getByRole('button', { name: 'Load more' });
    await more.click();
    await expect(comments).toHaveCount(10);
    await more.click();
    // 5 + 5 + 2 = 12: the last page is a short one, and with nothing left to fetch the button goes
    // away.
    await expect(comments).toHaveCount(12);
    await expect(more).toHaveCount(0);
    // The first five came without this call, so the numbering starts at page 2. Each tap asks for
    // one page.
    expect((await fixture.requests('app/getCommentsNext')).map((r) => r.query.page)).toEqual(['2', '3']);
    await comments.last().scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/shots/details-comments.png' });
  });

  test('a guest posts a comment with four stars, which shows at the top at once', async ({ page, fixture }) => {
    await openListing(page, 'Penthouse & rooftop terrace in Downtown');
    await details(page).getByRole('button', { name: 'Add comment' }).click();
    const form = pageByRoute(page, 'null');
    // The details page has a button of the same name, so this one is looked up inside the form.
    await form.getByRole('button', { name: 'Add comment' }).click();
    await expect(page.getByText('Please rate the listing.')).toBeVisible();
    // Without stars the comment is held back in the form and no request is made.
    expect(await fixture.requests('app/addComment')).toHaveLength(0);
    // The two inputs are addressed by position: the first is sent as the author, the second as the
    // title, as the body below shows.
    await form.locator('ion-input').nth(0).locator('input').fill('Mina');
    await form.locator('ion-input').nth(1).locator('input').fill('Great view');
    await form.locator('ion-textarea textarea').fill('Worth a visit at sunset.');
    await form.getByRole('radio', { name: '4' }).click();
    await page.screenshot({ path: 'test-results/shots/details-add-comment.png' });
    await form.getByRole('button', { name: 'Add comment' }).click();
    await expect(page.getByText('Thank you, your comment has been published.')).toBeVisible();
    const [sent] = await fixture.requests('app/addComment');
    // The four stars travel as the text '4.0', not as a number, and the guest again as account
    // '0'.
    expect(sent.body).toMatchObject({ account_id: '0', listing_id: '1051', author: 'Mina', title: 'Great view', rating: '4.0' });
    const first = details(page).getByRole('list', { name: 'Comments' }).getByRole('listitem').first();
    await expect(first).toContainText('Great view');
    // The rating is an image whose accessible name is the number of stars, here "4".
    await expect(first.getByRole('img', { name: '4' })).toBeVisible();
  });
});
