/*
 * Draws the form that opens a new account and passes what the user types to one
 * RegistrationScreenState, which holds the values, the loading flags and the request. The state
 * notifies after a change, and the screen renders again from its fields and getters. Account
 * fields, type, plan and address are checked by the state itself; the agreements and the type's
 * own fields sit in a FormScope, whose handle must be attached to the state before a submit can
 * save and check them.
 */
import { useEffect, useState, type FormEvent, type ReactElement } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline, globeOutline, lockClosedOutline, mailOutline, personOutline } from '@/ionic/icons';
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';
import { usePageRoute } from '@/services/navigator';
import { FormClass } from '@/class/FormClass';
import { AgreementsField } from '@/fields/AgreementsField';
import { FormScope, useFormHandle } from '@/fields/FormHandle';
import { useNotifier } from '@/providers/ChangeNotifier';
import { LoginProvider } from '@/providers/LoginProvider';
import { FormLanguageMenu } from '@/view/FormLanguageMenu';
import { FormScreenFrame } from '@/view/FormScreenFrame';
import { SearchableSelect } from '@/view/SearchableSelect';
import { FieldsForm } from '@/ui/form/FieldsForm';
import { AccountEntry, dismissKeyboard } from '@/ui/account_edit/AccountEntry';
import { personalAddressPreview } from '@/ui/account_edit/personalAddress';
import { RegistrationScreenState } from '@/ui/registration/RegistrationScreenState';
import '@/ui/account_edit/accountEdit.css';
import '@/fields/fields.css';

/** The page address part of the chosen type: an entry with the address it makes, or the site's text. */
function OwnLocation({ state }: { state: RegistrationScreenState }): ReactElement | null {
  // Worked out from the chosen type at this render: with "Page" "1", an "Own_location" of "1"
  // gives the entry and other values give the site's text. Without a type or a page the part is
  // "none" and nothing is drawn.
  const part = state.ownLocation;
  if (part.kind === 'none') return null;
  if (part.kind === 'text') return <p className="account-edit-notice">{part.text}</p>;
  // The error stays undefined until a first submit has failed, because state.errors is empty
  // before that. The preview is left out for an empty address, which would otherwise show an
  // address without the user's part.
  return (
    <div className="account-edit-address">
      <AccountEntry
        label={langs.getPhrase('personal_address')}
        icon={globeOutline}
        value={state.location}
        error={state.errors.location}
        onChange={(text) => state.setLocation(text)}
      />
      {state.location === '' ? null : (
        // An address reads left to right also in a right-to-left page.
        <div className="account-edit-preview">
          <bdi dir="ltr">{personalAddressPreview(state.location)}</bdi>
        </div>
      )}
      <div className="account-edit-hint">{helpers.htmlDecode(langs.getPhrase('latin_characters_only'), 'primary', true, true)}</div>
    </div>
  );
}

/** The account type's choice: closed until the types' forms have loaded, with a retry when they failed. */
function AccountTypeChoice({ state }: { state: RegistrationScreenState }): ReactElement {
  // This must be tested before the loading flag: a failed load leaves loading true, so the other
  // branch would show an empty list with no way to try again. A retry clears loadFailed at its
  // start, which brings the empty list back while the request runs.
  if (state.loadFailed) {
    return (
      <div className="account-edit-address">
        <p className="account-edit-notice">{helpers.LOAD_FAILED}</p>
        <IonButton fill="outline" onClick={() => void state._getFormFields()}>
          Refresh
        </IonButton>
      </div>
    );
  }
  // The empty list keeps _changeType from running before the forms are there; a type chosen then
  // would be taken as one without form, agreements or plans. An ID of "" is passed as null, and
  // choosing the "select" entry calls _changeType(''), which clears the type again.
  return (
    <SearchableSelect
      label={langs.getPhrase('account_type')}
      entries={state.loading ? [] : state.accountTypeItems}
      selected={state.accountTypeId === '' ? null : state.accountTypeId}
      onChoose={(id) => state._changeType(id)}
      error={state.errors.accountType}
    />
  );
}

