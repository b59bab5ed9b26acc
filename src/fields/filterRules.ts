/** The filter value format: what the filter controls store in the form state and read back. */
import * as helpers from '@/services/helpers';
import * as json from '@/services/json';
import type { Json, JsonMap } from '@/services/json';
import { FormClass } from '@/class/FormClass';
import { textOf, type FieldDefinition } from '@/model/FieldDefinition';
import { optionsOf } from '@/fields/choiceOptions';

export type FilterControl = 'multi' | 'geo' | 'auto' | null;

/** Which control shows a filter field; none for "Category_ID", chosen on the screen itself. */
export function filterControlOf(definition: FieldDefinition): FilterControl {
  const key = textOf(definition['Key']);
  if (key === 'Category_ID') return null;
  const type = textOf(definition['Type']);
  const mode = textOf(definition['Mode']);
  if (type === 'number' || type === 'mixed' || type === 'price' || (textOf(definition['Condition']) === 'years' && mode === 'slider') || mode === 'text') return 'multi';
  // Any value but null marks the location, false and "0" included.
  if (Object.hasOwn(definition, 'Geo_filter') && definition['Geo_filter'] !== null) return 'geo';
  return 'auto';
}

/** A range entry: from-to, from-max or min-to; none when neither bound is set. */
export function rangeValue(from: string, to: string): string {
  const hasFrom = !helpers.isEmptyValue(from);
  const hasTo = !helpers.isEmptyValue(to);
  if (hasFrom && hasTo) return `${from}-${to}`;
  if (hasFrom) return `${from}-max`;
  if (hasTo) return `min-${to}`;
  return '';
}

/**
 * What a range box keeps of the typed text: digits and one decimal separator. A "-" would split
 * the stored range in the wrong place, so nothing else gets in.
 */
export function rangeBoxText(typed: string): string {
  let separator = false;
  let kept = '';
  for (const char of typed) {
    if (char >= '0' && char <= '9') kept += char;
    else if ((char === '.' || char === ',') && !separator) {
      separator = true;
      kept += char;
    }
  }
  return kept;
}

/** The stored names of a tick list that its menu does not offer (past the display limit): they stay. */
export function unofferedNames(stored: Json, offered: JsonMap[]): string[] {
  if (helpers.isEmptyValue(stored)) return [];
  const names = new Set(offered.map((item) => textOf(item['name'])));
  return textOf(stored)
    .split(',')
    .filter((name) => name !== '' && !names.has(name));
}

/**
 * What a tick list stores when its menu closes: the names it does not offer, then the ticked ones;
 * null when the same names stay ticked. Ticks read back in the choices' order, so the order alone
 * is no change: reopening the menu and closing it sends nothing.
 */
export function closedTickList(stored: Json, offered: JsonMap[], ticked: string[]): string | null {
  const joined = [...unofferedNames(stored, offered), ...ticked].join(',');
  const held = stored === null ? '' : textOf(stored);
  const names = (text: string) => text.split(',').sort().join(',');
  return names(joined) === names(held) ? null : joined;
}

/** The boxes of a stored range: split at every "-"; "min" and "max" read as empty. */
export function readRange(stored: Json): { from: string; to: string } {
  if (helpers.isEmptyValue(stored)) return { from: '', to: '' };
  const pieces = textOf(stored).split('-');
  const from = pieces[0] ?? '';
  const to = pieces[1] ?? '';
  return { from: from === 'min' ? '' : from, to: to === 'max' ? '' : to };
}

/** Option chips store the item's "name" for choice types and tick lists, except "posted_by" and "years". */
export function autoValueKey(definition: FieldDefinition): 'Key' | 'name' {
  const type = textOf(definition['Type']);
  const key = textOf(definition['Key']);
  const byName = type === 'checkbox' || type === 'select' || type === 'radio' || textOf(definition['Mode']) === 'checkboxes';
  return byName && key !== 'posted_by' && key !== 'years' ? 'name' : 'Key';
}

export function isTickList(definition: FieldDefinition): boolean {
  return textOf(definition['Type']) === 'checkbox' || textOf(definition['Mode']) === 'checkboxes';
}

/** The display limit; a missing or unreadable one shows every choice. */
export function displayLimitOf(definition: FieldDefinition, count: number): number {
  const text = textOf(definition['Items_display_limit']).trim();
  return /^\d+$/.test(text) ? Number(text) : count;
}

export function itemsOf(definition: FieldDefinition): JsonMap[] {
  return optionsOf(definition['Items']);
}

/** The choices shown: all when expanded or within the limit, else the first ones up to it. */
export function shownItems(definition: FieldDefinition, expanded: boolean): JsonMap[] {
  const items = itemsOf(definition);
  const limit = displayLimitOf(definition, items.length);
  return expanded || items.length <= limit ? items : items.slice(0, limit);
}

/** A choice's label: its name (its Key without one) and its count. */
export function itemLabel(item: JsonMap): string {
  const name = item['name'] === undefined || item['name'] === null ? textOf(item['Key']) : textOf(item['name']);
  return `${name} (${textOf(item['count'])})`;
}

/** The ticked choices of a stored list: every shown choice whose name is among its pieces, in the choices' order. */
export function tickedItems(stored: Json, items: JsonMap[]): { keys: string[]; names: string[] } {
  const pieces = helpers.isEmptyValue(stored) ? [] : textOf(stored).split(',');
  const ticked = items.filter((item) => pieces.includes(textOf(item['name'])));
  return { keys: ticked.map((item) => textOf(item['Key'])), names: ticked.map((item) => textOf(item['name'])) };
}

/** The level number of a multi-level Key ("make_level2" is 2, "make" 0). */
function levelParts(key: string): { base: string; level: number } {
  const at = key.indexOf('_level');
  if (at < 0) return { base: key, level: 0 };
  const level = Number.parseInt(key.slice(at + '_level'.length), 10);
  return { base: key.slice(0, at), level: Number.isNaN(level) ? 0 : level };
}

/** Removes the entries of the levels below `key`, down to the first level without one. */
export function removeDeeperLevels(key: string): void {
  const formClass = FormClass.instance();
  const { base, level } = levelParts(key);
  for (let next = level + 1; formClass.values.has(`${base}_level${next}`); next++) formClass.removeItemByKey(`${base}_level${next}`);
}

/** Stores an option choice; an empty one (also "0") removes the entry and, on a multi-level field, the deeper levels. */
export function setAutoValue(definition: FieldDefinition, value: string): void {
  const formClass = FormClass.instance();
  const key = textOf(definition['Key']);
  if (textOf(definition['Type']) === 'bool') {
    formClass.setFieldValue(key, null, value);
    return;
  }
  if (helpers.isEmptyValue(value)) {
    formClass.removeItemByKey(key);
    const level = Number.parseInt(textOf(definition['multiField_level']), 10);
    if (level > 0) removeDeeperLevels(key);
    return;
  }
  formClass.setFieldValue(key, null, value);
}

/** The definition under a Key in the current filter form, else the one given. */
export function currentDefinition(definition: FieldDefinition): FieldDefinition {
  const form = FormClass.instance().form;
  const own = form ? form[textOf(definition['Key'])] : undefined;
  return json.isMap(own) ? own : definition;
}
