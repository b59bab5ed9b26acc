import { useEffect, useState, type ReactElement } from 'react';
import { IonItem, IonLabel, IonList } from '@/ionic/lazy';
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';
import { asText } from '@/model/read';
import { MessageProvider } from '@/providers/MessageProvider';
import { useNotifier } from '@/providers/ChangeNotifier';
import { ScreenPlaceholder } from '@/view/ScreenPlaceholder';
import { ContactsScreenState } from '@/ui/my_messages/ContactsScreenState';
import '@/ui/my_messages/ContactsScreen.css';

/** The conversations tab. */
export function ContactsScreen(): ReactElement {
  const [state] = useState(() => new ContactsScreenState(MessageProvider.instance()));
  useNotifier(state);
  useEffect(() => {
    const provider = MessageProvider.instance();
    provider.addListener(state.myListenerMessage);
    return () => provider.removeListener(state.myListenerMessage);
  }, [state]);
  return (
    <ScreenPlaceholder titleKey="messages">
      {state.contacts.length > 0 && (
        <IonList aria-label={langs.getPhrase('messages')} className="contacts-list">
          {state.contacts.map((contact) => (
            <IonItem key={`${asText(contact['From'])}:${asText(contact['Visitor_mail'])}`}>
              <IonLabel>
                <h2>{asText(contact['Full_name'])}</h2>
                <p>{helpers.removeAllHtmlTags(asText(contact['Message']))}</p>
              </IonLabel>
            </IonItem>
          ))}
        </IonList>
      )}
    </ScreenPlaceholder>
  );
}
