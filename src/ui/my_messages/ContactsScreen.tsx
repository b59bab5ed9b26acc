/*
 * Shows the conversations of the signed-in account, or the login screen when nobody is signed in.
 * One ContactsScreenState lives as long as the screen and outlasts a sign-out, so effects tie it
 * to the login: signing in starts the load and the listening for pushed messages, signing out
 * resets the list and stops the listening. Rows report back through the state's callback, and its
 * notifications render the list again.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { IonRefresher, IonRefresherContent, IonSpinner } from '@/ionic/lazy';
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';
import { usePageRoute } from '@/services/navigator';
import { ContactRecord } from '@/model/ContactRecord';
import { LoginProvider } from '@/providers/LoginProvider';
import { MessageProvider } from '@/providers/MessageProvider';
import { useNotifier } from '@/providers/ChangeNotifier';
import { BackgroundView } from '@/view/BackgroundView';
import { ContactView } from '@/view/ContactView';
import { LoginScreen } from '@/ui/login/LoginScreen';
import { ContactsScreenState } from '@/ui/my_messages/ContactsScreenState';
import { SelectionAppBar } from '@/ui/my_messages/SelectionAppBar';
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
  // Null is tested first because it means no rows to show yet: either a load is awaited or it
  // failed. False and an empty list are both an answer without conversations.
  if (contacts === null) return state.loadFailed ? helpers.emptyState(helpers.LOAD_FAILED) : <Spinner />;
  if (contacts === false || contacts.length === 0) return helpers.emptyState(langs.getPhrase('no_messages'));
  return (
    <>
      <ul className="contacts-list" aria-label={title}>
        {contacts.map((contact, index) => {
          // Written again on every render because a load, a removal or a push can change which row
          // is last; of three rows only index 2 gets "1".
          contact['last'] = index === contacts.length - 1 ? '1' : '0';
          // The selection goes by this ID. The index in the key keeps keys apart should two rows
          // carry the same one.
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
  // The state ignores pushed messages while its page is not on top, so it has to hear of each
  // change of the route.
  useEffect(() => state.setOnTop(route.isOnTop, route.routeName), [state, route.isOnTop, route.routeName]);
  // A repeated start does nothing until reset clears its mark, so the next sign-in loads afresh.
  useEffect(() => {
    if (login.signedIn) state.start();
    else state.reset();
  }, [state, login.signedIn]);
  // The listener is one fixed function property of the state, so the cleanup removes exactly what
  // was added.
  useEffect(() => {
    if (!login.signedIn) return;
    const provider = MessageProvider.instance();
    provider.addListener(state.myListenerMessage);
    return () => provider.removeListener(state.myListenerMessage);
  }, [state, login.signedIn]);
  useEffect(() => void helpers.setAnalytics(), []);
  const title = langs.getPhrase('pages+name+my_messages');
  // Stands below the hooks, since React needs the same hooks to run in every render, signed in or
  // not.
  if (!login.signedIn) return <LoginScreen />;
  return (
    <BackgroundView
      appBar={<SelectionAppBar title={title} selectionMode={state.selectionMode} onClose={() => state.closeSelection()} onDelete={() => void state._removeContacts()} />}
    >
      <IonRefresher
        slot="fixed"
        onIonRefresh={(event) => {
          // Ends the pull gesture's indicator at once; _refresh sets the list to null, and
          // ContactList shows the progress from there.
          void event.detail.complete();
          state._refresh();
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      <ContactList state={state} title={title} />
    </BackgroundView>
  );
}
