/*
 * Pairs a typed amount with a chosen unit, stored as the parts "value" and "df" of one form entry.
 * Both start from helpers that read the definition, and each edit goes to the local state for
 * display and to the form at once. Saving writes both parts again from the state.
 */
import { useState, type ReactElement } from 'react';
import { FormClass } from '@/class/FormClass';
import { textOf } from '@/model/FieldDefinition';
import { IonInput } from '@/ionic/lazy';
import { SearchableSelect } from '@/view/SearchableSelect';
import { FieldError } from '@/view/FieldError';
import { useFormField } from '@/fields/FormHandle';
import { labelOf } from '@/fields/choiceOptions';
import { requiredMessage } from '@/fields/textEntry';
import { keyedItems, startPart, startUnit } from '@/fields/unitChoice';
import type { FieldProps } from '@/fields/FieldProps';

/** A number and its unit; "Opt1" "1" types the number on the numeric keyboard. */
export function MixedField({ definition }: FieldProps): ReactElement {
  const formClass = FormClass.instance();
  const key = textOf(definition['Key']);
  const [amount, setAmount] = useState(() => {
    // An empty start is not written, so merely opening the field adds no blank "value" part to the
    // form.
    const start = startPart(definition, 'value');
    if (start !== '') formClass.setFieldValue(key, 'value', start);
    return start;
  });
  const [unit, setUnit] = useState(() => startUnit(definition, 'df'));
  const { error, changed } = useFormField({
    save: () => {
      formClass.setFieldValue(key, 'value', amount);
      formClass.setFieldValue(key, 'df', unit);
    },
    // Only the amount is checked; a missing unit raises no message.
    validator: () => requiredMessage(definition, amount),
  });
  return (
    <div className="unit-field">
      <div className="unit-row">
        <IonInput
          className={`unit-amount${error ? ' ion-invalid ion-touched' : ''}`}
          fill="solid"
          inputmode={textOf(definition['Opt1']) === '1' ? 'numeric' : 'text'}
          label={labelOf(definition)}
          labelPlacement="floating"
          value={amount}
          onIonInput={(event) => {
            // The event may carry no value, which counts as an emptied box. The text is stored
            // exactly as typed, because inputmode picks a keyboard and rejects no characters.
            const typed = event.detail.value ?? '';
            setAmount(typed);
            formClass.setFieldValue(key, 'value', typed);
            changed();
          }}
        />
        <div className="unit-choice">
          <SearchableSelect
            label=""
            entries={keyedItems(definition['Values'])}
            selected={unit === '' ? null : unit}
            onChoose={(chosen) => {
              setUnit(chosen);
              formClass.setFieldValue(key, 'df', chosen);
            }}
          />
        </div>
      </div>
      <FieldError error={error} />
    </div>
  );
}