/** A new account: the account fields, the type, then what the type asks for; one request sends it all. */
export function RegistrationScreen(): ReactElement {
  const route = usePageRoute();
  // The initializer runs for the first render and the same state is used afterwards, so the
  // entered values survive later renders. Building it in the body instead would start an empty
  // form each time.
  const [state] = useState(() => new RegistrationScreenState({ close: (result) => route.pop(result), dismissKeyboard }));
  useNotifier(state);
  useNotifier(LoginProvider.instance());
  const form = useFormHandle();
  // Hands over the handle through which _saveChanges saves and checks the type's fields and
  // _changeType resets them. It runs again should the handle change.
  useEffect(() => state.attachForm(form), [state, form]);
  // Starts the load of the types' forms after the first render. A repeated run of the effect does
  // no harm, as initState returns at once when it has already started.
  useEffect(() => state.initState(), [state]);
  const errors = state.errors;
  const shown = state.showPassword;
  // Called with an event by the form and without one by the frame's send button. preventDefault
  // stops the browser from sending the form itself and loading a new page; a second call during a
  // running request is dropped by the state.
  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    void state._saveChanges();
  };
  // Either eye shows or hides both passwords.
  const eye = (labelKey: string) => (
    <IonButton slot="end" fill="clear" className="account-edit-eye" aria-label={langs.getPhrase(labelKey)} aria-pressed={shown} onClick={() => state.toggleShowPassword()}>
      <IonIcon slot="icon-only" icon={shown ? eyeOutline : eyeOffOutline} aria-hidden="true" />
    </IonButton>
  );
  const languageMenu =
    langs.siteLanguages().length > 1 ? <FormLanguageMenu current={FormClass.instance().formLanguage} onChoose={(code) => state.chooseFormLanguage(code)} /> : null;
  // noValidate leaves the checks to the state, since the browser's own e-mail check could stop a
  // submit before _saveChanges runs. The type's key is part of an agreement's React key, so
  // "dealer:terms" and "agency:terms" are separate fields and a tick given for one type does not
  // show under the next.
  return (
    <FormScreenFrame title={langs.getPhrase('pages+name+registration')} actions={languageMenu} sendLabel={langs.getPhrase('registration')} onSend={() => submit()} sendStyle="orange">
      <form className="account-edit-form" noValidate onSubmit={submit}>
        {state.loginByUsername ? (
          <AccountEntry
            label={langs.getPhrase('username')}
            icon={personOutline}
            value={state.username}
            error={errors.username}
            onChange={(text) => state.setUsername(text)}
          />
        ) : null}
        <AccountEntry
          label={langs.getPhrase('mail')}
          icon={mailOutline}
          type="email"
          autocomplete="email"
          value={state.mail}
          error={errors.mail}
          onChange={(text) => state.setMail(text)}
        />
        <AccountEntry
          label={langs.getPhrase('password')}
          icon={lockClosedOutline}
          type={shown ? 'text' : 'password'}
          autocomplete="new-password"
          value={state.password}
          error={errors.password}
          onChange={(text) => state.setPassword(text)}
          end={eye('password')}
        />
        <AccountEntry
          label={langs.getPhrase('new_password_repeat')}
          icon={lockClosedOutline}
          type={shown ? 'text' : 'password'}
          autocomplete="new-password"
          value={state.passwordRepeat}
          error={errors.passwordRepeat}
          onChange={(text) => state.setPasswordRepeat(text)}
          end={eye('new_password_repeat')}
        />
        <AccountTypeChoice state={state} />
        {state.typePlans ? (
          <SearchableSelect
            label={langs.getPhrase('plans')}
            entries={state.planItems}
            selected={state.planId === '' ? null : state.planId}
            onChoose={(id) => state.setPlan(id)}
            error={errors.plan}
          />
        ) : null}
        <OwnLocation state={state} />
        <FormScope handle={form}>
          {state.agreements.length > 0 ? (
            <div className="fields-form">
              {state.agreements.map((agreement) => (
                <AgreementsField key={`${state.accountTypeKey}:${String(agreement['Key'])}`} definition={agreement} language={null} />
              ))}
            </div>
          ) : null}
          <FieldsForm mode="sumbit" />
        </FormScope>
        {/* Enter in a field submits the form as the button does. */}
        <button type="submit" hidden />
      </form>
    </FormScreenFrame>
  );
}
