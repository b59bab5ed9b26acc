/** What the price and mixed inputs share: the start of a part and the unit list. */
import * as helpers from '@/services/helpers';
import * as json from '@/services/json';
import type { Json } from '@/services/json';
import { FormClass } from '@/class/FormClass';
import { textOf, type FieldDefinition } from '@/model/FieldDefinition';
import { optionsOf, type MenuItem } from '@/fields/choiceOptions';

/** A part of the definition's value; none when the value is no map or lacks the part. */
export function presetPart(definition: FieldDefinition, part: string): Json | undefined {
  const value = definition['value'];
  return json.isMap(value) && Object.hasOwn(value, part) ? value[part] : undefined;
}

/** The held part when it is not empty, else the definition's own part, else "". */
export function startPart(definition: FieldDefinition, part: string): string {
  const held = FormClass.instance().getFieldValue(textOf(definition['Key']), part);
  if (!helpers.isEmptyValue(held)) return textOf(held);
  const preset = presetPart(definition, part);
  return helpers.isEmptyValue(preset) ? '' : textOf(preset);
}

/** Options named by "Key"; `optionsOf` reads a list or a map's values. */
export function keyedItems(options: Json | undefined): MenuItem[] {
  return optionsOf(options).map((option) => ({ value: textOf(option['Key']), label: textOf(option['name']) }));
}

/**
 * The start of a unit part (currency, unit): the held or preset one, else the first of the list;
 * a unit that is not "" is stored at once.
 */
export function startUnit(definition: FieldDefinition, part: string): string {
  const items = keyedItems(definition['Values']);
  const unit = startPart(definition, part) || (items[0]?.value ?? '');
  if (unit !== '') FormClass.instance().setFieldValue(textOf(definition['Key']), part, unit);
  return unit;
}
