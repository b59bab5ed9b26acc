import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isMap, keys, parse, type Json, type JsonMap } from '../../src/services/json';
import { generatedListings, placeGenerated } from './generatedListings';

/** The folder of the bundled data files. */
export const DATA_DIR = fileURLToPath(new URL('../data/', import.meta.url));

/** Site-wide data that no request changes. */
export interface Catalogue {
  config: JsonMap;
  /** Language code → phrase map. */
  phrases: JsonMap;
  languages: JsonMap;
  plugins: JsonMap;
  listingTypes: JsonMap;
  accountTypes: JsonMap;
  catTypeBox: JsonMap;
  /** "listings": listing IDs of the home page; "accounts": box key → account IDs. */
  home: JsonMap;
  reportBroken: Json[];
  searchForms: JsonMap;
  searchFormsMap: JsonMap;
  /** "listing_forms": listing-type Key → entry form; "account_forms": account-type Key → form. */
  forms: JsonMap;
  /** "next": the chosen identifier of a multi-level select level → the next level's options. */
  multiFields: JsonMap;
  /** Listing-type Key → its filter form, with the counts before any choice. */
  filterFields: JsonMap;
  /** "places": the location tree; "listings": listing ID → Key of its place. */
  locations: JsonMap;
  /** The site's default language code ("app_lang"). */
  defaultLang: string;
  /** Listing-type Key → its category tree: {"ID", "Key", "name", "Lock", "children"?} per node. */
  categories: JsonMap;
  /** Account-type ID → its search form (field Key → field definition), [] when it has none. */
  accountSearchForms: JsonMap;
  /** "agreement": account-type Key → the agreements a new account of that type accepts. */
  registration: JsonMap;
  /** The owners' phones by account ID, the heading of further phones, and the account types whose contacts only members see. */
  ownerContacts: JsonMap;
  /** Listing ID → what its details page adds to the listing: "fields", "media", "direct", "search", ... */
  listingDetails: JsonMap;
  /** "places": the place search's places, {"place_id", "location", "lat", "lng"} ("" where unknown). */
  places: JsonMap;
  /** "listing_plans" (listing plans and packages) and "membership_plans": plan ID → PlanRecord. */
  plans: JsonMap;
  /** The stored values of listings being edited, by listing ID (listing_edit.json). */
  listingEdit: JsonMap;
}

/** What one session may change; every session starts from a copy of the seed's. */
export type SessionData = {
  listings: JsonMap[];
  /** Account 7's own listings in the form "app/myListings" sends them (my_listings.json), newest first. */
  myListings: JsonMap[];
  /** Entries of accounts.json: "account" (public record), "private" (signed-in keys), "login". */
  accounts: JsonMap[];
  /** Account ID → favourite listing IDs (data/favorites.json: the demo accounts' lists on the server). */
  favorites: JsonMap;
  /** Every stored message, oldest first (see routes/messages.ts). */
  messages: JsonMap[];
  uploads: JsonMap[];
  /** Broken-listing reports: "ID", "listing_id", "account_id" ("0" for a guest), "key", "message". */
  reports: JsonMap[];
  /** Comments added in the session: "listing_id", "comment" (a comment record). */
  comments: JsonMap[];
  /** Site settings this session sees in place of config.json's (set through the control API). */
  config: JsonMap;
  /** PayPal demo pages opened in this session: "token", the page's parameters, "paid", "confirmed". */
  payments: JsonMap[];
  /** Stored files and event rates deleted in the session: "listing:1038:floor_plans:name", "rate:901". */
  deleted: string[];
  /** Saved searches (saved_searches.json, then those saved in the session): "ID", "account_id", "listing_type", "Status", "form" (the values sent). */
  savedSearches: JsonMap[];
  /** "owned": account ID → its package entries; "available_plan": account ID → "0" where buying is off (packages.json). */
  packages: JsonMap;
};

export interface SiteData {
  catalogue: Catalogue;
  seed: SessionData;
}

/** Reads every data file; a malformed file fails here, naming the file. */
export function loadSiteData(dir: string = DATA_DIR): SiteData {
  const config = readMap(dir, 'config.json');
  const languages = readMap(dir, 'languages.json');
  const phrases: JsonMap = {};
  for (const code of keys(languages)) phrases[code] = readMap(dir, join('phrases', `${code}.json`));
  const defaultLang = typeof config.app_lang === 'string' ? config.app_lang : keys(languages)[0];
  const categories = readMap(dir, 'categories.json');
  const generated = generatedListings(categories);
  const locations = readMap(dir, 'locations.json');
  placeGenerated(locations, generated);
  return {
    catalogue: {
      config,
      phrases,
      languages,
      plugins: readMap(dir, 'plugins.json'),
      listingTypes: readMap(dir, 'listing_types.json'),
      accountTypes: readMap(dir, 'account_types.json'),
      catTypeBox: readMap(dir, 'cat_type_box.json'),
      home: readMap(dir, 'home.json'),
      reportBroken: readList(dir, 'report_broken.json'),
      searchForms: readMap(dir, 'search_forms.json'),
      searchFormsMap: readMap(dir, 'search_forms_map.json'),
      forms: readMap(dir, 'forms.json'),
      multiFields: readMap(dir, 'multi_fields.json'),
      filterFields: readMap(dir, 'filter_fields.json'),
      locations,
      defaultLang,
      categories,
      accountSearchForms: readMap(dir, 'account_search_forms.json'),
      registration: readMap(dir, 'registration.json'),
      ownerContacts: readMap(dir, 'owner_contacts.json'),
      listingDetails: readMap(dir, 'listing_details.json'),
      places: readMap(dir, 'places.json'),
      plans: readMap(dir, 'plans.json'),
      listingEdit: readMap(dir, 'listing_edit.json'),
    },
    seed: {
      listings: [...readList(dir, 'listings.json').filter(isMap), ...generated],
      myListings: readList(dir, 'my_listings.json').filter(isMap),
      accounts: readList(dir, 'accounts.json').filter(isMap),
      favorites: readMap(dir, 'favorites.json'),
      messages: readList(dir, 'messages.json').filter(isMap),
      uploads: [],
      reports: [],
      comments: [],
      config: {},
      payments: [],
      deleted: [],
      savedSearches: readList(dir, 'saved_searches.json').filter(isMap),
      packages: readMap(dir, 'packages.json'),
    },
  };
}

function read(dir: string, file: string): Json {
  try {
    return parse(readFileSync(join(dir, file), 'utf8'));
  } catch (error) {
    throw new Error(`Cannot read data file ${file}: ${(error as Error).message}`, { cause: error });
  }
}

function readMap(dir: string, file: string): JsonMap {
  const value = read(dir, file);
  if (!isMap(value)) throw new Error(`Data file ${file} must hold a JSON object`);
  return value;
}

function readList(dir: string, file: string): Json[] {
  const value = read(dir, file);
  if (!Array.isArray(value)) throw new Error(`Data file ${file} must hold a JSON list`);
  return value;
}
