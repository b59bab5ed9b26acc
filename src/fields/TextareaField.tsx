/*
 * Draws a multi-line text, or hands the field to the rich-text view when its definition asks for
 * HTML. That view is loaded on first use, with an empty preview box in its place meanwhile. The
 * plain variant keeps its text in the text entry and registers saving and the required check with
 * the form.
 */
import { lazy, Suspense, type ReactElement } from 'react';
import { IonTextarea } from '@/ionic/lazy';
import { textOf } from '@/model/FieldDefinition';
import { useFormField } from '@/fields/FormHandle';
import { labelOf } from '@/fields/choiceOptions';
import { LanguageFlag, maxLengthOf, requiredMessage, textStartValue, useTextEntry } from '@/fields/textEntry';
import { FieldError } from '@/view/FieldError';
import type { FieldProps } from '@/fields/FieldProps';

// The rich-text view brings the editor with it only when a form has such a field.
const RichTextField = lazy(() => import('@/fields/RichTextField').then(({ RichTextField: field }) => ({ default: field })));

/** Six lines of text, or with "Condition" "html" a rich-text preview that opens an editor. */
export function TextareaField(props: FieldProps): ReactElement {
  // The choice is made in a component without hooks of its own, so each variant runs its own hooks
  // in a fixed order, and a changed condition mounts the other variant.
  if (textOf(props.definition['Condition']) === 'html') {
    return (
      <Suspense fallback={<div className="rich-text-preview" />}>
        <RichTextField {...props} />
      </Suspense>
    );
  }
  return <PlainTextareaField {...props} />;
}

function PlainTextareaField({ definition, language }: FieldProps): ReactElement {
  const entry = useTextEntry(definition, language, () => textStartValue(definition, language));
  const { error, changed } = useFormField({ save: entry.save, validator: () => requiredMessage(definition, entry.text), active: entry.active });
  // Undefined means no limit, and the counter is then left out as well, as it would have no
  // maximum to count towards.
  const maxLength = maxLengthOf(definition);
  return (
    <div className="text-field" hidden={!entry.active}>
      <IonTextarea
        fill="solid"
        label={labelOf(definition)}
        labelPlacement="floating"
        rows={6}
        value={entry.text}
        maxlength={maxLength}
        counter={maxLength !== undefined}
        className={error ? 'ion-invalid ion-touched' : undefined}
        onIonInput={(event) => {
          entry.store(event.detail.value ?? '');
          changed();
        }}
      >
        <LanguageFlag language={language} />
      </IonTextarea>
      <FieldError error={error} />
    </div>
  );
}
