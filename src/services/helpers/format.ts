/** Text, number, price, date and colour formatting of server values. */
import * as json from '@/services/json';
import type { Json } from '@/services/json';

export { htmlUnescape, removeAllHtmlTags } from '@/services/helpers/entities';
// Only on-demand screens show these: their files stay out of the start-up bundle.
export { buildShortNumber, buildShortPrice, buildPrice } from '@/services/helpers/numbers';
export { buildDate, displayDate } from '@/services/helpers/dates';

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
