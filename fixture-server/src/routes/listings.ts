import { fromEntries, isMap, parse, type Json, type JsonMap } from '../../../src/services/json';
import { filterForm, requestFilters } from '../filters';
import { childCategories, listingsInCategory, pageOf } from '../listings';
import { param, register, type ApiRequest } from '../registry';
import { textIn } from '../render';

// The real-estate site sends the children of a category as a map keyed by ID, the others as a list.
const CATEGORIES_AS_MAP = new Set(['real_estate']);

function categoriesOf(request: ApiRequest, type: string, categoryId: string): Json {
  const children = childCategories(request, type, categoryId);
  if (!CATEGORIES_AS_MAP.has(type) || children.length === 0) return children;
  return fromEntries(children.map((child) => [String(child.ID), child]));
}

/** One page of listings with the total as text, as the site answers both listing requests. */
function answerWith(request: ApiRequest, type: string, categoryId: string, listings: JsonMap[], extra: [string, Json][] = []): Json {
  return fromEntries([
    ['listings', pageOf(listings, request, 'start')],
    ['count', String(listings.length)],
    ['categories', categoriesOf(request, type, categoryId)],
    ...extra,
  ]);
}

// The listings of a type and category; a type with a filter form also gets the form, and the
// chosen "filters" keep the share of the listings that the form's counts announce.
register('app/getListingsByCategory', (request) => {
  const type = param(request, 'type');
  const categoryId = param(request, 'category_id');
  let listings = listingsInCategory(request, type, categoryId);
  const filters = requestFilters(request);
  const form = filterForm(request, type, categoryId, filters);
  if (!form) return answerWith(request, type, categoryId, listings);
  if (Object.keys(filters).length > 0) {
    const found = (map: JsonMap | null) => Number(isMap(map?.filter_info) ? map.filter_info.listings_found : 0);
    const all = found(filterForm(request, type, categoryId, {}));
    if (all > 0) listings = listings.slice(0, Math.round((listings.length * found(form)) / all));
  }
  return answerWith(request, type, categoryId, listings, [['filters', form]]);
});

// A search by the type's search form: a text value keeps the listings whose title holds it.
register('app/search', (request) => {
  let form: JsonMap = {};
  try {
    const value = parse(param(request, 'form'));
    if (isMap(value)) form = value;
  } catch {
    return { status: 'error', message: 'Unreadable search form' };
  }
  const type = typeof form.listing_type === 'string' ? form.listing_type : param(request, 'type');
  const categoryId = typeof form.Category_ID === 'string' ? form.Category_ID : param(request, 'category_id');
  const words = Object.entries(form)
    .filter(([key, value]) => key !== 'listing_type' && key !== 'Category_ID' && typeof value === 'string' && value !== '')
    .map(([, value]) => String(value).toLowerCase());
  const listings = listingsInCategory(request, type, categoryId).filter((listing) => {
    const title = textIn(listing.listing_title, request.lang, request.catalogue.defaultLang).toLowerCase();
    return words.every((word) => title.includes(word));
  });
  return answerWith(request, type, categoryId, listings);
});
