import { entries, fromEntries, isMap, parse, type Json, type JsonMap } from '../../src/services/json';
import { chosenPlaces } from './locations';
import { param, type ApiRequest } from './registry';
import { render } from './render';

// A deeper level of a multi-level field lists the items of the item chosen one level up; the
// key is the data file's own and never reaches the app.
const ITEMS_BY_PARENT = '_items_by_parent';
// The demo has no real listings behind its counts: a typed range keeps about half of them, and
// so does every chosen level of the location.
const RANGE_SHARE = 0.5;
const PLACE_SHARE = 0.5;

/** The request's "filters" map (JSON text); none when it is absent or unreadable. */
export function requestFilters(request: ApiRequest): JsonMap {
  const text = param(request, 'filters');
  if (text === '') return {};
  try {
    const value = parse(text);
    return isMap(value) ? value : {};
  } catch {
    return {};
  }
}

function text(value: Json | undefined): string {
  return value === undefined || value === null ? '' : String(value);
}

function itemsOf(definition: JsonMap): JsonMap[] {
  return Array.isArray(definition.Items) ? definition.Items.filter(isMap) : [];
}

/** The items a stored value names: by name, or by Key ("posted_by", "years", bool fields). */
function chosenItems(definition: JsonMap, value: Json): JsonMap[] {
  const ticked = definition.Type === 'checkbox' || definition.Mode === 'checkboxes';
  const pieces = ticked ? text(value).split(',') : [text(value)];
  return itemsOf(definition).filter((item) => pieces.includes(text(item.name)) || pieces.includes(text(item.Key)));
}

const countOf = (item: JsonMap) => Number(item.count) || 0;

/** The share of the listings that a field's choice keeps. */
function shareOf(definition: JsonMap, value: Json): number {
  const items = itemsOf(definition);
  if (items.length === 0) return RANGE_SHARE;
  const total = items.reduce((sum, item) => sum + countOf(item), 0);
  const chosen = chosenItems(definition, value).reduce((sum, item) => sum + countOf(item), 0);
  return total > 0 && chosen > 0 ? chosen / total : 1;
}

/** The field Key of the level above a deeper level ("make_level1" → "make", "make_level2" → "make_level1"). */
function parentKey(key: string): string {
  const [base, level] = key.split('_level');
  const above = Number(level) - 1;
  return above > 0 ? `${base}_level${above}` : base;
}

/**
 * The filter form of a listing type as the site sends it ("filter_fields", "filter_info",
 * "selected_filters"), or none for a type without one. Each field's counts shrink by the share
 * the other choices keep (its own choice leaves them as they are, so the other items stay
 * offered); items that would find nothing are left out.
 */
export function filterForm(request: ApiRequest, type: string, categoryId: string, filters: JsonMap): JsonMap | null {
  const { catalogue } = request;
  const source = catalogue.filterFields[type];
  if (!isMap(source)) return null;
  // Chosen names arrive in the request's language: compare them with the names of that language.
  const fields = render(source, { lang: request.lang, defaultLang: catalogue.defaultLang, origin: '{origin}' }) as JsonMap;
  const category = isMap(fields.Category_ID) ? fields.Category_ID : null;
  const categoryShare = category && categoryId !== '' && categoryId !== '0' ? shareOf(category, categoryId) : 1;
  const base = categoryShare * PLACE_SHARE ** chosenPlaces(request).length;
  const shares = new Map(
    entries(filters)
      .filter(([key]) => isMap(fields[key]))
      .map(([key, value]) => [key, shareOf(fields[key] as JsonMap, value)]),
  );
  const shareWithout = (key: string) => [...shares].reduce((product, [other, share]) => (other === key ? product : product * share), 1);

  const answer: [string, Json][] = [];
  for (const [key, field] of entries(fields)) {
    if (!isMap(field)) continue;
    const definition = fromEntries(entries(field).filter(([name]) => name !== ITEMS_BY_PARENT));
    if (isMap(field[ITEMS_BY_PARENT])) {
      const parent = fields[parentKey(key)];
      const chosen = isMap(parent) && filters[parentKey(key)] !== undefined ? chosenItems(parent, filters[parentKey(key)])[0] : undefined;
      if (!chosen) continue;
      const byParent = field[ITEMS_BY_PARENT] as JsonMap;
      definition.Items = Array.isArray(byParent[text(chosen.Key)]) ? byParent[text(chosen.Key)] : [];
    }
    if (Array.isArray(definition.Items)) {
      const factor = (key === 'Category_ID' ? base / categoryShare : base) * shareWithout(key);
      const own = filters[key] === undefined ? [] : chosenItems(definition, filters[key]);
      definition.Items = itemsOf(definition)
        .map((item): JsonMap => ({ ...item, count: String(Math.round(countOf(item) * factor)) }))
        .filter((item) => item.count !== '0' || own.some((chosen) => chosen.Key === item.Key));
    }
    answer.push([key, definition]);
  }
  const listed = category ? itemsOf(category).reduce((sum, item) => sum + countOf(item), 0) : 100;
  return fromEntries([
    ['filter_fields', fromEntries(answer)],
    ['filter_info', fromEntries([['listings_found', String(Math.round(listed * base * shareWithout('')))]])],
    // An empty map goes out as [], as the site writes it.
    ['selected_filters', entries(filters).length > 0 ? filters : []],
  ]);
}
