/*
 * Draws the profile settings as a form over a single state object that starts from the account
 * record. Switches, address entry and language list write through its setters, each of which
 * notifies listeners and so renders the form again; the button passes everything to its save
 * method. Which controls appear is decided by the state, so a site without the newsletter plugin,
 * or with a single language, gets a shorter form.
 */
import { useEffect, useState, type FormEvent, type ReactElement } from 'react';
import { IonButton } from '@ionic/react';
import { IonSelect, IonSelectOption, IonToggle } from '@/ionic/lazy';
import { globeOutline } from '@/ionic/icons';
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';
import { useNotifier } from '@/providers/ChangeNotifier';
import { BackgroundView } from '@/view/BackgroundView';
import { AccountEditBar, AccountEntry, dismissKeyboard } from '@/ui/account_edit/AccountEntry';
import { EditProfileScreenState } from '@/ui/account_edit/EditProfileScreenState';
import '@/ui/account_edit/accountEdit.css';

/** An address reads left to right also in a right-to-left page, at the page's start. */
function PageAddress({ address }: { address: string }): ReactElement {
  // In a right-to-left page the closing slash of a path address would otherwise move to the other
  // end of the line.
  return (
    <div className="account-edit-preview">
      <bdi dir="ltr">{address}</bdi>
    </div>
  );
}

/**
 * Gets the state as a prop and doesn't subscribe to it: it renders again because its parent does
 * after a notification.
 */
function OwnPageBlock({ state }: { state: EditProfileScreenState }): ReactElement | null {
  if (state.ownPageBlock === 'none') return null;
  // This address comes from the record as it stands, not from ownAddress, since here the user has
  // nothing to type.
  if (state.ownPageBlock === 'text') return <PageAddress address={state.personalAddress} />;
  // Follows the typed text: empty while the entry is empty, in which case no preview line is
  // drawn.
  const preview = state.addressPreview;
  return (
    <div className="account-edit-address">
      <AccountEntry
        label={langs.getPhrase('personal_address')}
        icon={globeOutline}
        value={state.ownAddress}
        error={state.addressError}
        onChange={(text) => state.setOwnAddress(text)}
      />
      {preview === '' ? null : <PageAddress address={preview} />}
      <div className="account-edit-hint">{helpers.htmlDecode(langs.getPhrase('latin_characters_only'), 'primary', false, true)}</div>
    </div>
  );
}

/** The profile settings that are no form fields: public e-mail, newsletter, page address, language. */
export function EditProfileScreen(): ReactElement {
  const [state] = useState(() => new EditProfileScreenState({ dismissKeyboard }));
  useNotifier(state);
  useEffect(() => void helpers.setAnalytics(), []);
  const submit = (event: FormEvent) => {
    event.preventDefault();
    void state._saveChanges();
  };
  // An empty language is passed to the select as undefined so that the placeholder shows. Controls
  // left out here keep their values in the state, and the save still sends them.
  return (
    <BackgroundView safeArea appBar={<AccountEditBar titleKey="profile_information" />}>
      <form className="account-edit-form" noValidate onSubmit={submit}>
        <IonToggle
          className="account-edit-switch"
          justify="space-between"
          checked={state.displayEmail}
          onIonChange={(event) => state.setDisplayEmail(event.detail.checked)}
        >
          {langs.getPhrase('display_email')}
        </IonToggle>
        {state.showSubscribe ? (
          <IonToggle
            className="account-edit-switch"
            justify="space-between"
            checked={state.subscribe}
            onIonChange={(event) => state.setSubscribe(event.detail.checked)}
          >
            {langs.getPhrase('massmailer_newsletter_subscribe_to')}
          </IonToggle>
        ) : null}
        <OwnPageBlock state={state} />
        {state.showLanguages ? (
          <IonSelect
            className="account-edit-select"
            fill="solid"
            interface="popover"
            aria-label={langs.getPhrase('select')}
            placeholder={langs.getPhrase('select')}
            value={state.language === '' ? undefined : state.language}
            onIonChange={(event) => state.setLanguage(String(event.detail.value))}
          >
            {state.languageItems.map((item) => (
              <IonSelectOption key={item.value} value={item.value}>
                {item.label}
              </IonSelectOption>
            ))}
          </IonSelect>
        ) : null}
        <IonButton type="submit" expand="block" className="account-edit-button account-edit-button-far">
          {langs.getPhrase('save')}
        </IonButton>
      </form>
    </BackgroundView>
  );
}
