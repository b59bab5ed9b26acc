import { useState, type ReactElement } from 'react';
import * as helpers from '@/services/helpers';
import { FormClass } from '@/class/FormClass';
import { textOf, type FieldDefinition } from '@/model/FieldDefinition';
import { IonToggle } from '@/ionic/lazy';
import { labelOf } from '@/fields/choiceOptions';
import type { FieldProps } from '@/fields/FieldProps';

/** A switch starts on for a "value" that is not empty: "", "0", false and none start off. */
export function switchStartsOn(definition: FieldDefinition): boolean {
  return !helpers.isEmptyValue(definition['value']);
}

function startSwitch(definition: FieldDefinition): boolean {
  // Until the first toggle the form sends the definition's value unchanged.
  FormClass.instance().setFieldValue(textOf(definition['Key']), null, definition['value']);
  return switchStartsOn(definition);
}

/** An on/off switch; after a toggle the form holds true or false. */
export function SwitchField({ definition }: FieldProps): ReactElement {
  const [isOn, setIsOn] = useState(() => startSwitch(definition));
  return (
    <div className="switch-field">
      <IonToggle
        className="field-switch"
        checked={isOn}
        justify="space-between"
        onIonChange={(event) => {
          setIsOn(event.detail.checked);
          FormClass.instance().setFieldValue(textOf(definition['Key']), null, event.detail.checked);
        }}
      >
        {labelOf(definition)}
      </IonToggle>
    </div>
  );
}
