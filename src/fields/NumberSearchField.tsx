/*
 * Edits the "from" and "to" parts of one search entry. Both boxes start from what the form already
 * holds, so a reopened search shows its earlier range; each keystroke updates form and state, and
 * saving writes both parts again.
 */
import { useState, type ReactElement } from 'react';
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';
import { IonInput } from '@/ionic/lazy';
import { FormClass } from '@/class/FormClass';
import { textOf } from '@/model/FieldDefinition';
import { useFormField } from '@/fields/FormHandle';
import { labelOf } from '@/fields/choiceOptions';
import { numberMaxLengthOf } from '@/fields/textEntry';
import { heldPart } from '@/fields/searchRules';
import type { FieldProps } from '@/fields/FieldProps';

/** A from and to range, stored as typed; an emptied box removes its part and leaves the map. */
export function NumberSearchField({ definition }: FieldProps): ReactElement {
  // No validator is registered below and the bounds are never compared, so a "from" of 9 with a
  // "to" of 5 is stored as it stands.
  const formClass = FormClass.instance();
  const key = textOf(definition['Key']);
  const [texts, setTexts] = useState(() => ({ from: heldPart(key, 'from'), to: heldPart(key, 'to') }));
  useFormField({
    save: () => {
      formClass.setFieldValue(key, 'from', texts.from);
      formClass.setFieldValue(key, 'to', texts.to);
    },
  });
  const box = (part: 'from' | 'to', label: string) => (
    <IonInput
      className="years-bound"
      fill="solid"
      inputmode="numeric"
      label={label}
      labelPlacement="floating"
      value={texts[part]}
      maxlength={numberMaxLengthOf(definition)}
      onIonInput={(event) => {
        const text = event.detail.value ?? '';
        formClass.setFieldValue(key, part, text);
        // Merging into the current state keeps the other bound: typing 20 into "to" over { from:
        // "5", to: "" } gives { from: "5", to: "20" }.
        setTexts((current) => ({ ...current, [part]: text }));
      }}
    />
  );
  return (
    <div className="years-range">
      {box('from', `${labelOf(definition)} ${langs.getPhrase('from')}`)}
      {box('to', helpers.toCapitalize(langs.getPhrase('to')))}
    </div>
  );
}
