/** The category lists of a listing type, level by level. */
import * as helpers from '@/services/helpers';
import * as json from '@/services/json';
import { asList, asMap } from '@/model/read';
import type { CategoryRecord } from '@/model/CategoryRecord';

async function fetchCategories(endpoint: string, type: string, categoryId: string): Promise<CategoryRecord[] | null> {
  const answer = await helpers.postHttpSync(helpers.buildUrl(endpoint), { type, category_id: categoryId });
  const categories = asMap(helpers.checkLoaded(answer))['categories'];
  // A list as a rule; a map keyed by ID is taken in its order; false or [] means none.
  const list = asList(categories).filter(json.isMap);
  return list.length > 0 ? list : null;
}

/** The children of a category ("0": the type's top level) for the search form; none when it has none. */
export function getCategories(type: string, categoryId: string): Promise<CategoryRecord[] | null> {
  return fetchCategories('app/getCategories', type, categoryId);
}

/** The children of a category ("0": the type's top level) for the posting flow; none when it has none. */
export function getCatTree(type: string, categoryId: string): Promise<CategoryRecord[] | null> {
  return fetchCategories('app/getCatTree', type, categoryId);
}
