import { useState, type ReactElement } from 'react';
import * as helpers from '@/services/helpers';
import type { Json } from '@/services/json';
import { FormClass } from '@/class/FormClass';
import { textOf, type FieldDefinition } from '@/model/FieldDefinition';
import { SearchableSelect } from '@/view/SearchableSelect';
import { labelOf, menuItemsOf, optionsOf, valueKeyOf } from '@/fields/choiceOptions';
import type { FieldProps } from '@/fields/FieldProps';

const isSearch = (definition: FieldDefinition) => textOf(definition['search_mode']) === '1';

/**
 * The list a checkbox stores: a post form puts "" before the ticked identifiers, a search
 * form stores them alone; nothing ticked is an empty list.
 */
export function checkboxList(definition: FieldDefinition, chosen: string[]): string[] {
  return chosen.length > 0 && !isSearch(definition) ? ['', ...chosen] : [...chosen];
}

/** The identifiers a checkbox starts with ticked: from "value", else "Default", else the held list. */
export function checkboxStartChoices(definition: FieldDefinition): string[] {
  const formClass = FormClass.instance();
  const key = textOf(definition['Key']);
  if (!helpers.isEmptyValue(definition['value'])) return textOf(definition['value']).split(',');
  const held: Json = formClass.getFieldValue(key);
  if (held === null) {
    const preset = definition['Default'];
    if (helpers.isEmptyValue(preset)) return [];
    const first = textOf(Array.isArray(preset) ? preset[0] : preset);
    return first === '' ? [] : [first];
  }
  const list = Array.isArray(held) ? held.map((entry) => textOf(entry)) : [];
  return list[0] === '' ? list.slice(1) : list;
}

function startCheckbox(definition: FieldDefinition): string[] {
  const valueKey = valueKeyOf(definition);
  const initial = checkboxStartChoices(definition);
  // Ticked in the order of the options.
  const chosen = optionsOf(definition['Values']).map((option) => textOf(option[valueKey])).filter((value) => initial.includes(value));
  if (chosen.length > 0) FormClass.instance().setFieldValue(textOf(definition['Key']), null, checkboxList(definition, chosen));
  return chosen;
}

/** Any number of choices, ticked in a menu that stays open; the closed menu names them. */
export function CheckboxField({ definition }: FieldProps): ReactElement {
  const [chosen, setChosen] = useState(() => startCheckbox(definition));
  const key = textOf(definition['Key']);
  const valueKey = valueKeyOf(definition);
  const options = optionsOf(definition['Values']);
  const nameOf = (value: string) => textOf(options.find((option) => textOf(option[valueKey]) === value)?.['name']);
  const names = [...new Set(chosen.map(nameOf))];
  const toggle = (value: string) => {
    const next = chosen.includes(value) ? chosen.filter((entry) => entry !== value) : [...chosen, value];
    setChosen(next);
    FormClass.instance().setFieldValue(key, null, checkboxList(definition, next));
  };
  return (
    <div className="checkbox-field">
      <SearchableSelect
        label={labelOf(definition)}
        entries={menuItemsOf(options, valueKey)}
        selected={chosen.at(-1) ?? null}
        shownText={names.join(', ')}
        onChoose={toggle}
        ticked={(value) => chosen.includes(value)}
      />
    </div>
  );
}
