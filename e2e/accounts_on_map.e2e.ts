/*
 * Checks the map that opens from an account directory. The path leads from a section of the home
 * screen to the directory and from there to the map, which shows the accounts that the directory
 * holds at that moment. The tests therefore wait for the cards before they open the map, except
 * for the one that opens it early on purpose. Where the pins lie is judged by the boxes the
 * browser reports, which `insideMap` and `centred` compare with the box of the map.
 */
import { expect, pageByRoute, picturesShown, seedStore, test } from './helpers';
import type { Locator, Page } from '@playwright/test';

const directory = (page: Page) => pageByRoute(page, 'AccountTypeScreen');
const mapScreen = (page: Page) => pageByRoute(page, 'AccountsOnMapScreen');
const pins = (page: Page) => mapScreen(page).locator('.map-pin');
const clusters = (page: Page) => mapScreen(page).locator('.map-cluster');
const mapBox = (page: Page) => mapScreen(page).locator('.map-view-box');

// Only the demo server may be asked for anything: a tile from any other host fails the test.
test.beforeEach(async ({ context }) => {
  // The pattern matches a web address unless its host is the loopback address followed by a colon
  // or a slash. That last part matters: a host that merely begins with the same digits is still
  // caught. The route is set on the context, so it holds for all pages of a test.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => {
    throw new Error(`outside request: ${route.request().url()}`);
  });
});

/**
 * `region` is the heading of the section on the home screen and `title` that of the directory it
 * opens. The defaults are English; the Arabic test passes its own.
 */
async function openAgencies(page: Page, texts = { region: 'Real estate agencies', title: 'Real estate agencies' }): Promise<void> {
  await page.goto('/');
  await page.getByRole('region', { name: texts.region }).locator('.home-view-all').click();
  await expect(directory(page).locator('ion-title')).toHaveText(texts.title);
}

async function openMap(page: Page, texts = { map: 'Map', title: 'Search on map' }): Promise<void> {
  await directory(page).getByRole('button', { name: texts.map, exact: true }).click();
  await expect(mapScreen(page).locator('ion-title')).toHaveText(texts.title);
}

/** Whether a marker lies wholly inside the map's box. */
async function insideMap(page: Page, marker: Locator): Promise<boolean> {
  // An element that is not visible has no box and counts as outside. With a map from 0 to 400
  // across, a marker at 380 that is 30 wide ends at 410 and fails, although most of it can be
  // seen.
  const [map, box] = [await mapBox(page).boundingBox(), await marker.boundingBox()];
  if (!map || !box) return false;
  return box.x >= map.x && box.y >= map.y && box.x + box.width <= map.x + map.width && box.y + box.height <= map.y + map.height;
}

