import * as json from '@/services/json';
import type { Json, JsonMap } from '@/services/json';
import { asList, asText, recordReader } from '@/model/read';

/** A saved search as "app/getSaveAlerts" sends it in "result". */
export type SavedSearchRecord = JsonMap;

export type SavedSearchKey =
  | 'ID'
  | 'type_name'
  /** "active", or "approval" for a search that is not active. */
  | 'Status'
  /** The criteria: a list of {"name", "value"}, or a map whose values are such; may be absent. */
  | 'fields';

export const SavedSearchRecord = recordReader<SavedSearchKey>();

/** One criterion of a saved search, as shown. */
export interface SavedSearchCriterion {
  name: string;
  value: string;
}

/** The criteria in the server's order, whether "fields" came as a list or as a map. */
export function savedSearchCriteria(record: Json | undefined): SavedSearchCriterion[] {
  return SavedSearchRecord.list(record, 'fields')
    .filter(json.isMap)
    .map((entry) => ({ name: asText(entry['name']), value: asText(entry['value']) }));
}

/** Whether the search is active; any other status counts as not. */
export function isActiveSearch(record: Json | undefined): boolean {
  return SavedSearchRecord.text(record, 'Status') === 'active';
}

/** The records of a page's "result"; false or an absent page gives none. */
export function savedSearchRecords(result: Json | undefined): SavedSearchRecord[] {
  return asList(result).filter(json.isMap);
}
