/*
 * Checks the map that shows the listings of one type, mainly through the requests it sends. The
 * tests reach the map by way of the home screen and the type's own screen; two of them then read
 * the corners of each area asked for and work out its centre or width. The place in that list
 * matters: the first entry is the opening view, the second the view after a move.
 */
import { expect, pageByRoute, seedStore, test, type Fixture } from './helpers';
import type { Page } from '@playwright/test';

const listingType = (page: Page) => pageByRoute(page, 'ListingTypeScreen');
const mapScreen = (page: Page) => pageByRoute(page, 'SearchOnMapScreen');
/**
 * Any of the three kinds counts as a marker, so a test does not depend on how the map draws its
 * listings at a given zoom.
 */
const markers = (page: Page) => mapScreen(page).locator('.map-price-badge, .map-pin, .map-cluster');
const DOWNTOWN = { latitude: 25.1972, longitude: 55.2744 };

// Only the demo server may be asked for anything: a tile from any other host fails the test.
test.beforeEach(async ({ context }) => {
  // The lookahead lets the loopback address through when a colon or slash follows it, so a longer
  // host name that merely begins with those digits is still caught. Only http and https requests
  // match; data and blob addresses are not touched.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => {
    throw new Error(`outside request: ${route.request().url()}`);
  });
});

/**
 * The three texts change with the language and are given together, since passing an object
 * replaces all the defaults. Each title is awaited before the next step, so a tap cannot land on
 * the previous screen.
 */
async function openMap(page: Page, texts = { type: 'Real Estate', map: 'Map', title: 'Search on map' }): Promise<void> {
  await page.goto('/');
  await page.locator('.home-types-row').getByRole('link', { name: texts.type, exact: true }).click();
  await expect(listingType(page).locator('ion-title')).toHaveText(texts.type);
  await listingType(page).getByRole('button', { name: texts.map, exact: true }).click();
  await expect(mapScreen(page).locator('ion-title')).toHaveText(texts.title);
}

/** The visible area of each "app/searchOnMap" request, as numbers. */
async function searchedAreas(fixture: Fixture): Promise<{ form: string; north: number; east: number; south: number; west: number }[]> {
  // The corners arrive as text and are turned into numbers so that they can be compared and
  // averaged. The order of the requests is kept, and callers pick one by its index.
  return (await fixture.requests('app/searchOnMap')).map(({ body }) => ({
    form: body.form,
    north: Number(body.northEastLat),
    east: Number(body.northEastLng),
    south: Number(body.southWestLat),
    west: Number(body.southWestLng),
  }));
}

test.describe('search on map', () => {
  test('shows the type\'s listings around the site\'s place, opens a popup, and moves to a searched place', async ({ page, fixture }) => {
    await openMap(page);
    // Markers appear after a load, so their number is polled until it leaves zero; by then the
    // list read next holds its first entry.
    await expect.poll(() => markers(page).count()).toBeGreaterThan(0);
    const [first] = await searchedAreas(fixture);
    // Compared as text, so the filter must hold the type and nothing else.
    expect(first.form).toBe('{"listing_type":"real_estate"}');
    // Around config "search_map_location" (25.2048, 55.2708).
    expect(first.south).toBeLessThan(25.2048);
    expect(first.north).toBeGreaterThan(25.2048);
    expect(first.west).toBeLessThan(55.2708);
    expect(first.east).toBeGreaterThan(55.2708);
    await page.screenshot({ path: test.info().outputPath('search-on-map.png') });

    // A marker's popup shows its listing; a second tap closes it.
    const badge = mapScreen(page).locator('.map-price-badge').first();
    await badge.click();
    const popup = mapScreen(page).locator('.map-popup');
    await expect(popup.locator('.listing-view-title')).toBeVisible();
    // Waiting for full opacity keeps the picture from catching the popup while it fades in.
    await expect(popup).toHaveCSS('opacity', '1');
    await page.screenshot({ path: test.info().outputPath('search-on-map-popup.png') });
    await badge.click();
    await expect(popup).toHaveCount(0);

    // A one-letter text asks for nothing; a place picked moves the map and its listings load.
    await mapScreen(page).getByRole('button', { name: 'Search', exact: true }).click();
    const field = mapScreen(page).getByRole('searchbox', { name: 'Search' });
    await field.fill('m');
    await field.fill('ma');
    const suggestion = mapScreen(page).getByRole('button', { name: 'Dubai Marina, Dubai' });
    await expect(suggestion).toBeVisible();
    // The fills give 'm' and then 'ma'; a single recorded query shows that the first was not sent.
    expect((await fixture.requests('app/placesAutocomplete')).map((request) => request.query.query)).toEqual(['ma']);
    await page.screenshot({ path: test.info().outputPath('search-on-map-places.png') });
    await suggestion.click();
    await expect(mapScreen(page).locator('.floating-search-bar-query')).toHaveText('Dubai Marina, Dubai');
    // One load for the opening view and one for the picked place. The poll waits for the second,
    // so that index 1 exists below.
    await expect.poll(async () => (await searchedAreas(fixture)).length).toBe(2);
    const marina = (await searchedAreas(fixture))[1];
    // The mean of the two edges is the centre of the view. One digit of precision accepts a
    // difference below 0.05 degrees, so latitudes between 25.0305 and 25.1305 pass.
    expect((marina.north + marina.south) / 2).toBeCloseTo(25.0805, 1);
    expect((marina.east + marina.west) / 2).toBeCloseTo(55.1403, 1);
  });

  test('a failed load shows nothing and the next camera change tries again; my location ends at zoom 13', async ({ page, context, fixture }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(DOWNTOWN);
    await fixture.fault('app/searchOnMap', '500', { times: 1 });
    await openMap(page);
    // The failed request has to be seen first; only then does an empty map mean a failed load
    // rather than one not yet begun.
    await expect.poll(async () => (await searchedAreas(fixture)).length).toBe(1);
    await expect(markers(page)).toHaveCount(0);
    await expect(page.locator('ion-toast, ion-alert')).toHaveCount(0);

    await mapScreen(page).getByRole('button', { name: 'My location' }).click();
    await expect(markers(page).first()).toBeVisible();
    // Skips the failed opening request and takes the next one, sent after the camera moved.
    const [, near] = await searchedAreas(fixture);
    // Zoom 13 shows about 0.07 degrees across a phone.
    expect(near.east - near.west).toBeGreaterThan(0.05);
    expect(near.east - near.west).toBeLessThan(0.1);
    // Two digits allow a difference below 0.005 degrees, far less than the view's width of at
    // least 0.05, so the position must really be in the middle.
    expect((near.north + near.south) / 2).toBeCloseTo(DOWNTOWN.latitude, 2);
    expect((near.east + near.west) / 2).toBeCloseTo(DOWNTOWN.longitude, 2);
  });

  test.describe('dark', () => {
    test.use({ colorScheme: 'dark' });
    test('right to left, in Arabic', async ({ page }) => {
      await seedStore(page, { lang: 'ar', lang_dir: 'rtl' });
      await openMap(page, { type: 'العقارات', map: 'الخريطة', title: 'البحث على الخريطة' });
      await expect(mapScreen(page).locator('.map-price-badge').first()).toBeVisible();
      await mapScreen(page).getByRole('button', { name: 'بحث', exact: true }).click();
      await mapScreen(page).getByRole('searchbox').fill('دبي');
      await expect(mapScreen(page).getByRole('button', { name: 'دبي مارينا، دبي' })).toBeVisible();
      await page.screenshot({ path: test.info().outputPath('search-on-map-rtl.png') });
    });
  });
});
