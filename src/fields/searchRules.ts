/** The stores of the search views: what a typed bound or a chosen unit leaves in the form state. */
import * as helpers from '@/services/helpers';
import * as json from '@/services/json';
import { FormClass } from '@/class/FormClass';
import { textOf, type FieldDefinition } from '@/model/FieldDefinition';
import { keyedItems } from '@/fields/unitChoice';
import type { MenuItem } from '@/fields/choiceOptions';
import * as langs from '@/services/langs';

/** The text entry is replaced on save: an emptied box leaves no entry. */
export function saveSearchText(key: string, text: string): void {
  const formClass = FormClass.instance();
  formClass.removeItemByKey(key);
  if (text !== '') formClass.setFieldValue(key, null, text);
}

/**
 * One part of a price or mixed range; a unit is never kept alone: once "from" and "to" are both
 * empty or "0", the whole entry goes.
 */
export function setRangePart(key: string, part: string, text: string): void {
  const formClass = FormClass.instance();
  formClass.setFieldValue(key, part, text);
  if (helpers.isEmptyValue(formClass.getFieldValue(key, 'from')) && helpers.isEmptyValue(formClass.getFieldValue(key, 'to'))) formClass.removeItemByKey(key);
}

/** The unit the menu starts on: the held one, else the record's, else "any" (""). */
export function startSearchUnit(definition: FieldDefinition, part: string): string {
  const held = FormClass.instance().getFieldValue(textOf(definition['Key']), part);
  if (!helpers.isEmptyValue(held)) return textOf(held);
  const preset = definition['value'];
  const own = json.isMap(preset) ? preset[part] : undefined;
  return helpers.isEmptyValue(own) ? '' : textOf(own);
}

/** "any" and then the units of "Values"; none at all when "Values" lists none. */
export function searchUnitItems(definition: FieldDefinition): MenuItem[] {
  const items = keyedItems(definition['Values']);
  return items.length === 0 ? [] : [{ value: '', label: langs.getPhrase('any') }, ...items];
}

/** A held part as text; "" when missing. */
export function heldPart(key: string, part: string): string {
  const value = FormClass.instance().getFieldValue(key, part);
  return value === null ? '' : textOf(value);
}
