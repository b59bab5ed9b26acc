/*
 * Draws the contact form as a view over one ContactOwnerScreenState, which holds the texts,
 * decides which errors show and posts the message. Each change of a field goes to the state's set,
 * whose notification renders the form again with the new value and error. Sending runs the state's
 * checks and then its request, and the page is popped only when that answers true, so a failed
 * check or a refused message leaves the form open with its texts.
 */
import { useState, type ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { IonInput, IonItem, IonTextarea } from '@/ionic/lazy';
import { callOutline, mailOutline, personOutline } from '@/ionic/icons';
import * as langs from '@/services/langs';
import { usePageRoute } from '@/services/navigator';
import { MessagesClass } from '@/class/MessagesClass';
import { useNotifier } from '@/providers/ChangeNotifier';
import { FormScreenFrame } from '@/view/FormScreenFrame';
import { ContactOwnerScreenState, type ContactField } from '@/ui/my_messages/ContactOwnerScreenState';
import '@/ui/my_messages/ContactOwnerScreen.css';

export interface ContactOwnerScreenProps {
  /** The owner's account ID. */
  ownerId: string;
  /** The listing's ID; 0 from an account page. */
  listingId: string | 0;
}

/**
 * Ionic shows a field's errorText only while both classes are on it, so they come and go together
 * with the error.
 */
function invalid(error: string | undefined): string | undefined {
  return error ? 'ion-invalid ion-touched' : undefined;
}

const ICONS = { name: personOutline, mail: mailOutline, phone: callOutline };
const LABELS = { name: 'name', mail: 'mail', phone: 'contact_phone' };
const TYPES = { name: 'text', mail: 'email', phone: 'tel' } as const;

/** The visitor's contact form for the owner of a listing or of an account page. */
export function ContactOwnerScreen({ ownerId, listingId }: ContactOwnerScreenProps): ReactElement {
  const route = usePageRoute();
  // Made once for the mounted screen, so the typed texts survive every render; new props alone do
  // not replace it. The number 0 becomes "0", the text the state posts for an account page.
  const [state] = useState(() => new ContactOwnerScreenState(ownerId, String(listingId), { send: MessagesClass.sendAsVisitor }));
  useNotifier(state);
  const send = async () => {
    // Takes the focus off the field before the checks, which also puts away an on-screen keyboard;
    // with nothing focused the optional call does nothing.
    (document.activeElement as HTMLElement | null)?.blur();
    if (await state._contactOwner()) route.pop();
  };
  // The message is kept out of the type because it is drawn as a textarea below, and ICONS, LABELS
  // and TYPES have no entry for it.
  const input = (field: Exclude<ContactField, 'message'>) => (
    <IonItem lines="none" className="contact-owner-field">
      <IonInput
        className={invalid(state.error(field))}
        fill="solid"
        type={TYPES[field]}
        label={langs.getPhrase(LABELS[field])}
        labelPlacement="stacked"
        value={state.values[field]}
        errorText={state.error(field)}
        onIonInput={(event) => state.set(field, String(event.detail.value ?? ''))}
      >
        <IonIcon slot="end" icon={ICONS[field]} aria-hidden="true" />
      </IonInput>
    </IonItem>
  );
  // Undefined when the config sets no usable limit; the textarea then has neither a maximum length
  // nor a counter.
  const limit = state.maxLength;
  return (
    <FormScreenFrame title={langs.getPhrase('contact_owner')} sendLabel={langs.getPhrase('send')} sendStyle="orange" onSend={() => void send()}>
      <div className="contact-owner-form">
        {input('name')}
        {input('mail')}
        {input('phone')}
        <IonItem lines="none" className="contact-owner-field">
          <IonTextarea
            className={invalid(state.error('message'))}
            fill="solid"
            label={langs.getPhrase('message')}
            labelPlacement="stacked"
            rows={6}
            maxlength={limit}
            counter={limit !== undefined}
            value={state.values.message}
            errorText={state.error('message')}
            onIonInput={(event) => state.set('message', event.detail.value ?? '')}
          />
        </IonItem>
      </div>
    </FormScreenFrame>
  );
}
