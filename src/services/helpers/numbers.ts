/** Short numbers and prices as the site writes them, for the screens that show them. */
import { configText } from '@/services/config';
import { getPhrase } from '@/services/langs';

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
