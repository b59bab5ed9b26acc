/*
 * Edits a search range made of two bounds and a unit. The parts are read from the form on mount,
 * live in local state while the user edits, and are written back together when the form saves. The
 * name of the unit part is a parameter, so the same range serves searches that store their unit
 * under different names.
 */
import { useState, type ReactElement } from 'react';
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';
import { IonInput } from '@/ionic/lazy';
import { textOf, type FieldDefinition } from '@/model/FieldDefinition';
import { SearchableSelect } from '@/view/SearchableSelect';
import { useFormField } from '@/fields/FormHandle';
import { heldPart, searchUnitItems, setRangePart, startSearchUnit } from '@/fields/searchRules';
import type { FieldProps } from '@/fields/FieldProps';

/** A range with its unit ("currency" for a price, "df" for a mixed number), stored only on save. */
export function UnitRangeSearch({ definition, unitPart }: { definition: FieldDefinition; unitPart: string }): ReactElement {
  const key = textOf(definition['Key']);
  // The unit is read with the same `unitPart` that the save writes, so a stored choice is found
  // again on the next mount.
  const [state, setState] = useState(() => ({ from: heldPart(key, 'from'), to: heldPart(key, 'to'), unit: startSearchUnit(definition, unitPart) }));
  useFormField({
    // Until this runs the form still holds the earlier range, so code reading the form during
    // typing sees the old bounds.
    save: () => {
      setRangePart(key, 'from', state.from);
      setRangePart(key, 'to', state.to);
      setRangePart(key, unitPart, state.unit);
    },
  });
  const box = (part: 'from' | 'to', label: string) => (
    <IonInput
      className="unit-amount"
      fill="solid"
      inputmode="numeric"
      label={label}
      labelPlacement="floating"
      value={state[part]}
      onIonInput={(event) => {
        const text = event.detail.value ?? '';
        // Only the state changes here, unlike a field that stores on each keystroke.
        setState((current) => ({ ...current, [part]: text }));
      }}
    />
  );
  return (
    <div className="unit-row">
      {box('from', `${textOf(definition['name'])} ${langs.getPhrase('from')}`)}
      {box('to', helpers.toCapitalize(langs.getPhrase('to')))}
      <div className="unit-choice">
        <SearchableSelect
          label=""
          entries={searchUnitItems(definition)}
          selected={state.unit === '' ? null : state.unit}
          onChoose={(unit) => setState((current) => ({ ...current, unit }))}
        />
      </div>
    </div>
  );
}

/**
 * Fixes the unit part to "currency"; the range logic stays in the shared component.
 */
export function PriceSearchField({ definition }: FieldProps): ReactElement {
  return <UnitRangeSearch definition={definition} unitPart="currency" />;
}
