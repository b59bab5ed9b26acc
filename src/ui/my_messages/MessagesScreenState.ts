/**
 * What the conversation screen does: loads the conversation, sends and removes messages, takes
 * pushed messages, and labels each message with its time and, above each day's first message,
 * its day.
 */
import * as helpers from '@/services/helpers';
import type { JsonMap } from '@/services/json';
import * as langs from '@/services/langs';
import type { PushMessage } from '@/platform/pushMessaging';
import { asText } from '@/model/read';
import { ContactRecord } from '@/model/ContactRecord';
import { MessageRecord } from '@/model/MessageRecord';
import { MessagesClass } from '@/class/MessagesClass';
import type { MessageProvider } from '@/providers/MessageProvider';
import { failureText } from '@/ui/my_messages/selection';
import { SelectableListState } from '@/ui/my_messages/SelectableListState';

export interface MessagesScreenServices {
  /** Shows a pushed message of another conversation as a system notification. */
  showNotification(message: PushMessage | null): void;
}

const SERVER_DATE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** A server date-time ("2024-03-05 14:07:00", a 24-hour local time) as a local instant; none when it is no date. */
export function parseServerDate(text: string): Date | null {
  const match = SERVER_DATE.exec(text);
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number);
  // Read by hand: Date.parse of this form differs between engines.
  const date = new Date(year, month - 1, day, hour, minute, second);
  return date.getMonth() === month - 1 && date.getDate() === day && hour < 24 ? date : null;
}

const timeFormats = new Map<string, Intl.DateTimeFormat>();
const dayFormats = new Map<string, Intl.DateTimeFormat>();

function formatter(cache: Map<string, Intl.DateTimeFormat>, locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  let format = cache.get(locale);
  if (!format) {
    try {
      format = new Intl.DateTimeFormat(locale.replace(/_/g, '-'), options);
    } catch {
      format = new Intl.DateTimeFormat('en-US', options);
    }
    cache.set(locale, format);
  }
  return format;
}

