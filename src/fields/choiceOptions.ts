/** The option lists of the choice fields (select, radio, checkbox) and their menu entries. */
import * as json from '@/services/json';
import * as langs from '@/services/langs';
import type { Json, JsonMap } from '@/services/json';
import { textOf, type FieldDefinition } from '@/model/FieldDefinition';

/** One entry of a choice menu: the option's identifier as text, and its name. */
export interface MenuItem {
  value: string;
  label: string;
}

/** The option records of a list, or of a map's values in the server's order; none for anything else. */
export function optionsOf(options: Json | undefined): JsonMap[] {
  if (Array.isArray(options)) return options.filter(json.isMap);
  if (json.isMap(options)) return json.values(options).filter(json.isMap);
  return [];
}

/** Options are identified by "ID" while "Condition" is empty, else by "Key". */
export function valueKeyOf(definition: FieldDefinition): 'ID' | 'Key' {
  return textOf(definition['Condition']) === '' ? 'ID' : 'Key';
}

/** The field's label: its name, with " *" when it is required. */
export function labelOf(definition: FieldDefinition): string {
  return textOf(definition['name']) + (textOf(definition['Required']) === '1' ? ' *' : '');
}

export function menuItemsOf(options: JsonMap[], valueKey: string): MenuItem[] {
  return options.map((option) => ({ value: textOf(option[valueKey]), label: textOf(option['name']) }));
}

/** A select's entries: "any" first, then the options; none at all for an empty list. */
export function selectMenuItems(options: Json | undefined, valueKey: string): MenuItem[] {
  const records = optionsOf(options);
  if (records.length === 0) return [];
  return [{ value: '', label: langs.getPhrase('any') }, ...menuItemsOf(records, valueKey)];
}

/** The identifier of the option whose identifier equals the stored value; none when no option does. */
export function selectedValueOf(options: Json | undefined, valueKey: string, stored: Json): string | null {
  const text = textOf(stored);
  const option = optionsOf(options).find((entry) => textOf(entry[valueKey]) === text);
  return option ? textOf(option[valueKey]) : null;
}

/**
 * Whether a select entry stays while the search box holds `typed`: the name of its option
 * contains the text, ignoring case, or else its identifier does.
 */
export function matchesSearch(item: MenuItem, options: Json | undefined, valueKey: string, typed: string): boolean {
  const text = typed.toLowerCase();
  if (item.value !== '' && text !== '') {
    const option = optionsOf(options).find((entry) => textOf(entry[valueKey]) === item.value);
    if (option && textOf(option['name']).toLowerCase().includes(text)) return true;
  }
  return item.value.includes(text);
}

/** A select offers a search box for a list the server fills (none) or one of 10 options or more. */
export function hasSearchBox(values: Json | undefined): boolean {
  return values === null || values === undefined || optionsOf(values).length >= 10;
}
