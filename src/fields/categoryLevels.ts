/** The category levels of a search form: one select per level, each listing the children of the level above. */
import * as json from '@/services/json';
import * as langs from '@/services/langs';
import type { JsonMap } from '@/services/json';
import { lang, listingTypes } from '@/services/config';
import { FormClass } from '@/class/FormClass';
import { getCategories } from '@/class/functions';
import { asText } from '@/model/read';

/** The listing type of the search form ("listing_type" of the values), or none. */
export function searchListingType(formClass: FormClass): string | null {
  const type = asText(formClass.values.get('listing_type'));
  return type === '' ? null : type;
}

/** The number of category levels of a listing type; 1 when the type or its setting is unknown. */
export function categoryLevelCount(type: string | null): number {
  const record = type !== null && json.isMap(listingTypes) ? listingTypes[type] : undefined;
  const levels = json.isMap(record) ? Number.parseInt(asText(record['Search_multicat_levels']), 10) : Number.NaN;
  return Number.isInteger(levels) && levels >= 1 ? levels : 1;
}

/** The label of a level below the first: the type's own phrase for it, else "subcategory". */
export function levelLabel(type: string, level: number): string {
  const key = `multilevel_category+${type}+${langs.getLangCode()}+${level + 1}`;
  return langs.getPhrase(Object.hasOwn(lang, key) ? key : 'subcategory');
}

function levelsOf(formClass: FormClass, type: string): Map<string, string> {
  let levels = formClass.categoryLevelsByType.get(type);
  if (!levels) formClass.categoryLevelsByType.set(type, (levels = new Map()));
  return levels;
}

/** The subcategories a level lists: the cached children of the level above's choice; none when unknown. */
export function levelOptions(formClass: FormClass, type: string, level: number): JsonMap[] | null {
  const parent = formClass.categoryLevelsByType.get(type)?.get(String(level - 1));
  if (parent === undefined) return null;
  return formClass.categoriesByTypeAndParent.get(type)?.get(parent) ?? null;
}

/** The choice on a level, or none. */
export function levelChoice(formClass: FormClass, type: string, level: number): string | null {
  return formClass.categoryLevelsByType.get(type)?.get(String(level)) ?? null;
}

/**
 * A choice on a level: the levels below are cleared, "Category_ID" names the deepest choice, and
 * the children of a chosen category are fetched unless cached. Rejects when they cannot be
 * loaded; the choice stays.
 */
export async function chooseCategory(formClass: FormClass, type: string, value: string, level: number): Promise<void> {
  const count = categoryLevelCount(type);
  const levels = levelsOf(formClass, type);
  for (let below = level; below < count; below++) levels.delete(String(below));
  if (value === '') {
    formClass.setFieldValue('Category_ID', null, level >= 1 ? (levels.get(String(level - 1)) ?? null) : null);
    return;
  }
  levels.set(String(level), value);
  formClass.setFieldValue('Category_ID', null, value);
  if (level + 1 < count) levels.set(String(level + 1), '');
  let cache = formClass.categoriesByTypeAndParent.get(type);
  if (cache?.has(value)) return;
  const children = await getCategories(type, value);
  if (children === null) return;
  if (!cache) formClass.categoriesByTypeAndParent.set(type, (cache = new Map()));
  cache.set(value, children);
}
