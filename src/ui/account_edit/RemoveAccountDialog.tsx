/** The account removal dialog of the profile edit menu: the password, then "ok" or "cancel". */
import { useId, useState, type FormEvent, type ReactElement } from 'react';
import { IonButton } from '@ionic/react';
import { lockClosedOutline } from '@/ionic/icons';
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';
import { useNotifier } from '@/providers/ChangeNotifier';
import { AccountEntry, dismissKeyboard } from '@/ui/account_edit/AccountEntry';
import { RemoveAccountState } from '@/ui/account_edit/RemoveAccountState';
import '@/services/helpers/dialogModal.css';
import '@/ui/account_edit/accountEdit.css';

/**
 * The submit event covers both the "ok" button and Enter in the password entry, while "cancel"
 * calls close and never reaches the state. noValidate keeps the browser's own messages away, so
 * state.error is the check the user sees.
 */
function RemoveAccountDialog({ close }: { close: () => void }): ReactElement {
  // The initializer runs on the first render only, so the typed password survives every redraw of
  // this dialog. closeAll keeps the close function of that first render.
  const [state] = useState(
    () =>
      new RemoveAccountState({
        dismissKeyboard,
        // Used after an accepted removal: the dialog closes first, then pop leaves the menu
        // beneath it.
        closeAll: () => {
          close();
          helpers.pop();
        },
      }),
  );
  // The password lives outside React; setPassword's notification is what redraws the entry with
  // the new text and error.
  useNotifier(state);
  const titleId = useId();
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load a page.
    event.preventDefault();
    void state._removeAccount();
  };
  return (
    <form className="remove-account-dialog" role="dialog" aria-labelledby={titleId} noValidate onSubmit={submit}>
      <h2 id={titleId} className="remove-account-title">{langs.getPhrase('warning')}</h2>
      <p className="remove-account-notice">{langs.getPhrase('account_remove_notice_pass')}</p>
      <AccountEntry
        label={langs.getPhrase('password')}
        icon={lockClosedOutline}
        type="password"
        autocomplete="current-password"
        value={state.password}
        error={state.error}
        onChange={(text) => state.setPassword(text)}
      />
      <div className="remove-account-actions">
        <IonButton type="submit" color="danger" className="remove-account-ok">
          {langs.getPhrase('ok')}
        </IonButton>
        <IonButton fill="outline" color="medium" onClick={close}>
          {langs.getPhrase('cancel')}
        </IonButton>
      </div>
    </form>
  );
}

/** Opens the dialog; every opening starts with an empty password, and closing it drops what was typed. */
export function showRemoveAccountDialog(): void {
  // The wrapper drops the click event that the cancel button passes, so close doesn't receive it
  // as a result.
  void helpers.showModal((close) => <RemoveAccountDialog close={() => close()} />, { cssClass: 'dialog-modal remove-account-modal' });
}
