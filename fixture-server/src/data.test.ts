/*
 * Checks that the fixture server's data files agree with one another: translations, pictures,
 * icons and the IDs that one file uses to point into another. The data is loaded once through
 * loadSiteData, as the server would see it, with the generated listings included. Most checks
 * gather the offending entries and expect an empty list, so that a failure prints the culprits.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { entries, isMap, keys, values, type Json, type JsonMap } from '../../src/services/json';
import { loadSiteData } from './data';
import { PUBLIC_DIR } from './web';

const { catalogue, seed } = loadSiteData();
const languages = keys(catalogue.languages);

/** Every value in a JSON tree, depth first. */
function* walk(value: Json): Generator<Json> {
  // Containers are yielded as well as leaves: the translation test needs the maps, the picture
  // test the strings.
  yield value;
  if (Array.isArray(value)) for (const item of value) yield* walk(item);
  else if (isMap(value)) for (const item of values(value)) yield* walk(item);
}

/**
 * Of the seed, just listings and accounts are searched; messages, saved searches and packages are
 * not.
 */
const everything: Json = [...Object.values(catalogue), seed.listings, seed.accounts];

describe('data files', () => {
  it('have the same phrase keys in every language, none of them empty', () => {
    // Keys that embed a language code ("multilevel_category+vehicles+en+2") exist in their own language only.
    const own = (code: string) => keys(catalogue.phrases[code] as JsonMap).map((key) => key.replace(`+${code}+`, '+{lang}+'));
    for (const code of languages) {
      // Arrays are compared in order, so a key standing in a different position fails too.
      expect(own(code)).toEqual(own(languages[0]));
      const empty = entries(catalogue.phrases[code] as JsonMap).filter(([, text]) => typeof text !== 'string' || text === '');
      expect(empty).toEqual([]);
    }
  });

  it('give every translated text a variant for each language', () => {
    const variants = [...walk(everything)].filter((value) => isMap(value) && keys(value).some((key) => key.startsWith('@')));
    const incomplete = variants.filter((map) => keys(map as JsonMap).sort().join() !== languages.map((code) => `@${code}`).sort().join());
    // Guards against a search that finds next to nothing, which would leave the check below
    // passing on an empty list.
    expect(variants.length).toBeGreaterThan(50);
    expect(incomplete).toEqual([]);
  });

  it('name only pictures that exist under public/', () => {
    const pictures = [...walk(everything)].filter((value): value is string => typeof value === 'string' && /\.(svg|png|jpe?g)$/.test(value));
    // "{origin}/files/a/b.png" is looked up as a/b.png under the public folder.
    const missing = pictures.filter((path) => !existsSync(join(PUBLIC_DIR, path.replace('{origin}/files/', ''))));
    expect(pictures.length).toBeGreaterThan(15);
    expect(missing).toEqual([]);
  });

  it('have an icon for every Menu_icon', () => {
    // An entry without Menu_icon becomes the text "undefined", and so shows up as a missing icon.
    const icons = values(catalogue.catTypeBox).map((entry) => String((entry as JsonMap).Menu_icon));
    expect(icons.filter((icon) => !existsSync(join(PUBLIC_DIR, 'icons', `${icon}.svg`)))).toEqual([]);
  });

  it('refer only to listings, accounts, types and places that exist', () => {
    const listingIds = seed.listings.map((listing) => listing.ID);
    const accountIds = seed.accounts.map((entry) => (entry.account as JsonMap).ID);
    const home = catalogue.home;
    // includes compares strictly, so an ID written as a number in one file and as a string in the
    // other counts as unknown.
    expect((home.listings as Json[]).filter((id) => !listingIds.includes(id))).toEqual([]);
    expect(values(home.accounts as JsonMap).flat().filter((id) => !accountIds.includes(id))).toEqual([]);
    expect(seed.listings.filter((listing) => !accountIds.includes(listing.Account_ID))).toEqual([]);
    expect(seed.listings.filter((listing) => !(String(listing.Listing_type) in catalogue.listingTypes))).toEqual([]);
    expect(listingIds.filter((id) => !(String(id) in (catalogue.locations.listings as JsonMap)))).toEqual([]);
  });
});
