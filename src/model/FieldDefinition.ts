import * as json from '@/services/json';
import type { Json, JsonMap } from '@/services/json';
import { asValueText } from '@/model/read';

/**
 * One field of a server form ("Key", "Type", "name", "Required", "Values", ...), kept as the
 * server's map: the field views share it with the form state rather than copy it.
 */
export type FieldDefinition = JsonMap;

/** A form: field Key to its definition, in the order the fields are shown. */
export type FormDefinition = JsonMap;

/** The text form of a definition or form value (`asValueText`). */
export const textOf = asValueText;

/** The definition under a form key; none when the form lacks it or holds no map there. */
export function definitionOf(form: Json | null | undefined, key: string): FieldDefinition | null {
  if (!json.isMap(form) || !Object.hasOwn(form, key)) return null;
  const definition = form[key];
  return json.isMap(definition) ? definition : null;
}

/** The definitions of a form in the server's order; a form sent as [] or false has none. */
export function definitionsOf(form: Json | null | undefined): [string, FieldDefinition][] {
  if (!json.isMap(form)) return [];
  return json.entries(form).filter((entry): entry is [string, FieldDefinition] => json.isMap(entry[1]));
}
