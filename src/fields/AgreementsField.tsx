import { useState, type ReactElement } from 'react';
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';
import { FormClass } from '@/class/FormClass';
import { textOf } from '@/model/FieldDefinition';
import { IonToggle } from '@/ionic/lazy';
import { FieldError } from '@/view/FieldError';
import { openAboveOverlays } from '@/view/aboveOverlays';
import { useFormField } from '@/fields/FormHandle';
import type { FieldProps } from '@/fields/FieldProps';

/** An agreement to accept: the switch, and its title, which opens the agreement. */
export function AgreementsField({ definition }: FieldProps): ReactElement {
  const formClass = FormClass.instance();
  const key = textOf(definition['Key']);
  const [accepted, setAccepted] = useState(() => {
    // A stored agreement value goes back to the server until the user acts.
    const value = definition['value'];
    if (typeof value === 'string' && value !== '') formClass.setFieldValue(key, null, value);
    return false;
  });
  const { error, changed } = useFormField({ validator: () => (accepted ? undefined : langs.getPhrase('field_is_empty')) });
  const accept = (on: boolean) => {
    setAccepted(on);
    formClass.setFieldValue(key, null, on);
    changed();
  };
  const openAgreement = async () => {
    // The field may stand in a dialog, which would cover the page.
    const result = await openAboveOverlays(() => helpers.open('AgreementsScreen', { definition }));
    if (result === '1') accept(true);
  };
  return (
    <div className={`agreement-field${error ? ' has-error' : ''}`}>
      <div className="switch-field">
        <IonToggle className="field-switch" checked={accepted} justify="space-between" onIonChange={(event) => accept(event.detail.checked)}>
          {langs.getPhrase('accept')}
        </IonToggle>
      </div>
      <FieldError error={error} />
      <button type="button" className="agreement-link" onClick={() => void openAgreement()}>
        {textOf(definition['name'])}
      </button>
    </div>
  );
}
