import type { JsonMap } from '@/services/json';
import { recordReader } from '@/model/read';

/** One place of the site's location tree: "ID" (a whole number as text), "name" (may hold HTML entities), "Key". */
export type LocationRecord = JsonMap;

/** One suggestion of the place search: the place's "Key" and the "Value" shown for it. */
export type LocationSuggestion = JsonMap;

export const LocationRecord = recordReader<'ID' | 'name' | 'Key'>();
export const LocationSuggestion = recordReader<'Key' | 'Value'>();
/** The ancestry of a found place: "parent_keys" and "parent_ids" joined with ",", top level first, and its "name". */
export const PlaceAncestry = recordReader<'parent_keys' | 'parent_ids' | 'name'>();
