import { entries, fromEntries, isMap, parse, stringify, values, type Json, type JsonMap } from '../../../src/services/json';
import { publicRecord, requestAccount } from '../accounts';
import { categoryIndex } from '../generatedListings';
import { listingsInCategory, pageOf } from '../listings';
import { param, register, type ApiRequest } from '../registry';
import { textIn } from '../render';

// Keys of a saved form that are no criterion of their own.
const NOT_CRITERIA = new Set(['listing_type', 'category_parent_ids']);
// The real-estate site sends a search's criteria as a map keyed by field, the others as a list.
const CRITERIA_AS_MAP = new Set(['real_estate']);
const PER_PAGE = 10;

function formOf(entry: JsonMap): JsonMap {
  return isMap(entry.form) ? entry.form : {};
}

function accountIdOf(request: ApiRequest): string | undefined {
  const account = requestAccount(request);
  return account ? String(publicRecord(account).ID) : undefined;
}

/** The fields of a listing type's search form, by Key. */
function definitionsOf(request: ApiRequest, type: string): JsonMap {
  const searchForm = request.catalogue.searchForms[type];
  return isMap(searchForm) && isMap(searchForm.form) ? searchForm.form : {};
}

/** The name of a choice by its ID or Key among a field's "Values" (a list or a map). */
function optionName(definition: JsonMap, value: string): Json | undefined {
  const options = Array.isArray(definition.Values) ? definition.Values : isMap(definition.Values) ? values(definition.Values) : [];
  return options.filter(isMap).find((option) => String(option.ID) === value || String(option.Key) === value)?.name;
}

/** A saved value as the site shows it: choices by name, ranges as "from – to", yes/no fields as the phrase. */
function valueText(request: ApiRequest, definition: JsonMap, value: Json): string {
  const text = (item: Json | undefined) => textIn(item, request.lang, request.catalogue.defaultLang);
  if (Array.isArray(value)) return value.map((item) => valueText(request, definition, item)).join(', ');
  if (isMap(value)) {
    const range = [value.from, value.to].map((part) => (typeof part === 'string' ? part : ''));
    const currency = typeof value.currency === 'string' ? text(optionName(definition, value.currency)) : '';
    const shown = range[0] !== '' && range[1] !== '' ? range.join(' – ') : range[0] !== '' ? `≥ ${range[0]}` : `≤ ${range[1]}`;
    return currency !== '' ? `${shown} ${currency}` : shown;
  }
  const plain = String(value);
  if (definition.Type === 'bool' && plain === '1') {
    const phrases = request.catalogue.phrases[request.lang];
    return (isMap(phrases) && typeof phrases.yes === 'string' && phrases.yes) || plain;
  }
  return text(optionName(definition, plain)) || plain;
}

/** The criteria of a saved form: "name" and "value" of each value set, in the form's order. */
function criteria(request: ApiRequest, entry: JsonMap): JsonMap[] {
  const definitions = definitionsOf(request, String(entry.listing_type));
  const categories = categoryIndex(request.catalogue.categories);
  const found: JsonMap[] = [];
  for (const [key, value] of entries(formOf(entry))) {
    if (NOT_CRITERIA.has(key) || value === '' || value === null || (key === 'Category_ID' && value === '0')) continue;
    const definition = isMap(definitions[key]) ? definitions[key] : {};
    const name = textIn(definition.name, request.lang, request.catalogue.defaultLang) || key;
    const shown = key === 'Category_ID' ? textIn(categories.get(String(value))?.name, request.lang, request.catalogue.defaultLang) : valueText(request, definition, value);
    found.push({ Key: key, name, value: shown || String(value) });
  }
  return found;
}

/** A saved search as "app/getSaveAlerts" lists it; one without criteria has no "fields". */
function record(request: ApiRequest, entry: JsonMap): JsonMap {
  const type = String(entry.listing_type);
  const list = criteria(request, entry);
  const fields: Json = CRITERIA_AS_MAP.has(type) ? fromEntries(list.map((item) => [String(item.Key), item])) : list;
  return fromEntries([
    ['ID', String(entry.ID)],
    ['type_name', request.catalogue.listingTypes[type] && isMap(request.catalogue.listingTypes[type]) ? request.catalogue.listingTypes[type].name : type],
    ['Status', String(entry.Status)],
    ...(list.length > 0 ? [['fields', fields] as [string, Json]] : []),
  ]);
}

