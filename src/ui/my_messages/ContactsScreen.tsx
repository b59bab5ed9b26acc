import { useEffect, useState, type ReactElement } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { IonButtons, IonRefresher, IonRefresherContent, IonSpinner, IonTitle, IonToolbar } from '@/ionic/lazy';
import { close, trash } from 'ionicons/icons';
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';
import { usePageRoute } from '@/services/navigator';
import { ContactRecord } from '@/model/ContactRecord';
import { LoginProvider } from '@/providers/LoginProvider';
import { MessageProvider } from '@/providers/MessageProvider';
import { useNotifier } from '@/providers/ChangeNotifier';
import { BackgroundView } from '@/view/BackgroundView';
import { ContactView } from '@/view/ContactView';
import { PageBackButton } from '@/view/PageBackButton';
import { SelectionBack } from '@/view/SelectionBack';
import { ScreenPlaceholder } from '@/view/ScreenPlaceholder';
import { ContactsScreenState } from '@/ui/my_messages/ContactsScreenState';
import '@/ui/my_messages/ContactsScreen.css';

function Spinner(): ReactElement {
  return (
    <div className="contacts-spinner" role="progressbar" aria-label={langs.getPhrase('loading')}>
      <IonSpinner name="crescent" />
    </div>
  );
}

function ContactList({ state, title }: { state: ContactsScreenState; title: string }): ReactElement {
  const { contacts } = state;
  if (contacts === null) return state.loadFailed ? helpers.emptyState(helpers.LOAD_FAILED) : <Spinner />;
  if (contacts === false || contacts.length === 0) return helpers.emptyState(langs.getPhrase('no_messages'));
  return (
    <>
      <ul className="contacts-list" aria-label={title}>
        {contacts.map((contact, index) => {
          contact['last'] = index === contacts.length - 1 ? '1' : '0';
          const id = ContactRecord.text(contact, 'Contact_ID');
          return (
            <li key={`${id}:${index}`}>
              <ContactView contact={contact} selectionMode={state.selectionMode} checked={state.selectedIds.includes(id)} callBack={state._callBack} />
            </li>
          );
        })}
      </ul>
      {state.loading ? <Spinner /> : null}
    </>
  );
}

/** The signed-in account's conversations: the fourth tab, also opened from the profile. */
export function ContactsScreen(): ReactElement {
  const login = useNotifier(LoginProvider.instance());
  const route = usePageRoute();
  const [state] = useState(() => new ContactsScreenState(MessageProvider.instance()));
  useNotifier(state);
  useEffect(() => state.setOnTop(route.isOnTop, route.routeName), [state, route.isOnTop, route.routeName]);
  useEffect(() => {
    if (login.signedIn) state.start();
    else state.reset();
  }, [state, login.signedIn]);
  useEffect(() => {
    if (!login.signedIn) return;
    const provider = MessageProvider.instance();
    provider.addListener(state.myListenerMessage);
    return () => provider.removeListener(state.myListenerMessage);
  }, [state, login.signedIn]);
  useEffect(() => void helpers.setAnalytics(), []);
  const title = langs.getPhrase('pages+name+my_messages');
  if (!login.signedIn) return <ScreenPlaceholder titleKey="messages" />;
  return (
    <BackgroundView
      appBar={
        <IonToolbar>
          {state.selectionMode ? (
            <IonButtons slot="start">
              <IonButton aria-label={langs.getPhrase('cancel')} onClick={() => state.closeSelection()}>
                <IonIcon slot="icon-only" icon={close} />
              </IonButton>
            </IonButtons>
          ) : (
            <PageBackButton />
          )}
          <IonTitle>{title}</IonTitle>
          {state.selectionMode ? (
            <IonButtons slot="end">
              <IonButton aria-label={langs.getPhrase('delete')} onClick={() => void state._removeContacts()}>
                <IonIcon slot="icon-only" icon={trash} />
              </IonButton>
            </IonButtons>
          ) : null}
        </IonToolbar>
      }
    >
      <IonRefresher
        slot="fixed"
        onIonRefresh={(event) => {
          void event.detail.complete();
          state._refresh();
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      {state.selectionMode ? <SelectionBack onBack={() => state.closeSelection()} /> : null}
      <ContactList state={state} title={title} />
    </BackgroundView>
  );
}
