import type { ReactElement, ReactNode } from 'react';
import { IonButton, IonHeader } from '@ionic/react';
import { BackgroundView } from '@/view/BackgroundView';
import { BackTitleBar } from '@/view/PageBackButton';
import '@/view/FormScreenFrame.css';

export interface FormScreenFrameProps {
  title: string;
  /** The send button's label and action; the button stays under the scrolling form. */
  sendLabel: string;
  onSend: () => void;
  /** "orange": the site's orange send button with black text, 50 high. */
  sendStyle?: 'orange';
  /** While false the send button cannot be pressed. */
  sendEnabled?: boolean;
  /** Buttons at the end of the app bar (a form's language menu). */
  actions?: ReactNode;
  children: ReactNode;
}

/** The frame of a small form screen: an app bar with its title, the form, the send button under it. */
export function FormScreenFrame({ title, sendLabel, onSend, sendStyle, sendEnabled = true, actions, children }: FormScreenFrameProps): ReactElement {
  const appBar = (
    <IonHeader className="ion-no-border">
      <BackTitleBar title={title} actions={actions} />
    </IonHeader>
  );
  return (
    <BackgroundView
      appBar={appBar}
      resizeForKeyboard
      footer={
        <div className="form-screen-send">
          <IonButton expand="block" className={sendStyle === 'orange' ? 'form-screen-send-orange' : undefined} disabled={!sendEnabled} onClick={onSend}>
            {sendLabel}
          </IonButton>
        </div>
      }
    >
      <div className="form-screen-body">{children}</div>
    </BackgroundView>
  );
}