// A signed-in account saves the search it sees; the same search twice is refused, as the site does.
register('app/saveSearch', (request): Json => {
  const accountId = accountIdOf(request);
  if (!accountId) return { status: 'error', message: 'Sign in to save searches' };
  const listingType = param(request, 'listing_type');
  let form: JsonMap;
  try {
    const value = parse(param(request, 'form'));
    form = isMap(value) ? value : {};
  } catch {
    return { status: 'error', message: 'Unreadable search form' };
  }
  const { savedSearches } = request.session.data;
  const text = stringify(form);
  if (savedSearches.some((entry) => entry.account_id === accountId && entry.listing_type === listingType && stringify(formOf(entry)) === text)) {
    return { status: 'error', message: 'This search is already saved' };
  }
  const id = Math.max(100, ...savedSearches.map((entry) => Number(entry.ID) || 0)) + 1;
  savedSearches.unshift({ ID: String(id), account_id: accountId, listing_type: listingType, Status: 'active', form });
  return { status: 'ok', message: 'The search is saved' };
});

// The account's saved searches, newest first, 10 a page; "total" as text, "result" false when there are none.
register('app/getSaveAlerts', (request): Json => {
  const accountId = accountIdOf(request);
  if (!accountId) return { status: 'error', message: 'Sign in to see your saved searches' };
  const own = request.session.data.savedSearches.filter((entry) => entry.account_id === accountId);
  const number = Math.max(parseInt(param(request, 'start'), 10) || 1, 1);
  const page = own.slice((number - 1) * PER_PAGE, number * PER_PAGE).map((entry) => record(request, entry));
  return { total: String(own.length), result: page.length > 0 ? page : false };
});

const MESSAGES: JsonMap = {
  activate: { '@en': 'The saved search is active again', '@ar': 'تم تفعيل البحث المحفوظ' },
  deactivate: { '@en': 'The saved search is paused', '@ar': 'تم إيقاف البحث المحفوظ' },
  delete: { '@en': 'The saved search is deleted', '@ar': 'تم حذف البحث المحفوظ' },
};

// Activates, deactivates or deletes the caller's own saved searches ("ids": one or more IDs, comma-separated).
register('app/massSavedSearch', (request): Json => {
  const accountId = accountIdOf(request);
  if (!accountId) return { status: 'error', message: 'Sign in to change your saved searches' };
  const action = param(request, 'action');
  if (!(action in MESSAGES)) return { status: 'error', message: 'Unknown action' };
  const ids = new Set(param(request, 'ids').split(','));
  const { session } = request;
  const own = session.data.savedSearches.filter((entry) => entry.account_id === accountId && ids.has(String(entry.ID)));
  if (own.length === 0) return { status: 'error', message: 'No such saved search' };
  if (action === 'delete') session.data.savedSearches = session.data.savedSearches.filter((entry) => !own.includes(entry));
  else for (const entry of own) entry.Status = action === 'activate' ? 'active' : 'approval';
  return { status: 'ok', message: MESSAGES[action] };
});

// The listings a saved search finds now: its type and category, with its text criteria in the
// title; a push's "ids" narrows them to the new ones. Pages of 20, "count" as text.
register('app/getSearchResult', (request): Json => {
  const entry = request.session.data.savedSearches.find((saved) => String(saved.ID) === param(request, 'id'));
  if (!entry) return { count: '0', listings: false };
  const type = String(entry.listing_type);
  const form = formOf(entry);
  const definitions = definitionsOf(request, type);
  const words = entries(form)
    .filter(([key, value]) => isMap(definitions[key]) && definitions[key].Type === 'text' && typeof value === 'string' && value !== '')
    .map(([, value]) => textIn(value, request.lang, request.catalogue.defaultLang).toLowerCase());
  const ids = param(request, 'ids') === '' ? null : new Set(param(request, 'ids').split(','));
  const listings = listingsInCategory(request, type, typeof form.Category_ID === 'string' ? form.Category_ID : '0').filter((listing) => {
    if (ids && !ids.has(String(listing.ID))) return false;
    const title = textIn(listing.listing_title, request.lang, request.catalogue.defaultLang).toLowerCase();
    return words.every((word) => title.includes(word));
  });
  return { count: String(listings.length), listings: pageOf(listings, request, 'start') };
});
