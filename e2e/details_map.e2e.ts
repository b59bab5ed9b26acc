/*
 * Drives the listing map in a phone-like browser: the small one on the details page, then the
 * full-screen one it opens. Maps are judged from outside, by the addresses of the tile images
 * Leaflet has loaded and by where the pin sits in the map's box. Tests that change a setting or
 * seed the store do so before the app is loaded, then open a listing and scroll its map into view.
 * Tiles and movement arrive late, so these checks poll instead of reading once.
 */
import { expect, pageByRoute, seedStore, test } from './helpers';
import type { Locator, Page } from '@playwright/test';

const details = (page: Page) => pageByRoute(page, 'DetailsScreen');
const fullMap = (page: Page) => pageByRoute(page, 'DetailsMapScreen');
const PENTHOUSE = 'Penthouse & rooftop terrace in Downtown';

// Only the demo server may be asked for anything: a tile from any other host fails the test.
test.beforeEach(async ({ context }) => {
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => {
    throw new Error(`outside request: ${route.request().url()}`);
  });
});

/**
 * The title check at the end makes sure the details page shows this listing before a test looks
 * for its map.
 */
async function openListing(page: Page, title: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('link', { name: title }).click();
  await expect(details(page).locator('.details-title')).toHaveText(title);
}

/** The addresses of the tiles a map has drawn. */
function loadedTiles(map: Locator): Promise<string[]> {
  // Leaflet puts this class on a tile once its image has loaded, so pending tiles are left out.
  // The host is dropped and the query kept, because some providers carry x, y and zoom there.
  return map.locator('img.leaflet-tile-loaded').evaluateAll((tiles) => tiles.map((tile) => new URL((tile as HTMLImageElement).src).pathname + new URL((tile as HTMLImageElement).src).search));
}

/** The zoom levels of the drawn tiles of a z/x/y path. */
async function tileZooms(map: Locator): Promise<number[]> {
  const zooms = (await loadedTiles(map)).map((path) => Number(/\/(\d+)\/\d+\/\d+(@2x)?\.png$/.exec(path)?.[1]));
  return [...new Set(zooms)].sort();
}

/** Where the pin is in the map's box: it moves only with the map. */
async function pinPosition(map: Locator): Promise<string> {
  // Subtracting the box's corner cancels page scrolling: a pin at y 500 in a box at y 400 gives
  // 100, and still gives 100 after both have moved up by 150. Rounding hides differences below a
  // pixel.
  const [pin, box] = await Promise.all([map.locator('.map-pin').boundingBox(), map.locator('.map-view').boundingBox()]);
  return pin && box ? `${Math.round(pin.x - box.x)},${Math.round(pin.y - box.y)}` : 'none';
}

/** The pin's place once it has stopped moving (the map settles its size after the page's layout). */
async function settledPinPosition(page: Page, map: Locator): Promise<string> {
  let last = '';
  await expect
    .poll(async () => {
      const before = await pinPosition(map);
      // The inner callback runs one frame after the outer one, so the browser has had a full frame
      // to move the map between the two readings. Equal readings end the poll, and the last of
      // them is returned.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      last = await pinPosition(map);
      return before === last;
    })
    .toBe(true);
  return last;
}

