/*
 * Connects a single numeric text box to the form through the shared text entry helper, which
 * supplies the shown text, the store on typing and the save.
 */
import type { ReactElement } from 'react';
import { IonInput } from '@/ionic/lazy';
import { useFormField } from '@/fields/FormHandle';
import { labelOf } from '@/fields/choiceOptions';
import { numberMaxLengthOf, numberStartValue, requiredMessage, useTextEntry } from '@/fields/textEntry';
import { FieldError } from '@/view/FieldError';
import type { FieldProps } from '@/fields/FieldProps';

/** A number as typed, on a numeric keyboard; the characters are not filtered further. */
export function NumberField({ definition }: FieldProps): ReactElement {
  // The start value is passed as a function, so the helper decides when to work it out.
  const entry = useTextEntry(definition, null, () => numberStartValue(definition));
  const { error, changed } = useFormField({ save: entry.save, validator: () => requiredMessage(definition, entry.text) });
  return (
    <div className="text-field">
      <IonInput
        fill="solid"
        inputmode="numeric"
        label={labelOf(definition)}
        labelPlacement="floating"
        value={entry.text}
        maxlength={numberMaxLengthOf(definition)}
        className={error ? 'ion-invalid ion-touched' : undefined}
        onIonInput={(event) => {
          // Storing comes before changed(), so the form is told of a change after the new text has
          // been handed over. A missing event value is stored as empty text.
          entry.store(event.detail.value ?? '');
          changed();
        }}
      />
      <FieldError error={error} />
    </div>
  );
}
