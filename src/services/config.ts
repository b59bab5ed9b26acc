/**
 * The app-wide start-up values. `startup.parseMainJson` fills them from the "app/init" answer;
 * importers see the current value through the live binding.
 */
import type { Json, JsonMap } from '@/services/json';
import { asFlag, asText } from '@/model/read';

/** The value of `config` (and `lang`) before "app/init" has been answered. */
export function init_config(): JsonMap {
  return {};
}

export let config: JsonMap = init_config();
export let lang: JsonMap = init_config();
export let languages: Json | null = null;
export let plugins: Json | null = null;
export let listingTypes: Json | null = null;
export let accountTypes: Json | null = null;
export let catTypeBox: Json | null = null;
export let homeListings: JsonMap[] | null = null;
export let homeAccounts: Json | null = null;
export let reportBroken: Json | null = null;
export let searchForms: Json | null = null;
export let searchFormsMap: Json | null = null;

export interface StartupValues {
  config: JsonMap;
  lang: JsonMap;
  languages: Json | null;
  plugins: Json | null;
  listingTypes: Json | null;
  accountTypes: Json | null;
  catTypeBox: Json | null;
  homeAccounts: Json | null;
  reportBroken: Json | null;
  searchForms: Json | null;
  searchFormsMap: Json | null;
}

/** Replaces every start-up value but the home listings. */
export function setStartupValues(v: StartupValues): void {
  config = v.config;
  lang = v.lang;
  languages = v.languages;
  plugins = v.plugins;
  listingTypes = v.listingTypes;
  accountTypes = v.accountTypes;
  catTypeBox = v.catTypeBox;
  homeAccounts = v.homeAccounts;
  reportBroken = v.reportBroken;
  searchForms = v.searchForms;
  searchFormsMap = v.searchFormsMap;
}

/** The home listings, prepared once the phrases they use are in place. */
export function setHomeListings(listings: JsonMap[]): void {
  homeListings = listings;
}

/** A site setting as text: a number in decimal, "" when absent or of another kind. */
export function configText(key: string): string {
  return asText(config[key]);
}

/** A site setting that is on: the text "1" (or the number 1). */
export function configFlag(key: string): boolean {
  return asFlag(config[key]);
}
