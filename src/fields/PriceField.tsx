/*
 * Edits a price as the parts "value", "currency", "from" and "option" of one form entry. The start
 * function builds the screen state and also seeds the form, so an untouched price keeps its parts.
 * After that the state is what the user sees, and saving copies amount, currency and option from
 * it. An amount and a price option exclude each other: setting one clears the other in the state.
 * The starting-price flag is written when it changes and is not part of the save.
 */
import { useState, type ReactElement } from 'react';
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';
import { FormClass } from '@/class/FormClass';
import { textOf, type FieldDefinition } from '@/model/FieldDefinition';
import { IonInput, IonToggle } from '@/ionic/lazy';
import { SearchableSelect } from '@/view/SearchableSelect';
import { FieldError } from '@/view/FieldError';
import { useFormField } from '@/fields/FormHandle';
import { keyedItems, presetPart, startPart, startUnit } from '@/fields/unitChoice';
import type { FieldProps } from '@/fields/FieldProps';

interface PriceStart {
  /**
   * Empty text means no amount; after an option is chosen this is always the case.
   */
  amount: string;
  currency: string;
  startingPrice: boolean;
  /**
   * Null means that no price option applies; it is also what the save writes for "option" then.
   */
  option: string | null;
}

const hasOptions = (definition: FieldDefinition) => textOf(definition['Opt1']) === '1';

/** The start: the held parts win over the record's; the first currency is stored when none is. */
export function startPrice(definition: FieldDefinition): PriceStart {
  const formClass = FormClass.instance();
  const key = textOf(definition['Key']);
  // An empty amount is shown but not stored, so opening the field creates no blank "value".
  const amount = startPart(definition, 'value');
  if (amount !== '') formClass.setFieldValue(key, 'value', amount);
  const from = presetPart(definition, 'from');
  // The flag has three cases: a filled "from" shows the switch on and stores 1, an empty but
  // present one stores 0, and null or undefined stores nothing.
  const startingPrice = !helpers.isEmptyValue(from);
  // An edited price keeps its starting-price flag even when the switch is never touched.
  if (hasOptions(definition) && from !== undefined && from !== null) formClass.setFieldValue(key, 'from', startingPrice ? 1 : 0);
  const currency = startUnit(definition, 'currency');
  let option: string | null = null;
  if (hasOptions(definition)) {
    const stored = textOf(presetPart(definition, 'option'));
    // A stored option counts only while it is still among the offered ones; otherwise the state
    // keeps null and no "option" part is written here.
    const match = keyedItems(definition['price_options']).find((item) => item.value === stored);
    if (match) {
      option = match.value;
      formClass.setFieldValue(key, 'option', option);
    }
  }
  return { amount, currency, startingPrice, option };
}

/** An amount with its currency; with "Opt1" "1" also a starting-price switch and price options. */
export function PriceField({ definition }: FieldProps): ReactElement {
  const formClass = FormClass.instance();
  const key = textOf(definition['Key']);
  const [state, setState] = useState(() => startPrice(definition));
  // Merges into the latest state, so a caller names only what changes and the currency survives an
  // edit of the amount.
  const update = (changes: Partial<PriceStart>) => setState((current) => ({ ...current, ...changes }));
  const required = textOf(definition['Required']) === '1';
  const label = textOf(definition['name']) + (state.startingPrice && hasOptions(definition) ? ` ${langs.getPhrase('price_from')}` : '') + (required ? ' *' : '');
  const { error, changed } = useFormField({
    save: () => {
      // These writes bring the form in line with the exclusive choice: after an option is picked,
      // "value" becomes empty here; after an amount is typed, "option" becomes null.
      formClass.setFieldValue(key, 'value', state.amount);
      formClass.setFieldValue(key, 'currency', state.currency);
      if (hasOptions(definition)) formClass.setFieldValue(key, 'option', state.option);
    },
    // Either an amount or an option satisfies a required price; the currency is not checked.
    validator: () => (required && state.amount === '' && state.option === null && formClass.validating ? langs.getPhrase('field_is_empty') : undefined),
  });
  // With 120 typed and the switch on, choosing an option leaves the state with an empty amount,
  // the switch off and that option selected.
  const chooseOption = (option: string) => {
    // The switch goes off on screen; a stored flag follows it.
    if (formClass.getFieldValue(key, 'from') !== '') formClass.setFieldValue(key, 'from', 0);
    formClass.setFieldValue(key, 'option', option);
    update({ amount: '', startingPrice: false, option });
    changed();
  };
  return (
    <div className="unit-field">
      <div className="unit-row">
        <IonInput
          className={`unit-amount${error ? ' ion-invalid ion-touched' : ''}`}
          fill="solid"
          inputmode="numeric"
          label={label}
          labelPlacement="floating"
          value={state.amount}
          onIonInput={(event) => {
            const amount = event.detail.value ?? '';
            formClass.setFieldValue(key, 'value', amount);
            // Typing drops the option but leaves the starting-price switch alone, since a "from"
            // price still needs its amount.
            update({ amount, option: null });
            changed();
          }}
        />
        <div className="unit-choice">
          <SearchableSelect
            label=""
            entries={keyedItems(definition['Values'])}
            selected={state.currency === '' ? null : state.currency}
            onChoose={(currency) => {
              formClass.setFieldValue(key, 'currency', currency);
              update({ currency });
            }}
          />
        </div>
      </div>
      <FieldError error={error} />
      {hasOptions(definition) ? (
        <>
          <div className="switch-field">
            <IonToggle
              className="field-switch"
              checked={state.startingPrice}
              justify="space-between"
              onIonChange={(event) => {
                formClass.setFieldValue(key, 'from', event.detail.checked ? 1 : 0);
                // Moving the switch either way clears the chosen option and keeps the typed
                // amount.
                update({ startingPrice: event.detail.checked, option: null });
              }}
            >
              {langs.getPhrase('starting_price')}
            </IonToggle>
          </div>
          <SearchableSelect
            label=""
            entries={keyedItems(definition['price_options'])}
            selected={state.option}
            onChoose={chooseOption}
          />
        </>
      ) : null}
    </div>
  );
}
