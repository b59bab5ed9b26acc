/*
 * Shows one conversation as a view over a MessagesScreenState, which holds the messages, the
 * selection and the typed text and does the sending. The screen subscribes that state to
 * MessageProvider, starts it, and unsubscribes it on leaving. The list and the send box receive
 * the same state and pass the user's actions to its methods, and its notifications render them
 * again. Notifications to be shown go through a function handed to the state, which loads the push
 * service when it is called.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { IonSpinner, IonTextarea } from '@/ionic/lazy';
import { send } from '@/ionic/icons';
import * as colors from '@/services/colors';
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';
import { usePageRoute } from '@/services/navigator';
import type { PushMessage } from '@/platform/pushMessaging';
import { asText } from '@/model/read';
import { ContactRecord } from '@/model/ContactRecord';
import { MessageRecord } from '@/model/MessageRecord';
import { signedInAccount } from '@/class/SignedInAccount';
import { LoginProvider } from '@/providers/LoginProvider';
import { MessageProvider } from '@/providers/MessageProvider';
import { useNotifier } from '@/providers/ChangeNotifier';
import { BackgroundView } from '@/view/BackgroundView';
import { MessageView } from '@/view/MessageView';
import { MessagesScreenState } from '@/ui/my_messages/MessagesScreenState';
import { NewestEndList } from '@/ui/my_messages/NewestEndList';
import { SelectionAppBar } from '@/ui/my_messages/SelectionAppBar';

export interface MessagesScreenProps {
  /** The conversation to show. */
  contact: ContactRecord;
}

function Spinner(): ReactElement {
  return (
    <div className="messages-spinner" role="progressbar" aria-label={langs.getPhrase('loading')}>
      <IonSpinner name="crescent" />
    </div>
  );
}

function MessageList({ state }: { state: MessagesScreenState }): ReactElement {
  const { messages } = state;
  // The record's ID; the stored one until the start-up answer brought the record.
  const ownId = asText(LoginProvider.instance().account?.['ID']) || signedInAccount.accountId;
  let rows: ReactElement | ReactElement[];
  // Null means there are no messages to show yet, while an empty list may also go with a failed
  // load, so loadFailed is asked in both cases. Once there are messages they stay on screen even
  // when loadFailed is set.
  if (messages === null) rows = state.loadFailed ? helpers.emptyState(helpers.LOAD_FAILED) : <Spinner />;
  else if (messages.length === 0) rows = helpers.emptyState(state.loadFailed ? helpers.LOAD_FAILED : langs.getPhrase('no_messages'));
  else {
    rows = messages.map((message) => {
      // Serves as the React key and is looked up in selectedIds, so a row keeps its identity and
      // its check mark when messages are added around it.
      const id = MessageRecord.text(message, 'ID');
      return (
        <div role="listitem" key={id} className="messages-row">
          <MessageView
            message={message}
            contact={state.shownContact}
            ownId={ownId}
            selectionMode={state.selectionMode}
            checked={state.selectedIds.includes(id)}
            callBack={state._callBack}
          />
        </div>
      );
    });
  }
  // This spinner marks a load while a list is already there. With null the rows are a spinner or
  // the failure text themselves, so the first test keeps a second spinner away.
  return (
    <NewestEndList onRefresh={() => state._refresh()} label={langs.getPhrase('messages')}>
      {messages !== null && state.loading ? <Spinner /> : null}
      {rows}
    </NewestEndList>
  );
}

function SendBox({ state }: { state: MessagesScreenState }): ReactElement {
  // The error text is set the whole time, but Ionic shows it only with the two classes that
  // textMissing adds. The value comes from the state, so a text the state changes by itself
  // appears in the box too.
  return (
    <div className="messages-send-box">
      <IonTextarea
        className={state.textMissing ? 'messages-input ion-invalid ion-touched' : 'messages-input'}
        aria-label={langs.getPhrase('message')}
        placeholder={langs.getPhrase('message')}
        value={state.text}
        rows={1}
        autoGrow
        errorText={langs.getPhrase('field_is_empty')}
        onIonInput={(event) => state.setText(event.detail.value ?? '')}
      />
      <IonButton fill="clear" className="messages-send" aria-label={langs.getPhrase('send')} onClick={() => void state._sendMessage()}>
        <IonIcon slot="icon-only" icon={send} flipRtl />
      </IonButton>
    </div>
  );
}

// The push service loads on demand, after the start-up.
function showNotification(message: PushMessage | null): void {
  // The caller does not wait for the import. Returning the service's result into the chain lets
  // one catch cover both a failed load and a failed notification, which end as a console warning
  // while the conversation goes on.
  void import('@/providers/push_notification_service')
    .then((service) => service.showNotification(message))
    .catch((error: unknown) => console.warn('MessagesScreen: notification not shown', (error as Error).message));
}

/** One conversation: its messages, newest at the bottom, and the send box. */
export function MessagesScreen({ contact }: MessagesScreenProps): ReactElement {
  const route = usePageRoute();
  // The contact of the first render stays with this state; showing another conversation takes a
  // newly mounted screen. Passing showNotification in lets the state raise notifications without
  // this screen loading the push service up front.
  const [state] = useState(() => new MessagesScreenState(contact, MessageProvider.instance(), { showNotification }));
  useNotifier(state);
  // Runs again whenever another page covers this one or uncovers it, so the state knows whether
  // the user sees the conversation.
  useEffect(() => state.setOnTop(route.isOnTop), [state, route.isOnTop]);
  useEffect(() => {
    const provider = MessageProvider.instance();
    // Subscribed before the start, so a message pushed while the first answer is awaited already
    // reaches the state.
    provider.addListener(state.myListenerMessage);
    state.start();
    void helpers.setAnalytics();
    // Must be the same function object that was added, or the provider would go on calling the
    // state after the screen has gone.
    return () => provider.removeListener(state.myListenerMessage);
  }, [state]);
  // Name and photo come from the state's record and not from the prop, so the bar agrees with the
  // contact that the message rows are given.
  const shown = state.shownContact;
  // An empty "Photo" leaves the name alone in the bar, without a circle.
  const photo = ContactRecord.text(shown, 'Photo');
  // The visitor notice stands between the list and the send box and does not replace the box: a
  // reply to a visitor can still be written.
  return (
    <BackgroundView
      resizeForKeyboard
      appBar={
        <SelectionAppBar
          title={
            <span className="messages-title">
              {photo !== '' ? helpers.displayCircleImage(photo, false, 45) : null}
              <span className="messages-title-name" dir="auto">
                {ContactRecord.text(shown, 'Full_name')}
              </span>
            </span>
          }
          selectionMode={state.selectionMode}
          onClose={() => state.closeSelection()}
          onDelete={() => void state._removeMessages()}
        />
      }
    >
      <div className="messages-screen">
        <MessageList state={state} />
        {state.withVisitor ? (
          <div className="messages-visitor-notice" style={{ background: colors.css('button_bg_disabled') }}>
            {langs.getPhrase('confirm_sent_message_to_visitor')}
          </div>
        ) : null}
        <SendBox state={state} />
      </div>
    </BackgroundView>
  );
}
