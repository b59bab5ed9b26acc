/** Text, number, price, date and colour formatting of server values. */
import * as json from '@/services/json';
import type { Json } from '@/services/json';
import { configText } from '@/services/config';
import { getLangLocale, getPhrase } from '@/services/langs';

export { htmlUnescape, removeAllHtmlTags } from '@/services/helpers/entities';

/** The emptiness test of the whole app: "", none, false, "0" and 0 are empty; "0.0", [] and {} are not. */
export function isEmptyValue(value: unknown): boolean {
  return value === '' || value === null || value === undefined || value === false || value === '0' || value === 0;
}

/** An ARGB colour from hex text: "#333333" → 0xFF333333; eight digits carry their own alpha. */
export function hexStringToColor(text: string): number {
  let hex = text.toUpperCase().replace(/#/g, '');
  if (hex.length === 6) hex = 'FF' + hex;
  if (!/^[0-9A-F]+$/.test(hex)) throw new Error(`Not a hex colour: ${text}`);
  return parseInt(hex, 16) >>> 0;
}

/** A CSS colour for an ARGB value. */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** A list from a JSON list (copied) or from the values of a JSON map, in the server's order. */
export function prepareToList(value: Json): Json[] {
  if (Array.isArray(value)) return [...value];
  if (json.isMap(value)) return json.values(value);
  throw new Error('prepareToList needs a list or a map');
}

const SHORT_UNITS = [
  ['short_price_k', 1_000n],
  ['short_price_m', 1_000_000n],
  ['short_price_b', 1_000_000_000n],
] as const;

// Whole numbers only: parseInt would read "12abc" as 12 and "1e5" as 1. BigInt keeps long
// numbers exact, so rounding never meets a floating-point half.
function wholeNumber(text: string): bigint | null {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? BigInt(trimmed) : null;
}

/** The integer part of a number as the site writes it: before the separator, without delimiters. */
function integerPart(text: string): string {
  const separator = configText('price_separator');
  const delimiter = configText('price_delimiter');
  const at = separator === '' ? -1 : text.indexOf(separator);
  const whole = at < 0 ? text : text.slice(0, at);
  return delimiter === '' ? whole : whole.split(delimiter).join('');
}

/** "2k" for 1500: none when the number has fewer than four digits. */
function shortForm(n: bigint): string | null {
  const digits = n.toString().length;
  const groups = Math.floor(digits / 3) - (digits % 3 === 0 ? 1 : 0);
  if (groups <= 0) return null;
  const [phrase, unit] = SHORT_UNITS[Math.min(groups, SHORT_UNITS.length) - 1];
  const magnitude = n < 0n ? -n : n;
  const rounded = (magnitude * 2n + unit) / (2n * unit); // halves away from zero
  return `${n < 0n ? -rounded : rounded}${getPhrase(phrase)}`;
}

/** A number text shortened with the "short_price_k/m/b" phrases: "1,500" → "2k"; fewer than four digits stay. */
export function buildShortNumber(value: string | number): string {
  const text = String(value);
  const n = wholeNumber(integerPart(text));
  if (n === null) throw new Error(`buildShortNumber: not a whole number: ${text}`);
  return shortForm(n) ?? text;
}

const PRICE_PARTS = /^([^0-9]+)?([\d.,'\s]+)([^0-9]+)?/;

/** A price text with its currency before or after, shortened: "$ 1,500" → "$ 2k"; anything unreadable stays. */
export function buildShortPrice(text: string): string {
  const match = PRICE_PARTS.exec(text);
  if (!match) return text;
  const [, before, number, after] = match;
  if (before === undefined && after === undefined) return text;
  const currency = (before ?? after).trim();
  const n = wholeNumber(integerPart(number.trim()));
  const short = n === null ? null : shortForm(n);
  if (short === null) return text;
  return before !== undefined ? `${currency} ${short}` : `${short} ${currency}`;
}

/** The phrase "free" for exactly "0"; else the value and the site currency. */
export function buildPrice(value: string | number): string {
  const text = String(value);
  if (text === '0') return getPhrase('free');
  return `${text} ${configText('system_currency')}`;
}

const SERVER_DATE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;
const formatters = new Map<string, Intl.DateTimeFormat>();

function dateFormatter(locale: string): Intl.DateTimeFormat {
  let formatter = formatters.get(locale);
  if (!formatter) {
    // The server's dates are Gregorian: a locale whose default calendar differs (ar_SA) keeps its
    // month names and digits, not its calendar. UTC, so the day never moves with the device's zone.
    const options: Intl.DateTimeFormatOptions = { calendar: 'gregory', timeZone: 'UTC', year: 'numeric', month: 'short', day: '2-digit' };
    try {
      formatter = new Intl.DateTimeFormat(locale.replace(/_/g, '-'), options);
    } catch {
      formatter = new Intl.DateTimeFormat('en-US', options);
    }
    formatters.set(locale, formatter);
  }
  return formatter;
}

/** A server date ("yyyy-MM-dd hh:mm:ss") in the language's locale: "May 01, 2024", or "01 мая 2024" in ru_RU. */
export function buildDate(text: string): string {
  const match = SERVER_DATE.exec(text);
  const [year, month, day, hour, minute, second] = (match ?? []).slice(1).map(Number);
  const date = new Date(0);
  if (match) date.setUTCFullYear(year, month - 1, day); // Date.UTC would read years below 100 as 19xx
  const valid = match !== null && date.getUTCMonth() === month - 1 && date.getUTCDate() === day && hour < 24 && minute < 60 && second < 60;
  // A text of the right form that is no real day (the server's "0000-00-00 00:00:00") is refused
  // too: read leniently it would show 30 Nov of the year -1.
  if (!valid) throw new Error(`buildDate: not a server date: ${text}`);
  const locale = getLangLocale();
  const parts = dateFormatter(locale).formatToParts(date);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  return locale === 'ru_RU' ? `${part('day')} ${part('month')} ${part('year')}` : `${part('month')} ${part('day')}, ${part('year')}`;
}

// The server's "no date".
const NO_DATE = /^0000-00-00(?: 00:00:00)?$/;

/**
 * A server date as a screen shows it: `buildDate`'s form; nothing for no date ("", none, the
 * server's "0000-00-00 00:00:00"); the text itself when it is no date `buildDate` can read.
 */
export function displayDate(value: Json | undefined): string {
  const text = value === null || value === undefined ? '' : String(value);
  if (text === '' || NO_DATE.test(text)) return '';
  try {
    return buildDate(text);
  } catch {
    return text;
  }
}

/** A server's hex colour (a plan's "Color") as CSS; none when it is no colour, so the screen's own colour stays. */
export function displayColor(value: Json | undefined): string | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  try {
    return argbToCss(hexStringToColor(value));
  } catch {
    return undefined;
  }
}

/** The first character in upper case, the rest unchanged. */
export function toCapitalize(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}
