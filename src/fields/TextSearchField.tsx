/*
 * Keeps the typed search text in local state and writes it to the form only through the save
 * callback given to useFormField. The form's value is read once, at mount, so typing alone leaves
 * the stored criterion unchanged.
 */
import { useState, type ReactElement } from 'react';
import { IonInput } from '@/ionic/lazy';
import { FormClass } from '@/class/FormClass';
import { textOf } from '@/model/FieldDefinition';
import { useFormField } from '@/fields/FormHandle';
import { labelOf } from '@/fields/choiceOptions';
import { maxLengthOf } from '@/fields/textEntry';
import { saveSearchText } from '@/fields/searchRules';
import type { FieldProps } from '@/fields/FieldProps';

/** A search text, stored when the sheet saves; without a length in "Values" it has no limit. */
export function TextSearchField({ definition }: FieldProps): ReactElement {
  const key = textOf(definition['Key']);
  const [text, setText] = useState(() => {
    const held = FormClass.instance().getFieldValue(key);
    return held === null ? '' : textOf(held);
  });
  // The callback is created on each render because it captures the text of that render; one kept
  // from the first render would save the starting text.
  useFormField({ save: () => saveSearchText(key, text) });
  return (
    <div className="text-field">
      <IonInput
        fill="solid"
        label={labelOf(definition)}
        labelPlacement="floating"
        value={text}
        maxlength={maxLengthOf(definition)}
        onIonInput={(event) => setText(event.detail.value ?? '')}
      />
    </div>
  );
}
