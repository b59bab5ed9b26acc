/*
 * Draws the form where the signed-in user types a new e-mail address and presses one button to
 * send it. The text and flags live in a state object, not in React state: each edit or focus
 * change goes to a setter there, which notifies its listeners so that the component renders again
 * with the new values. Submitting hands over to the same object, which checks, sends and, on
 * acceptance, closes the screen.
 */
import { useEffect, useState, type FormEvent, type ReactElement } from 'react';
import { IonButton } from '@ionic/react';
import { IonText } from '@/ionic/lazy';
import { mailOutline } from '@/ionic/icons';
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';
import { useNotifier } from '@/providers/ChangeNotifier';
import { BackgroundView } from '@/view/BackgroundView';
import { AccountEditBar, AccountEntry, dismissKeyboard } from '@/ui/account_edit/AccountEntry';
import { EditEmailScreenState } from '@/ui/account_edit/EditEmailScreenState';
import '@/ui/account_edit/accountEdit.css';

/** The e-mail settings: a new address for the account, confirmed by the site by mail. */
export function EditEmailScreen(): ReactElement {
  // The initializer form keeps one state object for the life of the screen; building it directly
  // in the body would lose the typed address on the next render.
  const [state] = useState(() => new EditEmailScreenState({ dismissKeyboard }));
  useNotifier(state);
  useEffect(() => void helpers.setAnalytics(), []);
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    void state._changeEmail();
  };
  return (
    <BackgroundView safeArea appBar={<AccountEditBar titleKey="email_settings" />}>
      <form className="account-edit-form" noValidate onSubmit={submit}>
        <AccountEntry
          label={langs.getPhrase('your_email')}
          icon={mailOutline}
          type="email"
          autocomplete="email"
          value={state.email}
          error={state.emailError}
          onChange={(text) => state.setEmail(text)}
          onFocusChange={(focused) => state.setFocused(focused)}
        />
        {state.showNotice ? (
          <IonText color="danger" className="account-edit-notice">
            {langs.getPhrase('account_edit_email_confirmation_notice')}
          </IonText>
        ) : null}
        {/* Pressing keeps the focus until the change runs: a blur would hide the notice and move the button from under the finger. */}
        <IonButton type="submit" expand="block" className="account-edit-button" onMouseDown={(event) => event.preventDefault()}>
          {langs.getPhrase('change')}
        </IonButton>
      </form>
    </BackgroundView>
  );
}
