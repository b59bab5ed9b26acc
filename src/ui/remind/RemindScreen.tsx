/*
 * Draws the password reminder form and hands its input to a RemindScreenState, which holds the
 * address and does the sending. Each keystroke goes through setEmail, whose notification redraws
 * the screen with the new value and error text. Submitting the form, by button or Enter, runs
 * _remindPassword, which reports its outcome through dialogs, a snack bar or the field's error.
 */
import { useEffect, useState, type FormEvent, type ReactElement } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { IonInput } from '@/ionic/lazy';
import { mailOutline } from '@/ionic/icons';
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';
import { useNotifier } from '@/providers/ChangeNotifier';
import { BackgroundView } from '@/view/BackgroundView';
import { BackTitleBar } from '@/view/PageBackButton';
import { RemindScreenState } from '@/ui/remind/RemindScreenState';
// The reminder is the sign-in form's sibling and wears its look.
import '@/ui/login/login.css';

/**
 * The focused element may be null or not an HTML element; the check covers both before blur is
 * called.
 */
function dismissKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** The password reminder: the account's e-mail address, sent to the site for a reset. */
export function RemindScreen(): ReactElement {
  // The initializer runs once per mount, so the typed address and the sending guard survive
  // redraws.
  const [state] = useState(() => new RemindScreenState({ dismissKeyboard }));
  useNotifier(state);
  useEffect(() => void helpers.setAnalytics(), []);
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    void state._remindPassword();
  };
  const error = state.emailError;
  return (
    <BackgroundView
      appBar={
        <BackTitleBar title={langs.getPhrase('pages+name+remind')} />
      }
    >
      <form className="login-form" noValidate onSubmit={submit}>
        <IonInput
          // Ionic shows an input's error text only while it is marked invalid and touched.
          className={error === undefined ? 'login-input' : 'login-input ion-invalid ion-touched'}
          fill="solid"
          labelPlacement="floating"
          label={langs.getPhrase('your_email')}
          type="email"
          autocomplete="email"
          value={state.email}
          errorText={error}
          onIonInput={(event) => state.setEmail(String(event.detail.value ?? ''))}
        >
          <IonIcon slot="start" icon={mailOutline} aria-hidden="true" />
        </IonInput>
        <IonButton type="submit" expand="block" className="login-button login-submit">
          {langs.getPhrase('send')}
        </IonButton>
      </form>
    </BackgroundView>
  );
}
