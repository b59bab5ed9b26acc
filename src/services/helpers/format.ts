/** Text, number and colour formatting of server values. */
import * as json from '@/services/json';
import type { Json } from '@/services/json';
import { config } from '@/services/config';
import { getPhrase } from '@/services/langs';

/** The emptiness test of the whole app: "", none, false, "0" and 0 are empty; "0.0", [] and {} are not. */
export function isEmptyValue(value: unknown): boolean {
  return value === '' || value === null || value === undefined || value === false || value === '0' || value === 0;
}

let inert: Document | null = null;

/**
 * Decodes HTML character references exactly as the HTML standard does (its whole table of
 * names, also those without ";", decimal and hex) by letting the WebView's own parser read the
 * text. "<" is escaped first, so no element is ever made; the document is inert (no loads, no scripts).
 */
export function htmlUnescape(value: Json | undefined): string {
  if (value === null || value === undefined) return '';
  const text = String(value);
  if (!text.includes('&')) return text;
  inert ??= document.implementation.createHTMLDocument('');
  const holder = inert.createElement('div');
  holder.innerHTML = text.replace(/</g, '&lt;');
  return holder.textContent ?? '';
}

/** Removes every tag, then decodes character references (so an escaped tag survives as text). */
export function removeAllHtmlTags(text: string): string {
  return htmlUnescape(text.replace(/<[^>]*>/g, ''));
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

const SHORT_NUMBER_PHRASES = ['short_price_k', 'short_price_m', 'short_price_b'];

function configText(key: string): string {
  const value = config[key];
  return value === null || value === undefined ? '' : String(value);
}

/**
 * A typed number shortened by thousands ("1,500" → "2k"), with the site's separator and delimiter.
 * Throws when the whole part is not a whole number.
 */
export function buildShortNumber(value: Json): string {
  const text = String(value);
  const separator = configText('price_separator');
  const delimiter = configText('price_delimiter');
  let whole = separator === '' ? text : text.split(separator)[0];
  if (delimiter !== '') whole = whole.split(delimiter).join('');
  whole = whole.trim();
  if (!/^[+-]?\d+$/.test(whole)) throw new Error(`buildShortNumber: not a whole number: ${text}`);
  // BigInt keeps long numbers exact; the quotient of thirteen digits is still shown in full.
  const n = BigInt(whole);
  const digits = n.toString().length;
  const groups = Math.floor(digits / 3) - (digits % 3 === 0 ? 1 : 0);
  if (groups <= 0) return text;
  const level = Math.min(groups, 3);
  const divisor = 1000n ** BigInt(level);
  let quotient = n / divisor;
  const rest = n % divisor;
  const half = rest < 0n ? -rest * 2n : rest * 2n;
  if (half >= divisor) quotient += n < 0n ? -1n : 1n;
  return quotient.toString() + getPhrase(SHORT_NUMBER_PHRASES[level - 1]);
}
