import { isMap, type Json, type JsonMap } from '../../../src/services/json';
import { pageOf } from '../listings';
import { param, register, type ApiRequest } from '../registry';
import { textIn } from '../render';

// The keyword search: listings whose title holds the query (any case), newest first; the bar's
// suggestions: matching titles as keyword searches, then matching listing types and categories.

const MAX_KEYWORDS = 4;
const MAX_CATEGORIES = 6;

function titleOf(request: ApiRequest, listing: JsonMap): string {
  return textIn(listing.listing_title, request.lang, request.catalogue.defaultLang);
}

function matching(request: ApiRequest, query: string): JsonMap[] {
  const word = query.trim().toLowerCase();
  return request.session.data.listings
    .filter((listing) => titleOf(request, listing).toLowerCase().includes(word))
    .sort((a, b) => String(b.Date).localeCompare(String(a.Date)) || Number(b.ID) - Number(a.ID));
}

register('app/keywordSearch', (request): JsonMap => {
  const found = matching(request, param(request, 'query'));
  const page = pageOf(found, request, 'start');
  // A page past the end, or no match, comes without "items"; the total is text, as the site sends it.
  return page === false ? { count: String(found.length) } : { count: String(found.length), items: page };
});

register('app/smartSearch', (request): JsonMap => {
  const query = param(request, 'query').trim().toLowerCase();
  const items: Json[] = [];
  const keywords = new Set<string>();
  for (const listing of matching(request, query)) {
    // The title up to its number: "Boats no. 12" suggests "Boats".
    const keyword = titleOf(request, listing).replace(/\s+no\.\s*\d+$/i, '');
    if (keywords.size >= MAX_KEYWORDS) break;
    if (!keywords.has(keyword)) keywords.add(keyword);
  }
  for (const name of keywords) items.push({ Mode: 'search', name });

  const { listingTypes, categories, defaultLang } = request.catalogue;
  const named = (value: Json | undefined) => textIn(value, request.lang, defaultLang);
  const places: Json[] = [];
  for (const type of Object.values(listingTypes).filter(isMap)) {
    const typeKey = String(type.Key);
    const typeName = named(type.name);
    if (typeName.toLowerCase().includes(query)) places.push({ Mode: 'type', names: [typeName], Type: typeKey, Type_name: typeName, Category_ID: '0' });
    const walk = (nodes: Json | undefined, names: string[]) => {
      for (const node of Array.isArray(nodes) ? nodes.filter(isMap) : []) {
        const path = [...names, named(node.name)];
        // Categories come without "Mode", as the site sends them.
        if (named(node.name).toLowerCase().includes(query)) places.push({ names: path, Type: typeKey, Type_name: typeName, Category_ID: String(node.ID) });
        walk(node.children, path);
      }
    };
    walk(categories[typeKey], [typeName]);
  }
  items.push(...places.slice(0, MAX_CATEGORIES));
  // No suggestion at all: the site leaves "items" out.
  return items.length > 0 ? { items } : {};
});
