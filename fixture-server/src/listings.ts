import { isMap, type Json, type JsonMap } from '../../src/services/json';
import { inChosenPlace } from './locations';
import { param, type ApiRequest } from './registry';
import { categoryIndex } from './generatedListings';

/** The listings of a type inside a category ("0" or "": all of the type) and the request's location. */
export function listingsInCategory(request: ApiRequest, type: string, categoryId: string): JsonMap[] {
  const index = categoryIndex(request.catalogue.categories);
  const inPlace = inChosenPlace(request);
  const whole = categoryId === '' || categoryId === '0';
  const found = request.session.data.listings.filter((listing) => {
    if (listing.Listing_type !== type || !inPlace(String(listing.ID))) return false;
    const own = String(listing.Category_ID);
    return whole || own === categoryId || (index.get(own)?.above.includes(categoryId) ?? false);
  });
  // Newest first, as the site lists them.
  return found.sort((a, b) => String(b.Date).localeCompare(String(a.Date)) || Number(b.ID) - Number(a.ID));
}

/** The page of a list that "start" (or "page") asks for, from 1; false past the end, as the site sends no list. */
export function pageOf(list: JsonMap[], request: ApiRequest, name: 'start' | 'page'): Json {
  const perPage = parseInt(String(request.catalogue.config.listings_per_page), 10) || 20;
  const number = Math.max(parseInt(param(request, name), 10) || 1, 1);
  const page = list.slice((number - 1) * perPage, number * perPage);
  return page.length > 0 ? page : false;
}

/** The children of a category as the listing answers carry them: records with their ID, Key and name. */
export function childCategories(request: ApiRequest, type: string, categoryId: string): JsonMap[] {
  const find = (nodes: Json | undefined): Json | undefined => {
    for (const node of Array.isArray(nodes) ? nodes.filter(isMap) : []) {
      if (String(node.ID) === categoryId) return node.children ?? [];
      const found = find(node.children);
      if (found !== undefined) return found;
    }
    return undefined;
  };
  const tree = request.catalogue.categories[type];
  const children = categoryId === '' || categoryId === '0' ? tree : find(tree);
  return (Array.isArray(children) ? children.filter(isMap) : []).map((node) => ({ ID: node.ID, Key: node.Key, name: node.name, Type: type, Lock: node.Lock ?? '0' }));
}
