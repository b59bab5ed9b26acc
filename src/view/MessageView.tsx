import { memo, useMemo, type ReactElement } from 'react';
import { IonCheckbox } from '@/ionic/lazy';
import * as colors from '@/services/colors';
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';
import { ContactRecord } from '@/model/ContactRecord';
import { MessageRecord } from '@/model/MessageRecord';
import { useLongPress } from '@/view/longPress';
import '@/view/messages.css';

export interface MessageViewProps {
  /** The message, with the screen's "time" and "divider" in it. */
  message: MessageRecord;
  /** The conversation shown (its "Full_name" names who removed a message). */
  contact: ContactRecord;
  /** The signed-in account's ID: its messages are the own ones. */
  ownId: string;
  selectionMode: boolean;
  /** The screen's answer to "isChecked" for this message. */
  checked: boolean;
  /** The screen's row callback ("massActionRemove" with the message's "ID"). */
  callBack: (action: string, id: string) => unknown;
}

/** One message of a conversation: its day above when it starts a day, then its bubble. */
export const MessageView = memo(function MessageView({ message, contact, ownId, selectionMode, checked, callBack }: MessageViewProps): ReactElement {
  const id = MessageRecord.text(message, 'ID');
  const own = MessageRecord.text(message, 'From') === ownId;
  const removed = !helpers.isEmptyValue(message['Remove'] ?? null);
  const listingId = MessageRecord.text(message, 'Listing_ID');
  const divider = MessageRecord.text(message, 'divider');
  const toggle = () => callBack('massActionRemove', id);
  const press = useLongPress(toggle, () => {
    if (selectionMode) toggle();
  });
  // Decoded once per text; the HTML view sanitises it once.
  const text = useMemo(() => helpers.htmlUnescape(message['Message']), [message]);
  const background = removed ? 'button_bg_disabled' : own ? 'messages_item_bg_own_color' : 'messages_item_bg_color';
  return (
    <div className="message-view">
      {divider !== '' ? (
        <div className="message-divider" style={{ color: colors.css('color_icons') }}>
          {divider}
        </div>
      ) : null}
      <div className={`message-line ${own ? 'message-own' : 'message-other'}`} data-message-id={id} {...press}>
        {selectionMode ? <IonCheckbox className="message-check" checked={checked} aria-label={langs.getPhrase('select')} /> : null}
        <div className={removed ? 'message-bubble message-bubble-removed' : 'message-bubble'} style={{ background: colors.css(background) }}>
          {!helpers.isEmptyValue(listingId) ? (
            <div className="message-listing">
              {langs.getPhrase('regarding_short')}:{' '}
              <button
                type="button"
                className="message-listing-title"
                style={{ color: colors.css('link') }}
                onClick={(event) => {
                  event.stopPropagation();
                  if (!selectionMode) void helpers.open('DetailsScreen', { listingId });
                }}
              >
                {helpers.htmlUnescape(message['listing_title'])}
              </button>
            </div>
          ) : null}
          {/* A message reads in its own direction, whatever the app's. */}
          <div dir="auto">{helpers.htmlDecode(text, 'details_text', true, true)}</div>
          {removed ? <div className="message-removed">{langs.getPhrase('removed_by').replace('{name}', ContactRecord.text(contact, 'Full_name'))}</div> : null}
          <div className="message-time" style={{ color: colors.css('color_icons') }}>
            {MessageRecord.text(message, 'time')}
          </div>
        </div>
      </div>
    </div>
  );
});
