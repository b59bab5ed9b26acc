/** Text, number and colour formatting of server values. */
import * as json from '@/services/json';
import type { Json } from '@/services/json';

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
