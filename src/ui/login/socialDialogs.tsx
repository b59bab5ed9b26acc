/** The dialogs of a social sign-in: the account type of a new account, and the password of an existing one. */
import { useId, useState, type FormEvent, type ReactElement } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { IonInput } from '@/ionic/lazy';
import { lockClosedOutline } from '@/ionic/icons';
import * as helpers from '@/services/helpers';
import * as json from '@/services/json';
import type { JsonMap } from '@/services/json';
import * as langs from '@/services/langs';
import { useNotifier, type ChangeNotifier } from '@/providers/ChangeNotifier';
import { SearchableSelect } from '@/view/SearchableSelect';
import { AgreementsField } from '@/fields/AgreementsField';
import { FormScope, useFormField, useFormHandle } from '@/fields/FormHandle';
import '@/services/helpers/dialogModal.css';
import '@/fields/fields.css';
import '@/ui/login/login.css';

/** What the account-type dialog reads and sets of the sign-in state. */
export interface AccountTypeChoice extends ChangeNotifier {
  /**
   * Null until a type has been picked. Both the select's validator and the dialog's submit treat
   * null as "not chosen yet".
   */
  readonly chosenAccountTypeId: string | null;
  /**
   * The agreements of the chosen type, keyed by agreement; null when that type has none, which
   * leaves the dialog with just the select and the button.
   */
  readonly typeAgreements: JsonMap | null;
  accountTypeChoices(): { value: string; label: string }[];
  /**
   * Changes both the chosen type and its agreements, so the two belong to the same type when the
   * dialog draws them.
   */
  chooseAccountType(typeId: string): void;
}

/**
 * Blurring the focused field closes a touch device's on-screen keyboard. The instanceof check
 * covers a null activeElement and elements without blur().
 */
function dismissKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * A form field whose value lives in the sign-in state and not in the field itself. The validator
 * therefore reads the state when it runs, and takes no value as an argument.
 */
function AccountTypeSelect({ state }: { state: AccountTypeChoice }): ReactElement {
  const { error, changed } = useFormField({
    validator: () => (state.chosenAccountTypeId === null ? langs.getPhrase('account_type') : undefined),
  });
  return (
    <SearchableSelect
      label={langs.getPhrase('account_type')}
      entries={state.accountTypeChoices()}
      selected={state.chosenAccountTypeId}
      onChoose={(value) => {
        // The state must hold the new type before the form hears of the change, because the
        // validator reads it from there; the other way round it could still see null.
        state.chooseAccountType(value);
        changed();
      }}
      error={error}
    />
  );
}

/**
 * Draws the type select and the agreements of the chosen type in one form scope, and hands the
 * type's ID to close once the form accepts.
 */
function AccountTypeDialog({ state, close }: { state: AccountTypeChoice; close: (typeId: string) => void }): ReactElement {
  // The choice is kept outside React, so the dialog listens to the state in order to draw the
  // agreements of a newly chosen type.
  useNotifier(state);
  const form = useFormHandle('off');
  const titleId = useId();
  const submit = (event: FormEvent) => {
    event.preventDefault();
    // validate() runs first so that a missing type shows its error in the field. The null check
    // after it also narrows the ID to a string for close().
    if (!form.validate() || state.chosenAccountTypeId === null) return;
    dismissKeyboard();
    close(state.chosenAccountTypeId);
  };
  // Entries whose value is not a map are dropped, and the type guard carries that over to
  // TypeScript. For example, { terms: {…}, note: 1 } leaves one agreement, "terms".
  const agreements = json.entries(state.typeAgreements).filter((entry): entry is [string, JsonMap] => json.isMap(entry[1]));
  return (
    <form className="social-dialog" role="dialog" aria-labelledby={titleId} noValidate onSubmit={submit}>
      <h2 id={titleId} className="social-dialog-title">{langs.getPhrase('ha_social_login')}</h2>
      <div className="social-dialog-content">
        <p className="social-dialog-notice">{langs.getPhrase('ha_email_doesnt_exist')}</p>
        <FormScope handle={form}>
          <AccountTypeSelect state={state} />
          {agreements.map(([key, definition]) => (
            // A new type starts its agreements unaccepted.
            <AgreementsField key={`${state.chosenAccountTypeId}:${key}`} definition={definition} language={null} />
          ))}
        </FormScope>
        <IonButton type="submit" expand="block" className="login-button login-submit">
          {langs.getPhrase('login')}
        </IonButton>
      </div>
    </form>
  );
}

/**
 * Lets the user try passwords until send() gives back an account. Telling the user why a password
 * was refused is left to send(); the dialog just reads null as "stay open".
 */
function VerifyPasswordDialog({ send, close }: { send: (password: string) => Promise<JsonMap | null>; close: (account: JsonMap) => void }): ReactElement {
  const [password, setPassword] = useState('');
  const titleId = useId();
  const submit = async (event: FormEvent) => {
    event.preventDefault();
    // An empty password makes no request and leaves the dialog as it is.
    if (password === '') return;
    const account = await send(password);
    // After null the typed text stays in the field, so the user can correct it and send again.
    if (account) close(account);
  };
  return (
    <form className="social-dialog" role="dialog" aria-labelledby={titleId} noValidate onSubmit={(event) => void submit(event)}>
      <h2 id={titleId} className="social-dialog-title">{langs.getPhrase('ha_verify_account')}</h2>
      <div className="social-dialog-content">
        <div className="social-dialog-notice">
          {helpers.htmlDecode(langs.getPhrase('ha_user_isnt_synchonized'), 'field_name_color', false, true)}
        </div>
        <IonInput
          className="login-input"
          fill="solid"
          labelPlacement="floating"
          label={langs.getPhrase('password')}
          type="password"
          autocomplete="current-password"
          value={password}
          onIonInput={(event) => setPassword(String(event.detail.value ?? ''))}
        >
          <IonIcon slot="start" icon={lockClosedOutline} aria-hidden="true" />
        </IonInput>
        <IonButton type="submit" expand="block" className="login-button login-submit">
          {langs.getPhrase('send')}
        </IonButton>
      </div>
    </form>
  );
}

/**
 * Shared by both dialogs, so a change here restyles the two together.
 */
const DIALOG = { cssClass: 'dialog-modal social-dialog-modal' };

/** A fresh account-type dialog; resolves with the chosen type's "ID", or nothing after a tap outside. */
export function showAccountTypeDialog(state: AccountTypeChoice): Promise<string | undefined> {
  // The form's submit is the one caller of close, so an ID that comes back has passed validation.
  return helpers.showModal<string>((close) => <AccountTypeDialog state={state} close={close} />, DIALOG);
}

/** The password dialog; it stays open after a refusal and closes with the linked account. */
export function showVerifyPasswordDialog(send: (password: string) => Promise<JsonMap | null>): Promise<JsonMap | undefined> {
  // A refused password does not settle this promise; it resolves with the account that send()
  // returned, or with undefined when the dialog goes away without one.
  return helpers.showModal<JsonMap>((close) => <VerifyPasswordDialog send={send} close={close} />, DIALOG);
}
