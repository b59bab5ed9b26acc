/*
 * Pins which tiles and menu entries the profile offers for a given site configuration and account
 * type, and what counts as a photo. The functions under test are called directly with plain
 * records, so no server, storage or rendering is involved. Most cases compare phrase keys in
 * order, which checks presence and position together. Numbers and texts are tried side by side
 * because the settings do not treat them alike.
 */
import { describe, expect, it } from 'vitest';
import * as json from '@/services/json';
import type { Json, JsonMap } from '@/services/json';
import { _getMenuItems, profilePhoto, tiles, type ProfileData } from '@/ui/profile/ProfileScreenState';

// Listing types in the site's order, which is not the order "Abilities" names them in.
const listingTypes = json.parse(
  JSON.stringify({
    vehicles: { Key: 'vehicles', My_key: 'my_vehicles' },
    jobs: { Key: 'jobs', My_key: 'my_jobs' },
    real_estate: { Key: 'real_estate', My_key: 'my_properties' },
  }),
);
// Keyed by ID in a non-ascending order, as the start-up answer sends them.
const accountTypes = json.parse('{"3": {"ID": "3", "Abilities": "real_estate,vehicles,boats"}, "1": {"ID": "1", "Abilities": ""}, "4": {"ID": "4", "Abilities": "0"}}');

/**
 * Type "3" is the default because its "Abilities" name real types; the other IDs are for the cases
 * that expect no type entries.
 */
function data(config: JsonMap, typeId: Json = '3'): ProfileData {
  return { config, account: { ID: '7', Account_type_ID: typeId }, accountTypes, listingTypes };
}

const titles = (entries: { name_key: string }[]) => entries.map((entry) => entry.name_key);
/**
 * Menu entries expected whatever the configuration or account type, and last in the menu.
 */
const ALWAYS = ['pages+name+saved_search', 'pages+name+payment_history'];

describe('the ways to the own listings', () => {
  // The two expected lists are the tiles and the menu. With "0", type "3" allows real_estate,
  // vehicles and boats: jobs is left out as not allowed, boats because the site has no such
  // listing type, and vehicles comes before real_estate because the site's order wins.
  it.each<[string, Json | undefined, string[], string[]]>([
    ['"1": the tile only', '1', ['listings', 'plans'], ALWAYS],
    ['the number 1 counts as "1"', 1, ['listings', 'plans'], ALWAYS],
    ['"0": one entry per allowed type, in the site order', '0', ['plans'], ['pages+name+my_vehicles', 'pages+name+my_properties', ...ALWAYS]],
    ['the number 0 counts as "0"', 0, ['plans'], ['pages+name+my_vehicles', 'pages+name+my_properties', ...ALWAYS]],
    ['another value: neither', '2', ['plans'], ALWAYS],
    ['absent: neither', undefined, ['plans'], ALWAYS],
  ])('one_my_listings_page %s', (_, value, tileKeys, menuKeys) => {
    // For the absent case the key itself is left out, rather than set to undefined.
    const config: JsonMap = value === undefined ? {} : { one_my_listings_page: value };
    expect(titles(tiles(config))).toEqual(tileKeys);
    expect(titles(_getMenuItems(data(config)))).toEqual(menuKeys);
  });

  it('a type entry opens My listings for that listing type record', () => {
    // Vehicles comes first although "Abilities" starts with real_estate. The whole record travels
    // in the props, not just its key.
    const [first] = _getMenuItems(data({ one_my_listings_page: '0' }));
    expect(first).toEqual({ icon: 'list', name_key: 'pages+name+my_vehicles', screen: { screen: 'MyListingsScreen', props: { type: { Key: 'vehicles', My_key: 'my_vehicles' } } } });
  });

  // "0" in "Abilities" means no types, just like the empty text, and is not looked up as a type
  // key.
  it.each<[string, Json]>([
    ['empty "Abilities"', '1'],
    ['"Abilities" "0"', '4'],
    ['an account type the site does not know', '9'],
    ['no account type at all', null],
  ])('%s gives no type entries, the others stay', (_, typeId) => {
    expect(titles(_getMenuItems(data({ one_my_listings_page: '0' }, typeId)))).toEqual(ALWAYS);
  });

  it('no listing types or account types (sent as []) give no type entries', () => {
    // Both tables are empty arrays here instead of maps, while the account still names type "3",
    // so the lookup has to cope with finding nothing.
    const empty: ProfileData = { config: { one_my_listings_page: '0' }, account: { Account_type_ID: '3' }, accountTypes: [], listingTypes: [] };
    expect(titles(_getMenuItems(empty))).toEqual(ALWAYS);
  });
});

describe('modules', () => {
  // This setting is compared strictly: the number 1 does not switch the membership entry on,
  // unlike messages_module below, where 1 and "1" give the same tiles.
  it.each<[string, Json, boolean]>([
    ['the text "1"', '1', true],
    ['the number 1', 1, false],
    ['"0"', '0', false],
  ])('membership_module %s: membership entry %s', (_, value, shown) => {
    expect(titles(_getMenuItems(data({ membership_module: value }))).includes('account_membership')).toBe(shown);
  });

  it('the membership entry comes before saved searches and payment history', () => {
    expect(titles(_getMenuItems(data({ membership_module: '1' })))).toEqual(['account_membership', ...ALWAYS]);
  });

  // The plans tile stays in each case; the setting decides only whether messages stands before it.
  it.each<[string, Json, string[]]>([
    ['the text "1"', '1', ['messages', 'plans']],
    ['the number 1', 1, ['messages', 'plans']],
    ['"0"', '0', ['plans']],
  ])('messages_module %s', (_, value, tileKeys) => {
    expect(titles(tiles({ messages_module: value }))).toEqual(tileKeys);
  });

  it('every tile in its order, with its screen', () => {
    // Compares the target screens, not the titles, so a tile wired to the wrong screen is caught
    // as well as a wrong order.
    expect(tiles({ one_my_listings_page: '1', messages_module: '1' }).map((tile) => tile.screen.screen)).toEqual(['MyListingsScreen', 'ContactsScreen', 'MyPackagesScreen']);
  });
});

describe('profilePhoto', () => {
  // Values that stand for no photo, "0" and false included, must come out as an empty string,
  // since the screen tests for exactly that.
  it.each<[string, JsonMap | null, string]>([
    ['an address', { Photo: 'http://127.0.0.1/files/a.jpg' }, 'http://127.0.0.1/files/a.jpg'],
    ['""', { Photo: '' }, ''],
    ['"0"', { Photo: '0' }, ''],
    ['false', { Photo: false }, ''],
    ['absent', {}, ''],
    ['no account record', null, ''],
  ])('%s', (_, account, expected) => {
    expect(profilePhoto(account)).toBe(expected);
  });
});
