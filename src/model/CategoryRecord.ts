import type { JsonMap } from '@/services/json';
import { recordReader } from '@/model/read';

/** One entry of a "categories" list. */
export type CategoryRecord = JsonMap;

export type CategoryKey =
  | 'ID'
  | 'name'
  /** The listing-type Key of the category. */
  | 'Type'
  /** "1" when no listing may be posted directly in the category. */
  | 'Lock'
  /** The ancestors' IDs joined by ","; "" at the top level. */
  | 'Parent_IDs';

export const CategoryRecord = recordReader<CategoryKey>();
