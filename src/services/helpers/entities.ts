/** HTML character references and tags in server texts. */
import type { Json } from '@/services/json';

let inert: Document | null = null;

/**
 * Decodes HTML character references exactly as the HTML standard does (its whole table of
 * names, also those without ";", decimal and hex) by letting the WebView's own parser read the
 * text. "<" is escaped first, so no element is ever made, and CR too, which the parser would
 * otherwise fold into LF; the document is inert (no loads, no scripts).
 */
export function htmlUnescape(value: Json | undefined): string {
  if (value === null || value === undefined) return '';
  const text = String(value);
  if (!text.includes('&')) return text;
  inert ??= document.implementation.createHTMLDocument('');
  const holder = inert.createElement('div');
  holder.innerHTML = text.replace(/</g, '&lt;').replace(/\r/g, '&#13;');
  return holder.textContent ?? '';
}

/** Removes every tag, then decodes character references (so an escaped tag survives as text). */
export function removeAllHtmlTags(text: string): string {
  return htmlUnescape(text.replace(/<[^>]*>/g, ''));
}
