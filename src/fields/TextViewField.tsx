/*
 * Draws a single-line text input and works out its error message. The text entry holds the text
 * and supplies the save function, while useFormField takes that function with the validator and
 * returns the error, which both marks the input and fills the line below it. A language's input
 * that is not active stays rendered but hidden, so its text is kept.
 */
import type { ReactElement } from 'react';
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';
import { FormClass } from '@/class/FormClass';
import { textOf, type FieldDefinition } from '@/model/FieldDefinition';
import { IonInput } from '@/ionic/lazy';
import { useFormField } from '@/fields/FormHandle';
import { labelOf } from '@/fields/choiceOptions';
import { LanguageFlag, maxLengthOf, requiredMessage, textStartValue, useTextEntry } from '@/fields/textEntry';
import { FieldError } from '@/view/FieldError';
import type { FieldProps } from '@/fields/FieldProps';

/** A text field's message while the form is being validated: its address check, else required. */
export function textViewValidator(definition: FieldDefinition, text: string): string | undefined {
  if (!FormClass.instance().validating) return undefined;
  const incorrect = () => langs.getPhrase('notice_field_incorrect').replace('{field}', textOf(definition['name']));
  // Empty text skips the address checks, so an optional "isEmail" field left blank is not reported
  // as incorrect; whether blank is allowed is decided by requiredMessage.
  if (text !== '') {
    switch (textOf(definition['Condition'])) {
      case 'isUrl':
        return helpers.isUrl(text) ? undefined : incorrect();
      case 'isDomain':
        return helpers.isDomain(text) ? undefined : incorrect();
      case 'isEmail':
        // Unlike the two checks above, which give a yes or no, this one returns the message
        // itself, or undefined for an accepted address.
        return helpers.validateEmail(text);
    }
  }
  return requiredMessage(definition, text);
}

/** One line of text; a multilingual field shows one per language, only the form language's visible. */
export function TextViewField({ definition, language }: FieldProps): ReactElement {
  const entry = useTextEntry(definition, language, () => textStartValue(definition, language));
  const { error, changed } = useFormField({ save: entry.save, validator: () => textViewValidator(definition, entry.text), active: entry.active });
  return (
    <div className="text-field" hidden={!entry.active}>
      <IonInput
        fill="solid"
        label={labelOf(definition)}
        labelPlacement="floating"
        value={entry.text}
        maxlength={maxLengthOf(definition)}
        className={error ? 'ion-invalid ion-touched' : undefined}
        onIonInput={(event) => {
          entry.store(event.detail.value ?? '');
          changed();
        }}
      >
        <LanguageFlag language={language} />
      </IonInput>
      <FieldError error={error} />
    </div>
  );
}
