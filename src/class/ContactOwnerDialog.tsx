/** The signed-in user's message dialog to a listing's owner, opened by `MessagesClass.contactOwner`. */
import { useId, useRef, useState, type ReactElement } from 'react';
import { IonButton } from '@ionic/react';
import { IonTextarea } from '@/ionic/lazy';
import { getPhrase } from '@/services/langs';
import '@/services/helpers/dialogModal.css';
import '@/class/ContactOwnerDialog.css';

export interface ContactOwnerDialogProps {
  /** The starting text; sending it unchanged is allowed. */
  text: string;
  maxLength: number;
  /** Sends the text; true when the server took it and the dialog may close. */
  onSend: (message: string) => Promise<boolean>;
  close: () => void;
}

export function ContactOwnerDialog({ text, maxLength, onSend, close }: ContactOwnerDialogProps): ReactElement {
  const [message, setMessage] = useState(text);
  // Off until a send finds the field empty; then the message follows the typing.
  const [autovalidate, setAutovalidate] = useState(false);
  const sending = useRef(false);
  const titleId = useId();
  const error = autovalidate && message === '' ? getPhrase('field_is_empty') : undefined;

  const send = async () => {
    if (sending.current) return;
    if (message === '') {
      setAutovalidate(true);
      return;
    }
    (document.activeElement as HTMLElement | null)?.blur();
    sending.current = true;
    try {
      if (await onSend(message)) close();
    } finally {
      sending.current = false;
    }
  };

  return (
    <div className="contact-owner-dialog-body" role="dialog" aria-labelledby={titleId}>
      <h2 id={titleId} className="contact-owner-dialog-title">{getPhrase('contact_owner')}</h2>
      <IonTextarea
        className={error ? 'ion-invalid ion-touched' : undefined}
        fill="solid"
        label={getPhrase('message')}
        labelPlacement="stacked"
        rows={6}
        maxlength={maxLength}
        counter
        value={message}
        errorText={error}
        onIonInput={(event) => setMessage(event.detail.value ?? '')}
      />
      <div className="contact-owner-dialog-actions">
        <IonButton fill="outline" color="medium" onClick={close}>
          {getPhrase('cancel')}
        </IonButton>
        <IonButton className="contact-owner-dialog-send" onClick={() => void send()}>
          {getPhrase('send')}
        </IonButton>
      </div>
    </div>
  );
}
