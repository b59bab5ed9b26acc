import { entries, fromEntries, isMap, keys, type Json } from '../../src/services/json';

export interface RenderContext {
  lang: string;
  defaultLang: string;
  /** The server's address as the client reached it, e.g. "http://127.0.0.1:4010". */
  origin: string;
}

const ORIGIN = '{origin}';

/**
 * Resolves the data files' two conventions for one request: a map whose keys all start with "@"
 * holds one variant per language ({"@en": "Villa", "@ar": "فيلا"}) and becomes the request's
 * variant (else the default language's); "{origin}" in a text becomes the server's address, so
 * absolute picture URLs work on any host and port. Key order is kept.
 */
export function render(value: Json, context: RenderContext): Json {
  if (Array.isArray(value)) return value.map((item) => render(item, context));
  if (isMap(value)) {
    const names = keys(value);
    if (names.length > 0 && names.every((name) => name.startsWith('@'))) {
      const variant = value[`@${context.lang}`] ?? value[`@${context.defaultLang}`] ?? value[names[0]];
      return render(variant, context);
    }
    return fromEntries(entries(value).map(([name, item]) => [name, render(item, context)]));
  }
  if (typeof value === 'string' && value.includes(ORIGIN)) return value.split(ORIGIN).join(context.origin);
  return value;
}

/** A text of the data, or of its language variants, in the request's language ("" for anything else). */
export function textIn(value: Json | undefined, lang: string, defaultLang: string): string {
  const text = render(value ?? '', { lang, defaultLang, origin: '' });
  return typeof text === 'string' ? text : '';
}