test.describe('accounts on map', () => {
  test('pins the directory\'s accounts that have a position, fitted into view, and opens an account from a popup', async ({ page }) => {
    await openAgencies(page);
    // All five cards must be there before the map is opened, since accounts that arrive later get
    // no pin.
    await expect(directory(page).locator('.account-type-cell')).toHaveCount(5);
    await page.screenshot({ path: test.info().outputPath('agencies.png') });
    await openMap(page);
    // Palm Key, Marina Homes and Crescent have positions; Oasis Lettings ("0", "0") and Sands Gate (latitude "0") have none.
    // Three pins: the two Dubai agencies share a cluster at the fitted zoom; Crescent Properties stands alone in Abu Dhabi.
    await expect(clusters(page)).toHaveText(['2']);
    await expect(pins(page)).toHaveCount(1);
    // These boxes are read once, without a retry, so the loop has to come after the counts above,
    // which wait until the markers are there.
    for (const marker of await mapScreen(page).locator('.map-pin, .map-cluster').all()) expect(await insideMap(page, marker)).toBe(true);
    await page.screenshot({ path: test.info().outputPath('accounts-on-map.png') });

    const lone = pins(page);
    await lone.click();
    const popup = mapScreen(page).locator('.map-popup');
    await expect(popup.locator('.account-view-name')).toHaveText('Crescent Properties');
    // Leaflet fades a popup in; the picture is taken only when it is fully opaque.
    await expect(popup).toHaveCSS('opacity', '1');
    await picturesShown(page);
    await page.screenshot({ path: test.info().outputPath('accounts-on-map-popup.png') });
    // A second click on the same pin closes its popup, so it is opened once more below before the
    // card inside is clicked.
    await lone.click();
    await expect(popup).toHaveCount(0);

    await lone.click();
    await popup.locator('.account-view').click();
    await expect(pageByRoute(page, 'AccountDetailsScreen').locator('.account-details-name')).toHaveText('Crescent Properties');
  });

  test('centres on a lone account; a refused position closes the progress dialog and leaves the map', async ({ page }) => {
    await openAgencies(page);
    await directory(page).getByRole('button', { name: 'Search by letter' }).click();
    // The letter narrows the directory to one account, and the map then has a single pin. `exact`
    // keeps the C from matching longer labels that contain the letter.
    await page.locator('ion-modal.search-sheet-modal').last().getByRole('button', { name: 'C', exact: true }).click();
    await expect(directory(page).locator('.account-view-name')).toHaveText(['Crescent Properties']);
    await openMap(page);
    const pin = pins(page);
    await expect(pin).toHaveCount(1);
    // With a map from 0 to 400 the middle is 200; a pin 30 wide at 185 has its centre there and
    // passes. In height the pin's lower edge is compared, not its middle. Less than two pixels of
    // difference are allowed on each axis.
    const centred = async () => {
      const [map, box] = [await mapBox(page).boundingBox(), await pin.boundingBox()];
      if (!map || !box) return false;
      // The pin's tip, at the middle of its bottom edge, marks the place.
      return Math.abs(box.x + box.width / 2 - (map.x + map.width / 2)) < 2 && Math.abs(box.y + box.height - (map.y + map.height / 2)) < 2;
    };
    // The map may still be settling after it opens, so the position is read repeatedly until it
    // fits.
    await expect.poll(centred).toBe(true);

    // No location permission in this browser: the dialog opens and closes, nothing else shows.
    await mapScreen(page).getByRole('button', { name: 'My location' }).click();
    await expect(page.locator('.progress-dialog')).toHaveCount(0);
    await expect(page.locator('ion-toast, ion-alert, .snack-bar')).toHaveCount(0);
    // A refused position must not move the map: the lone pin is still in the middle.
    expect(await centred()).toBe(true);
  });

  test('opened before the first page arrives: no pins at the site\'s place, and none come later', async ({ page, fixture }) => {
    // The answer is held back for two and a half seconds, once, which leaves time to open the map
    // over a directory that is still empty. It has to be set before the directory opens and asks
    // for its first page.
    await fixture.fault('app/getDealersByChar', 'delay', { ms: 2500, times: 1 });
    await openAgencies(page);
    await openMap(page);
    // A loaded tile shows that the map itself is drawn, so the lack of pins is not just a map that
    // has yet to appear.
    await expect(mapBox(page).locator('.leaflet-tile-loaded').first()).toBeVisible();
    // The directory stays in the document beneath the map, so its cards can be counted from here.
    // Only when they have arrived does the missing of pins prove anything; the longer timeout
    // makes room for the delay.
    await expect(directory(page).locator('.account-type-cell')).toHaveCount(5, { timeout: 10_000 });
    await expect(mapScreen(page).locator('.map-pin, .map-cluster')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('accounts-on-map-empty.png') });
  });

  test.describe('dark', () => {
    // The dark scheme is part of the browser context here, so it applies from the first page on.
    test.use({ colorScheme: 'dark' });
    test('right to left, in Arabic', async ({ page }) => {
      await seedStore(page, { lang: 'ar', lang_dir: 'rtl' });
      await openAgencies(page, { region: 'الوكالات العقارية', title: 'الوكالات العقارية' });
      await expect(directory(page).locator('.account-type-cell')).toHaveCount(5);
      await openMap(page, { map: 'الخريطة', title: 'البحث على الخريطة' });
      await expect(clusters(page)).toHaveText(['2']);
      // The two other agencies share the cluster, so just one pin is left and the click is
      // unambiguous.
      await pins(page).click();
      const popup = mapScreen(page).locator('.map-popup');
      await expect(popup.locator('.account-view-name')).toHaveText('كريسنت العقارية');
      // The card reads right to left although Leaflet's box stays left to right: the name ends at the right edge.
      const name = popup.locator('.account-view-name');
      await expect(name).toHaveCSS('direction', 'rtl');
      // The element's box can be wider than its text, so a range around the content measures the
      // text itself. A name that ends at 299 in a box that ends at 300 gives a gap of 1 and
      // passes; a short name set to the left would leave a wide one.
      const gap = await name.evaluate((element) => {
        const text = document.createRange();
        text.selectNodeContents(element);
        return element.getBoundingClientRect().right - text.getBoundingClientRect().right;
      });
      expect(gap).toBeLessThan(2);
      await expect(popup).toHaveCSS('opacity', '1');
      await picturesShown(page);
      await page.screenshot({ path: test.info().outputPath('accounts-on-map-rtl.png') });
    });
  });
});
