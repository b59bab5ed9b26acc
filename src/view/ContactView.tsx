/*
 * Draws one row of the conversation list and turns taps, long presses and keys into calls to the
 * screen. The row holds no selection state: it reports a toggle through callBack and shows
 * whatever checked value the screen passes back. Outside selection mode a tap opens the
 * conversation and asks for a refresh afterwards. Because the component is memoised and its text
 * is cached per contact object, a changed conversation has to arrive as a new object to be shown.
 */
import { memo, useMemo, type KeyboardEvent, type ReactElement } from 'react';
import { IonCheckbox } from '@/ionic/lazy';
import * as colors from '@/services/colors';
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';
import { ContactRecord } from '@/model/ContactRecord';
import { _typeSender, hasUnread } from '@/view/ContactViewRules';
import { useLongPress } from '@/view/longPress';
import '@/view/messages.css';

export interface ContactViewProps {
  /** The conversation, with the list's "last" in it. */
  contact: ContactRecord;
  /**
   * Shows the checkbox and makes a tap toggle the row instead of opening it.
   */
  selectionMode: boolean;
  /** The screen's answer to "isChecked" for this row. */
  checked: boolean;
  /** The screen's row callback: "massActionRemove" with the "Contact_ID", "refresh". */
  callBack: (action: string, value: string) => unknown;
}

/** One conversation of the contacts list: avatar, name, day of the latest message, sender tag and that message. */
export const ContactView = memo(function ContactView({ contact, selectionMode, checked, callBack }: ContactViewProps): ReactElement {
  const id = ContactRecord.text(contact, 'Contact_ID');
  const name = ContactRecord.text(contact, 'Full_name');
  // Sent for selecting and deselecting alike; the row does not say which of the two it means.
  const toggle = () => callBack('massActionRemove', id);
  const tap = () => {
    // The refresh waits until the promise from helpers.open resolves; if it rejects, no refresh is
    // sent.
    if (selectionMode) toggle();
    else void helpers.open('MessagesScreen', { contact }).then(() => callBack('refresh', ''));
  };
  // The long press toggles in either mode, whereas what a tap does depends on selectionMode.
  const press = useLongPress(toggle, tap);
  const unread = hasUnread(contact);
  const sender = _typeSender(contact);
  // Unescaped once per contact object; the decoding in the markup below still runs at every
  // render.
  const text = useMemo(() => helpers.htmlUnescape(contact['Message']), [contact]);
  const onKeyDown = (event: KeyboardEvent) => {
    // Keys pressed inside a child, such as the checkbox, bubble up to here and are ignored, so
    // they do not count as a tap on the row.
    if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
    // Stops the space key from scrolling the page, as the row is a div and not a native button.
    event.preventDefault();
    tap();
  };
  // Only the string "0" in last adds the dividing style; a missing value does not.
  return (
    <div className={contact['last'] === '0' ? 'contact-view contact-view-divided' : 'contact-view'} role="button" tabIndex={0} aria-label={name} onKeyDown={onKeyDown} {...press}>
      {selectionMode ? <IonCheckbox className="contact-check" checked={checked} aria-label={langs.getPhrase('select')} /> : null}
      {helpers.displayCircleImage(ContactRecord.text(contact, 'Photo'), false, 70)}
      <div className="contact-column">
        <div className="contact-head">
          <span className="contact-name" dir="auto">{name}</span>
          <span
            className={unread ? 'contact-date contact-date-unread' : 'contact-date'}
            style={unread ? { background: colors.css('color_orange') } : { color: colors.css('color_icons') }}
          >
            {helpers.displayDate(contact['Date'])}
          </span>
        </div>
        <div className="contact-sender" style={{ color: colors.css('color_icons') }}>
          {sender}
        </div>
        <div className="contact-message" dir="auto">{helpers.htmlDecode(text, 'comment_description', true, false)}</div>
      </div>
    </div>
  );
});
