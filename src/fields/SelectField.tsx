import { useState, type ReactElement } from 'react';
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';
import { FormClass } from '@/class/FormClass';
import { textOf, type FieldDefinition } from '@/model/FieldDefinition';
import { labelOf } from '@/fields/choiceOptions';
import { isMultiLevel } from '@/fields/multiLevel';
import { PlainSelect } from '@/fields/PlainSelect';
import type { FieldProps } from '@/fields/FieldProps';

/** The message of a required select left on "any", while the form is being validated. */
export function selectValidator(definition: FieldDefinition, chosen: string | null): string | undefined {
  const empty = chosen === null || chosen === '';
  return textOf(definition['Required']) === '1' && empty && FormClass.instance().validating ? langs.getPhrase('field_is_empty') : undefined;
}

/** Takes the held value, else the definition's "value"; a false option list becomes none. */
function initSelect(definition: FieldDefinition): void {
  const formClass = FormClass.instance();
  const key = textOf(definition['Key']);
  if (definition['Values'] === false) delete definition['Values'];
  const held = formClass.getFieldValue(key);
  const value = helpers.isEmptyValue(held) ? (definition['value'] ?? '') : held;
  formClass.setFieldValue(key, null, value);
  formClass.setSelectValues(key, definition['Values']);
  if (isMultiLevel(definition) && !formClass.multiFieldKeys.includes(key)) formClass.multiFieldKeys.push(key);
}

/** A single choice of a post form; on a multi-level select each choice fills the next level. */
export function SelectField({ definition: field }: FieldProps): ReactElement {
  // The field keeps working with the definition it started with.
  const [definition] = useState(() => {
    initSelect(field);
    return field;
  });
  return <PlainSelect definition={definition} label={labelOf(definition)} validator={(selected) => selectValidator(definition, selected)} />;
}
