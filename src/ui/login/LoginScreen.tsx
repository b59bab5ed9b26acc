import { useState, type FormEvent, type ReactElement } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { IonInput, IonTitle, IonToolbar } from '@/ionic/lazy';
import { eyeOffOutline, eyeOutline, lockClosedOutline, personOutline } from '@/ionic/icons';
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';
import { usePageRoute } from '@/services/navigator';
import { configText } from '@/services/config';
import { useNotifier } from '@/providers/ChangeNotifier';
import { LoginProvider } from '@/providers/LoginProvider';
import { BackgroundView } from '@/view/BackgroundView';
import { PageBackButton } from '@/view/PageBackButton';
import { LoginScreenState, userField } from '@/ui/login/LoginScreenState';
import { SocialSignInBlock } from '@/ui/login/SocialSignInBlock';
import '@/ui/login/login.css';

export interface LoginScreenProps {
  /** Closes with "1" after a successful sign-in. */
  popOnLogin?: boolean;
  /** Embedded in a pushed screen: that screen's title, with the app bar's arrow. */
  hostTitle?: string;
}

function dismissKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

// Ionic shows an input's error text only while it is marked invalid and touched.
function errorClass(error: string | undefined): string {
  return error === undefined ? 'login-input' : 'login-input ion-invalid ion-touched';
}

/**
 * The sign-in screen. Embedded (no props) in a tab while signed out, it never closes: its host
 * shows its own content once the sign-in is complete. Pushed with popOnLogin, it closes with "1".
 */
export function LoginScreen({ popOnLogin = false, hostTitle }: LoginScreenProps): ReactElement {
  const route = usePageRoute();
  const [state] = useState(() => new LoginScreenState(popOnLogin, { close: (result) => route.pop(result), dismissKeyboard }));
  useNotifier(state);
  useNotifier(LoginProvider.instance());
  const field = userField();
  const submit = (event: FormEvent) => {
    event.preventDefault();
    void state._login();
  };
  return (
    <BackgroundView
      appBar={
        // A browser has no system back: a pushed screen gets the app bar's arrow.
        popOnLogin || hostTitle !== undefined ? (
          <IonToolbar>
            <PageBackButton />
            {hostTitle !== undefined ? <IonTitle>{hostTitle}</IonTitle> : null}
          </IonToolbar>
        ) : undefined
      }
    >
      <form className="login-form" noValidate onSubmit={submit}>
        <IonInput
          className={errorClass(state.usernameError)}
          fill="solid"
          labelPlacement="floating"
          label={langs.getPhrase(field.labelKey)}
          type={field.labelKey === 'your_email' ? 'email' : 'text'}
          autocomplete="username"
          value={state.username}
          errorText={state.usernameError}
          onIonInput={(event) => state.setUsername(String(event.detail.value ?? ''))}
        >
          <IonIcon slot="start" icon={personOutline} aria-hidden="true" />
        </IonInput>
        <IonInput
          className={errorClass(state.passwordError)}
          fill="solid"
          labelPlacement="floating"
          label={langs.getPhrase('password')}
          type={state.showPassword ? 'text' : 'password'}
          autocomplete="current-password"
          value={state.password}
          errorText={state.passwordError}
          onIonInput={(event) => state.setPassword(String(event.detail.value ?? ''))}
        >
          <IonIcon slot="start" icon={lockClosedOutline} aria-hidden="true" />
          <IonButton
            slot="end"
            fill="clear"
            className="login-eye"
            aria-label={langs.getPhrase('password')}
            aria-pressed={state.showPassword}
            onClick={() => state.toggleShowPassword()}
          >
            <IonIcon slot="icon-only" icon={state.showPassword ? eyeOutline : eyeOffOutline} aria-hidden="true" />
          </IonButton>
        </IonInput>
        <IonButton type="submit" expand="block" className="login-button login-submit">
          {langs.getPhrase('login')}
        </IonButton>
        <IonButton expand="block" className="login-button login-forgot" onClick={() => void helpers.open('RemindScreen')}>
          {langs.getPhrase('forgot_pass')}
        </IonButton>
        <button type="button" className="login-registration" onClick={() => void state._navigateRegistrationScreen()}>
          {langs.getPhrase('registration')}
        </button>
        {/* The text form of the flag: the number 1 and the text "1" both show the block. */}
        {configText('hybridAuthLogin') === '1' ? <SocialSignInBlock state={state} /> : null}
      </form>
    </BackgroundView>
  );
}
