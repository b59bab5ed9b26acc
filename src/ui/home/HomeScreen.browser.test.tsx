/*
 * Mounts the home screen in a real browser and checks what layout and computed styles give, which
 * the state tests cannot see. Each case puts its config, phrases and types in place before
 * mounting, because the screen reads them while it is created and drawn. The types arrive
 * asynchronously, so the first expectation polls and the later ones rely on the rows it found.
 */
import { afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import * as GS from '@/services/GS';
import * as json from '@/services/json';
import { setHomeListings } from '@/services/config';
import { startWith } from '@/testing/startup';
import { mountApp, serveAssetsFromRoot, unmountApp } from '@/testing/mountApp';
import { HomeScreen } from '@/ui/home/HomeScreen';

const PHRASES = {
  listings: 'Listings',
  no_categories_available: 'No categories available',
  no_listings_found_deny_posting: 'No listings found',
  settings: 'Settings',
  search: 'Search',
};

/**
 * A plain object would list these integer-like keys as 2, 5, 14; the rows are expected as 2, 14,
 * 5, the order of this text.
 */
const CAT_TYPE_BOX = json.parse(`{
  "2": {"ID": "2", "Key": "vehicles", "Type": "vehicles", "name": "Vehicles", "Menu_icon": ""},
  "14": {"ID": "14", "Key": "apartments", "Type": "real_estate", "Name": "Apartments with a name far too long for one line", "Parent_ID": "0", "Menu_icon": ""},
  "5": {"ID": "5", "Key": "events", "Type": "events", "name": "Events", "Menu_icon": ""}
}`);

const rows = () => [...document.querySelectorAll<HTMLElement>('.home-type-row')];

beforeAll(serveAssetsFromRoot);
beforeEach(async () => {
  await GS.initGetStorage();
  // The text direction is a stored value, so each case begins without the "rtl" that one of them
  // stores.
  GS.removeString('lang_dir');
});
afterEach(unmountApp);

it.each(['ltr', 'rtl'])('lists the types and categories one per row when the site asks for no tiles (%s)', async (direction) => {
  if (direction === 'rtl') GS.setString('lang_dir', 'rtl');
  startWith({ config: { app_manager_main_types_view: 'list' }, lang: PHRASES, catTypeBox: CAT_TYPE_BOX });
  setHomeListings([]);
  await mountApp(<HomeScreen />);
  await expect.poll(() => rows().map((row) => row.textContent)).toEqual(['Vehicles', 'Apartments with a name far too long for one line', 'Events']);
  // The border separates neighbouring rows, so the last row has none.
  expect(rows().map((row) => getComputedStyle(row).borderBottomStyle)).toEqual(['solid', 'solid', 'none']);
  const name = rows()[1].querySelector('.home-type-row-name') as HTMLElement;
  // Content wider than its box shows that the long name stays on one line instead of wrapping.
  expect(name.scrollWidth).toBeGreaterThan(name.clientWidth);
  // An entry without an icon shows the mosaic; the arrow points the way the text reads.
  const mosaic = rows()[0].querySelector('.type-icon-default') as HTMLElement;
  expect(getComputedStyle(mosaic).color).toBe('rgb(61, 66, 78)');
  const arrow = rows()[0].querySelector('.home-type-row-arrow') as HTMLElement;
  // The arrow's left edge lies in the right half of the window for "ltr" and in the left half for
  // "rtl".
  expect(arrow.getBoundingClientRect().left > window.innerWidth / 2).toBe(direction === 'ltr');
  await page.screenshot({ path: `../../../reports/screens/home-types-list-${direction}.png` });
});

it('says so when there are no types and no listings, and shows no account boxes', async () => {
  // With no types the empty message is chosen before the layout setting is looked at, so
  // "horizontal" has no effect here.
  startWith({ config: { app_manager_main_types_view: 'horizontal' }, lang: PHRASES, catTypeBox: false, homeAccounts: false });
  setHomeListings([]);
  await mountApp(<HomeScreen />);
  await expect.element(page.getByText('No categories available')).toBeVisible();
  await expect.element(page.getByText('No listings found')).toBeVisible();
  // The one section left is the listings box, since false for the accounts yields no box.
  expect(document.querySelectorAll('section.home-box')).toHaveLength(1);
  // No location filter on this site: the header holds the settings button alone.
  expect(page.getByRole('button').elements().map((button) => button.getAttribute('aria-label') ?? button.textContent).sort()).toEqual(['Search', 'Settings']);
  await page.screenshot({ path: '../../../reports/screens/home-empty.png' });
});
