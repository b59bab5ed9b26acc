/*
 * Draws the form for changing the password over a state object that holds the three entries and
 * the flag that shows or hides the new ones. Typing goes to the object's setters, whose
 * notification renders the form again with fresh error texts. Submitting runs the object's change
 * method, which checks the entries before it sends anything.
 */
import { useEffect, useState, type FormEvent, type ReactElement } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline, lockClosedOutline } from '@/ionic/icons';
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';
import { useNotifier } from '@/providers/ChangeNotifier';
import { BackgroundView } from '@/view/BackgroundView';
import { AccountEditBar, AccountEntry, dismissKeyboard } from '@/ui/account_edit/AccountEntry';
import { ManagePasswordScreenState } from '@/ui/account_edit/ManagePasswordScreenState';
import '@/ui/account_edit/accountEdit.css';

/** The password change: the current password, then the new one twice. */
export function ManagePasswordScreen(): ReactElement {
  // Made once for the screen; a second object would begin with three empty entries.
  const [state] = useState(() => new ManagePasswordScreenState({ dismissKeyboard }));
  useNotifier(state);
  useEffect(() => void helpers.setAnalytics(), []);
  const submit = (event: FormEvent) => {
    event.preventDefault();
    void state._changePassword();
  };
  // The getter runs the whole check again on each read, so one result is taken per render and
  // shared by the three entries; it is {} until an attempt has been refused.
  const errors = state.errors;
  // The eye built below is an Ionic button, whose default type is button, so pressing it inside
  // the form toggles the texts and doesn't submit.
  const shown = state.showPasswords;
  // Either eye shows or hides both new entries.
  const eye = (labelKey: string) => (
    <IonButton
      slot="end"
      fill="clear"
      className="account-edit-eye"
      aria-label={langs.getPhrase(labelKey)}
      aria-pressed={shown}
      onClick={() => state.toggleShowPasswords()}
    >
      <IonIcon slot="icon-only" icon={shown ? eyeOutline : eyeOffOutline} aria-hidden="true" />
    </IonButton>
  );
  return (
    <BackgroundView safeArea appBar={<AccountEditBar titleKey="manage_password" />}>
      <form className="account-edit-form" noValidate onSubmit={submit}>
        <AccountEntry
          label={langs.getPhrase('current_password')}
          icon={lockClosedOutline}
          type="password"
          autocomplete="current-password"
          value={state.currentPassword}
          error={errors.current}
          onChange={(text) => state.setCurrentPassword(text)}
        />
        <AccountEntry
          label={langs.getPhrase('new_password')}
          icon={lockClosedOutline}
          type={shown ? 'text' : 'password'}
          autocomplete="new-password"
          value={state.newPassword}
          error={errors.new}
          onChange={(text) => state.setNewPassword(text)}
          end={eye('new_password')}
        />
        <AccountEntry
          label={langs.getPhrase('new_password_repeat')}
          icon={lockClosedOutline}
          type={shown ? 'text' : 'password'}
          autocomplete="new-password"
          value={state.repeatPassword}
          error={errors.repeat}
          onChange={(text) => state.setRepeatPassword(text)}
          end={eye('new_password_repeat')}
        />
        <IonButton type="submit" expand="block" className="account-edit-button account-edit-button-far">
          {langs.getPhrase('change')}
        </IonButton>
      </form>
    </BackgroundView>
  );
}
