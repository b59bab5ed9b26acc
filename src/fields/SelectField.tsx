import { useReducer, useRef, useState, type ReactElement } from 'react';
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';
import { FormClass } from '@/class/FormClass';
import { MultiSelectProvider } from '@/providers/MultiSelectProvider';
import { ChangeNotifier, useNotifier } from '@/providers/ChangeNotifier';
import { textOf, type FieldDefinition } from '@/model/FieldDefinition';
import { SearchableSelect } from '@/view/SearchableSelect';
import { useFormField } from '@/fields/FormHandle';
import { hasSearchBox, labelOf, matchesSearch, selectMenuItems, selectedValueOf, valueKeyOf } from '@/fields/choiceOptions';
import { cascadeChoice, isMultiLevel } from '@/fields/multiLevel';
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

// What a plain select listens to: it never notifies, so only chain levels rebuild with the cascade.
const quiet = new ChangeNotifier();

/** A single choice of a post form; on a multi-level select each choice fills the next level. */
export function SelectField({ definition: field }: FieldProps): ReactElement {
  // The field keeps working with the definition it started with.
  const [definition] = useState(() => {
    initSelect(field);
    return field;
  });
  useNotifier(isMultiLevel(definition) ? MultiSelectProvider.instance() : quiet);
  const formClass = FormClass.instance();
  const key = textOf(definition['Key']);
  const valueKey = valueKeyOf(definition);
  const currentValue = useRef<string | null>(null);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const options = formClass.getSelectValues(key);
  const selected = selectedValueOf(options, valueKey, formClass.getFieldValue(key));
  const { error, changed } = useFormField({ validator: () => selectValidator(definition, selected) });

  const setValue = (value: string) => {
    if (value === currentValue.current) return;
    currentValue.current = value;
    formClass.setFieldValue(key, null, value);
    rebuild();
    changed();
    if (!isMultiLevel(definition)) return;
    void cascadeChoice(formClass, definition, value).then((loaded) => {
      // Choosing the same option again retries a failed request.
      if (!loaded && currentValue.current === value) currentValue.current = null;
    });
  };

  return (
    <SearchableSelect
      label={labelOf(definition)}
      entries={selectMenuItems(options, valueKey)}
      selected={selected}
      onChoose={setValue}
      searchable={hasSearchBox(definition['Values'])}
      matches={(entry, typed) => matchesSearch(entry, options, valueKey, typed)}
      error={error}
    />
  );
}