/** A finger drawn across the map, as the phone's touch screen sends it. */
async function drag(page: Page, map: Locator, dx: number, dy: number): Promise<void> {
  const box = await map.locator('.map-view').boundingBox();
  if (!box) throw new Error('no map');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Raw touch events go through the DevTools protocol, which Playwright offers only for Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Eight even moves make it a drag and not a jump: with dx -60 the finger advances 7.5 pixels at
  // a time, and step 8 lands exactly on the full distance.
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * step) / 8, y: y + (dy * step) / 8 }] });
  }
  // The protocol wants an empty list of points here, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('listing map', () => {
  test('the small map holds still and opens the full map, which drags and zooms', async ({ page }) => {
    await openListing(page, PENTHOUSE);
    const small = details(page).locator('.details-map');
    await small.scrollIntoViewIfNeeded();
    // Zoom 14 on a dense screen draws the finer tiles of level 15.
    await expect.poll(() => tileZooms(small)).toEqual([15]);
    await expect(small.locator('.map-pin')).toHaveCount(1);
    await expect(small.locator('.map-attribution')).toHaveText('Leaflet | Map data © OpenStreetMap');
    await page.screenshot({ path: test.info().outputPath('details-small-map.png') });

    // A finger across the still map moves the page, not the map.
    const still = await settledPinPosition(page, small);
    // The reference height is read after the pin has settled, so late layout is not mistaken for
    // scrolling.
    const top = (await small.boundingBox())?.y ?? 0;
    await drag(page, small, -60, -150);
    // The finger travels 150 pixels up, but only 50 of them are asked for, as a browser uses up
    // part of a touch before it starts to scroll.
    await expect.poll(async () => (await small.boundingBox())?.y ?? 0).toBeLessThan(top - 50);
    expect(await settledPinPosition(page, small)).toBe(still);

    await small.getByRole('button', { name: 'Map', exact: true }).click();
    const map = fullMap(page);
    await expect(map.locator('ion-title')).toHaveText('Map');
    await expect(map.locator('.details-map-screen-address')).toHaveText('Burj Khalifa Boulevard, Downtown Dubai');
    await expect.poll(() => tileZooms(map)).toEqual([15]);
    const start = await pinPosition(map);
    await drag(page, map, -150, -80);
    // Any new position will do, so the map need not have come to rest when the poll ends.
    await expect.poll(() => pinPosition(map)).not.toBe(start);

    const box = await map.locator('.map-view').boundingBox();
    if (!box) throw new Error('no map');
    await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
    // A double click raises the zoom by one, 14 to 15, which on this screen means tiles of level
    // 16. The exact list also waits until the level 15 tiles are gone.
    await expect.poll(() => tileZooms(map)).toEqual([16]);
    // A tap here opens nothing more.
    await page.mouse.click(box.x + box.width / 3, box.y + box.height / 3);
    // A second full map pushed on top would make the count 2.
    await expect(pageByRoute(page, 'DetailsMapScreen')).toHaveCount(1);
    await page.screenshot({ path: test.info().outputPath('details-full-map.png') });

    await map.getByRole('button', { name: 'Back' }).click();
    await expect(fullMap(page)).toHaveCount(0);
    await expect(details(page).locator('.details-title')).toBeVisible();
  });

  test('zoom 18 draws tiles at device scale 2.6', async ({ page, fixture }) => {
    // The setting must be in place before openListing loads the app.
    await fixture.config({ map_default_zoom: '18' });
    await openListing(page, PENTHOUSE);
    await details(page).locator('.details-map').scrollIntoViewIfNeeded();
    await details(page).getByRole('button', { name: 'Map', exact: true }).click();
    const map = fullMap(page);
    // The provider has nothing finer than 18, so its level-18 tiles are drawn at full size.
    await expect.poll(() => tileZooms(map)).toEqual([18]);
    const tile = map.locator('img.leaflet-tile-loaded').first();
    // The width is in CSS pixels, so the device scale does not enter into it: 256 is the usual
    // size of a tile, neither halved nor enlarged.
    expect(await tile.evaluate((img) => (img as HTMLImageElement).getBoundingClientRect().width)).toBe(256);
    await page.screenshot({ path: test.info().outputPath('details-map-zoom-18.png') });
  });

  test.describe('tile providers', () => {
    // Each row gives the map_provider setting, the form of its tile addresses and its credit line.
    // Two rows ask for level 15 to cover zoom 14, while google keeps z=14 and asks for scale=2.
    // Only the last row has a z/x/y path, so whole addresses are compared instead of using
    // tileZooms. The provider also names the test and has to be unique.
    for (const [provider, tilePath, attribution] of [
      ['yandex', /^\/tiles\/yandex\/tiles\?l=map&x=\d+&y=\d+&z=15&scale=1&lang=en$/, 'Map data © Yandex'],
      ['google', /^\/tiles\/google\/vt\/lyrs=m&x=\d+&y=\d+&z=14&scale=2&hl=en$/, 'Map data © Google Maps'],
      ['alternative', /^\/tiles\/carto\/rastertiles\/voyager\/15\/\d+\/\d+@2x\.png$/, 'Map data © Carto'],
    ] as const) {
      test(provider, async ({ page, fixture }) => {
        await fixture.config({ map_provider: provider });
        await openListing(page, PENTHOUSE);
        const small = details(page).locator('.details-map');
        await small.scrollIntoViewIfNeeded();
        // Without this wait the loop below could run over an empty list and check nothing.
        await expect.poll(async () => (await loadedTiles(small)).length).toBeGreaterThan(0);
        for (const path of await loadedTiles(small)) expect(path).toMatch(tilePath);
        await expect(small.locator('.map-attribution-provider')).toHaveText(attribution);
      });
    }
  });

  test('no map without a readable position', async ({ page }) => {
    await openListing(page, 'Family villa with private garden');
    // Waiting for the fields first gives the zero count its meaning: before the page is drawn
    // there would be no map either.
    await expect(details(page).locator('.details-fields')).toBeVisible();
    await expect(details(page).locator('.details-map')).toHaveCount(0);
  });

  test.describe('dark', () => {
    // Applies to this group only, and takes effect when the browser context is created, before the
    // test body runs.
    test.use({ colorScheme: 'dark' });
    test('right to left, in Arabic', async ({ page }) => {
      // Language and direction are stored before the first load, so the app starts in Arabic. From
      // there on, links and buttons have to be found by their Arabic names.
      await seedStore(page, { lang: 'ar', lang_dir: 'rtl' });
      await page.goto('/');
      await page.getByRole('link', { name: 'بنتهاوس مع تراس على السطح في وسط المدينة' }).click();
      const small = details(page).locator('.details-map');
      await small.scrollIntoViewIfNeeded();
      await expect.poll(async () => (await loadedTiles(small)).length).toBeGreaterThan(0);
      await page.screenshot({ path: test.info().outputPath('details-map-rtl.png') });
      await small.getByRole('button', { name: 'الخريطة', exact: true }).click();
      await expect(fullMap(page).locator('.details-map-screen-address')).toHaveText('بوليفارد برج خليفة، وسط مدينة دبي');
      await expect.poll(async () => (await loadedTiles(fullMap(page))).length).toBeGreaterThan(0);
      await page.screenshot({ path: test.info().outputPath('details-full-map-rtl.png') });
    });
  });
});
