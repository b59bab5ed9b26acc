/** Phrases, languages and text direction of the current language. */
import * as GS from '@/services/GS';
import * as json from '@/services/json';
import { lang, languages } from '@/services/config';
import { htmlUnescape, removeAllHtmlTags } from '@/services/helpers/entities';
import { deviceLocaleName } from '@/platform/device';

export type Direction = 'ltr' | 'rtl';

/** The current language code: the stored "lang", else the device locale's first two letters. */
export function getLangCode(): string {
  const stored = GS.getString('lang');
  return stored !== '' ? stored : deviceLocaleName().substring(0, 2);
}

/** The phrase of a key, entities decoded and tags removed; no phrase:"key" when missing or empty. */
export function getPhrase(key: string): string {
  // Own keys only: a key such as "constructor" must not find the prototype's function.
  const text = Object.hasOwn(lang, key) ? lang[key] : null;
  if (text !== null && text !== '') return removeAllHtmlTags(htmlUnescape(text));
  return removeAllHtmlTags(`no phrase:"${key}"`);
}

function languageRecord(code: string): json.JsonMap | null {
  if (!json.isMap(languages)) return null;
  const record = Object.hasOwn(languages, code) ? languages[code] : null;
  return json.isMap(record) ? record : null;
}

/** The date and number locale of the current language; "en_US" when unknown. */
export function getLangLocale(): string {
  const locale = languageRecord(getLangCode())?.['Locale'];
  return typeof locale === 'string' && locale !== '' ? locale : 'en_US';
}

/** True when the current language is written right to left. */
export function isRtl(): boolean {
  const code = getLangCode();
  const stored = GS.getString('lang_dir');
  let direction: string;
  if (stored !== '') direction = stored;
  else if (languages === null) direction = 'ltr';
  else {
    const own = languageRecord(code)?.['Direction'];
    direction = typeof own === 'string' && own !== '' ? own : 'ltr';
  }
  return direction === 'rtl';
}

/** The text direction of the current language. */
export function getDirection(): Direction {
  return isRtl() ? 'rtl' : 'ltr';
}

/** The opposite of the current direction (mirrors the media editor's layout). */
export function getDirectionRevers(): Direction {
  return isRtl() ? 'ltr' : 'rtl';
}

/** The document takes the current language's code and direction (Ionic reads `dir` from it). */
export function applyLanguageToDocument(): void {
  document.documentElement.lang = getLangCode();
  document.documentElement.dir = getDirection();
}

export const FALLBACK_FLAG = 'lib/images/flags/unknown.svg';

// A code is a short name; anything else must not steer the asset path elsewhere.
const FLAG_CODE = /^[A-Za-z0-9_-]+$/;

/** The flag picture of a language code ("lib/images/flags/<Code>.svg"). */
export function flagPath(code: string): string {
  return FLAG_CODE.test(code) ? `lib/images/flags/${code}.svg` : FALLBACK_FLAG;
}

export interface SiteLanguage {
  code: string;
  name: string;
}

const asText = (value: json.Json | undefined): string =>
  value === null || value === undefined ? '' : typeof value === 'object' ? json.stringify(value) : String(value);

/** The site's languages in the server's order (a map of records, or a list of records or codes). */
export function siteLanguages(): SiteLanguage[] {
  const records: json.Json[] = json.isMap(languages) ? json.values(languages) : Array.isArray(languages) ? languages : [];
  return records.map((record) => {
    const code = asText(json.isMap(record) ? record['Code'] : record);
    const name = json.isMap(record) ? asText(record['name']) : '';
    return { code, name: name === '' ? code : name };
  });
}
