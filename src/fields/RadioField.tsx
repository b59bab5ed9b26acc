import { useState, type ReactElement } from 'react';
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';
import type { Json, JsonMap } from '@/services/json';
import { FormClass } from '@/class/FormClass';
import { FieldsProvider } from '@/providers/FieldsProvider';
import { useNotifier } from '@/providers/ChangeNotifier';
import { textOf, type FieldDefinition } from '@/model/FieldDefinition';
import { SearchableSelect } from '@/view/SearchableSelect';
import { useFormField } from '@/fields/FormHandle';
import { CustomRadioField } from '@/fields/CustomRadioField';
import { labelOf, menuItemsOf, optionsOf, selectedValueOf, valueKeyOf } from '@/fields/choiceOptions';
import type { FieldProps } from '@/fields/FieldProps';

/** The options a radio offers: in a search form "any" stands first. */
export function radioOptions(definition: FieldDefinition): JsonMap[] {
  const options = optionsOf(definition['Values']);
  if (textOf(definition['search_mode']) !== '1') return options;
  return [{ ID: '', Key: '', name: langs.getPhrase('any') }, ...options];
}

/**
 * The value a radio starts on: the one the form holds, else "value", else "Default", else the
 * first option's identifier (in a search form the "" of "any").
 */
export function radioStartValue(definition: FieldDefinition): string {
  const held = FormClass.instance().getFieldValue(textOf(definition['Key']));
  if (held !== null) return textOf(held);
  for (const preset of [definition['value'], definition['Default']]) if (!helpers.isEmptyValue(preset)) return textOf(preset);
  const [first] = radioOptions(definition);
  return first ? textOf(first[valueKeyOf(definition)]) : '';
}

/** Stores a radio's choice; an empty identifier ("any") leaves no entry. */
function setRadioValue(key: string, value: string): void {
  const formClass = FormClass.instance();
  formClass.removeItemByKey(key);
  if (!helpers.isEmptyValue(value)) formClass.setFieldValue(key, null, value);
}

/** "time_frame" belongs to rentals: it shows only while "sale_rent" holds "2". */
export function isRadioShown(key: string): boolean {
  return key !== 'time_frame' || textOf(FormClass.instance().getFieldValue('sale_rent')) === '2';
}

function startRadio(definition: FieldDefinition): string {
  const key = textOf(definition['Key']);
  const start = radioStartValue(definition);
  setRadioValue(key, start);
  FormClass.instance().setSelectValues(key, definition['Values']);
  return start;
}

/** One choice: up to 3 options as boxes, more in a dropdown; all radios rebuild together. */
export function RadioField({ definition }: FieldProps): ReactElement {
  useState(() => startRadio(definition));
  useNotifier(FieldsProvider.instance());
  const formClass = FormClass.instance();
  const key = textOf(definition['Key']);
  const valueKey = valueKeyOf(definition);
  const options = radioOptions(definition);
  const stored = selectedValueOf(formClass.getSelectValues(key), valueKey, formClass.getFieldValue(key));
  const shown = isRadioShown(key);
  const report = (value: Json) => FieldsProvider.instance().setFieldsProviderState(key, value);

  if (options.length <= 3) {
    return (
      <div className="radio-field" hidden={!shown}>
        <span className="field-caption">{labelOf(definition)}</span>
        <CustomRadioField
          valueKey={valueKey}
          initialValue={stored}
          options={options}
          active={shown}
          onChanged={(value) => {
            setRadioValue(key, value ?? '');
            report(value);
          }}
          onSaved={(value) => setRadioValue(key, value ?? '')}
        />
      </div>
    );
  }
  return <RadioDropdown definition={definition} stored={stored} shown={shown} onChosen={report} />;
}

interface RadioDropdownProps {
  definition: FieldDefinition;
  stored: string | null;
  shown: boolean;
  onChosen(value: string): void;
}

/** The dropdown of a radio with many options: the choice shows at once, the form gets it at save. */
function RadioDropdown({ definition, stored, shown, onChosen }: RadioDropdownProps): ReactElement {
  const key = textOf(definition['Key']);
  const [chosen, setChosen] = useState<string | null>(null);
  useFormField({ save: () => chosen !== null && setRadioValue(key, chosen), active: shown });
  return (
    <div className="radio-field" hidden={!shown}>
      <SearchableSelect
        label={labelOf(definition)}
        entries={menuItemsOf(radioOptions(definition), valueKeyOf(definition))}
        selected={chosen ?? stored}
        onChoose={(value) => {
          setChosen(value);
          onChosen(value);
        }}
      />
    </div>
  );
}