/** The time of a message in the locale's 24-hour form: "12:30", "00:05". */
export function timeLabel(date: Date, locale: string): string {
  return formatter(timeFormats, locale, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(date);
}

/** The day of a message as "MMM dd, y" in the locale's month names and digits: "May 01, 2024". */
export function dayLabel(date: Date, locale: string): string {
  const parts = formatter(dayFormats, locale, { calendar: 'gregory', year: 'numeric', month: 'short', day: '2-digit' }).formatToParts(date);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('month')} ${part('day')}, ${part('year')}`;
}

/**
 * Writes each message's "time" and "divider" into it: the day label goes above the first (top)
 * message of each run of one day; the list is in the server's order, oldest at the top.
 */
export function labelMessages(messages: MessageRecord[], locale: string): MessageRecord[] {
  let above: string | null = null;
  for (const message of messages) {
    const date = parseServerDate(MessageRecord.text(message, 'Date'));
    const day = date ? dayLabel(date, locale) : '';
    message['time'] = date ? timeLabel(date, locale) : '';
    message['divider'] = day !== above ? day : '';
    above = day;
  }
  return messages;
}

/**
 * A pushed message belongs to the conversation when it joins the same two parties, in either
 * direction. With a visitor ("-1") the e-mail address must match too: every visitor is "-1".
 */
export function isSameConversation(contact: ContactRecord, data: JsonMap): boolean {
  const from = ContactRecord.text(contact, 'From');
  const to = ContactRecord.text(contact, 'To');
  const dataFrom = asText(data['From']);
  const dataTo = asText(data['To']);
  const parties = (dataFrom === from && dataTo === to) || (dataFrom === to && dataTo === from);
  if (!parties) return false;
  if (from === '-1' || to === '-1') return ContactRecord.text(contact, 'Visitor_mail') === asText(data['Visitor_mail']);
  return true;
}

function hasId(list: readonly MessageRecord[], id: string): boolean {
  return list.some((message) => MessageRecord.text(message, 'ID') === id);
}

/** The rows are selected by the messages' "ID"; a switch of conversation starts a new generation too. */
export class MessagesScreenState extends SelectableListState<MessageRecord[]> {
  /** The conversation that requests go for; a tapped notification may switch it. */
  contact: ContactRecord;
  /** The conversation whose messages are shown (title and list change together). */
  shownContact: ContactRecord;
  /** The conversation as last answered; none while the first answer is awaited and after a refresh. */
  messages: MessageRecord[] | null = null;
  /** The send box's text. */
  text = '';
  /** Send was pressed with an empty box. */
  textMissing = false;
  // Pushed messages of the conversation that came before its first answer, merged into it.
  private earlyPushes: MessageRecord[] = [];
  private started = false;
  // Pushes count only while this screen is the route on top: a covered conversation ignores them.
  private onTop = false;

  constructor(
    contact: ContactRecord,
    private readonly messageProvider: MessageProvider,
    private readonly services: MessagesScreenServices,
  ) {
    super();
    this.contact = contact;
    this.shownContact = contact;
  }

  /** Whether this screen is the route on top (from its page). */
  setOnTop(onTop: boolean): void {
    this.onTop = onTop;
  }

  /** Starts loading the first page; once. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this._loadMessages();
  }

  /** The notice of a conversation with a visitor: the first message of the answer names one. */
  get withVisitor(): boolean {
    return this.messages !== null && this.messages.length > 0 && MessageRecord.text(this.messages[0], 'Visitor_mail') !== '';
  }

  private setMessages(list: MessageRecord[], contact: ContactRecord): void {
    const merged = [...list];
    for (const pushed of this.earlyPushes) if (!hasId(merged, MessageRecord.text(pushed, 'ID'))) merged.push(pushed);
    this.earlyPushes = [];
    this.messages = labelMessages(merged, langs.getLangLocale());
    this.shownContact = contact;
  }

  _loadMessages(): Promise<void> {
    const contact = this.contact;
    return this.load(
      'MessagesScreenState._loadMessages',
      () => MessagesClass.getMessages(this.page, contact),
      (list) => this.setMessages(list, contact),
      () => {
        // What is shown is no longer the conversation asked for.
        if (this.shownContact !== contact) {
          this.messages = null;
          this.shownContact = contact;
        }
      },
    );
  }

  /** Pull-to-refresh: the first page again, with the spinner until it answers. */
  _refresh(): void {
    this.restart();
    this.messages = null;
    void this._loadMessages();
  }

  setText(text: string): void {
    this.text = text;
    if (text !== '') this.textMissing = false;
    this.notifyListeners();
  }

  /**
   * Sends the box's text (spaces count as text); the answer is the whole conversation. The box
   * empties at once; after a failure the text comes back, unless something new was typed.
   */
  async _sendMessage(): Promise<void> {
    if (this.text === '') {
      this.textMissing = true;
      this.notifyListeners();
      return;
    }
    const text = this.text;
    const generation = this.generation;
    const contact = this.contact;
    this.text = '';
    this.notifyListeners();
    try {
      const list = await MessagesClass.sendMessage(contact, text);
      if (generation !== this.generation) return;
      this.setMessages(list, contact);
      this.endSelection();
      this.notifyListeners();
    } catch (error) {
      console.warn('MessagesScreenState._sendMessage failed', (error as Error).message);
      if (this.text === '' && generation === this.generation) this.text = text;
      this.notifyListeners();
      helpers.showInSnackBar(failureText(error), false);
    }
  }

  /** Removes the selected messages after the user confirms; the dialog stays open while the request runs. */
  _removeMessages(): Promise<void> {
    return this.removeAfterConfirm();
  }

  removeSelected(): Promise<boolean> {
    const contact = this.contact;
    return this.remove('MessagesScreenState.removeSelected', () => MessagesClass.removeMessages(this.selectedIds, contact), (list) => this.setMessages(list, contact));
  }

  /** The rows' callback: the selection's "massActionRemove" and "isChecked" (by "ID"). */
  readonly _callBack = (action: string, id: string): boolean => this.selectionCallBack(action, id);

  /** The listener of pushed messages: acts only while this screen is on top. */
  readonly myListenerMessage = (): void => {
    const data = this.messageProvider.message;
    if (!data || !this.onTop) return;
    if (isSameConversation(this.contact, data)) this._addMessageFromPush(data);
    else if (helpers.isEmptyValue(data['new_contact'] ?? null)) this.services.showNotification(this.messageProvider.pushMessage);
    else this.switchTo(data);
  };

  /** A pushed message of this conversation: added once by "ID", and marked as read. */
  _addMessageFromPush(data: MessageRecord): void {
    const id = MessageRecord.text(data, 'ID');
    if (this.messages === null) {
      if (!hasId(this.earlyPushes, id)) this.earlyPushes.push(data);
    } else if (!hasId(this.messages, id)) {
      this.messages = labelMessages([...this.messages, data], langs.getLangLocale());
    }
    MessagesClass.updateMessageStatus(data);
    this.notifyListeners();
  }

  /** A tapped notification of another conversation: that one loads; the old one shows until it answers. */
  private switchTo(contact: ContactRecord): void {
    this.restart();
    this.contact = contact;
    this.earlyPushes = [];
    this.endSelection();
    void this._loadMessages();
  }
}
