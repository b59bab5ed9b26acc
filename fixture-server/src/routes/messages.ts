import { fromEntries, type Json, type JsonMap } from '../../../src/services/json';
import { findAccount, publicRecord, requestAccount } from '../accounts';
import type { SessionData } from '../data';
import { param, register, type ApiRequest } from '../registry';

// The signed-in account's conversations over the session's stored messages (oldest first). A
// stored message: "ID", "Contact_ID" (its conversation), "From", "To" ("-1" for a visitor
// without an account), "Admin" (the administrator's ID in a conversation with the site's
// administration, else "0"), "Visitor_mail", "Visitor_name", "Listing_ID", "Date", "Status"
// ("new" until its addressee read it), "Removed_by" (accounts that removed it) and "Hidden_for"
// (accounts that removed the whole conversation). Messages are HTML with character references.

const ADMIN_NAME = { '@en': 'Kadrimo team', '@ar': 'فريق قدريمو' };
const CONTACTS_PER_PAGE = 20;
const NOT_SIGNED_IN = { status: 'error', message: 'Unknown account' };

type Message = JsonMap;

function text(value: Json | undefined): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

function textList(value: Json | undefined): string[] {
  return Array.isArray(value) ? value.map(text) : [];
}

/** What makes two messages one conversation: the administrator, the visitor or the pair of accounts. */
function conversationKey(message: Message): string {
  const from = text(message.From);
  const to = text(message.To);
  const admin = text(message.Admin);
  if (admin !== '' && admin !== '0') return `admin:${admin}:${from === admin ? to : from}`;
  if (from === '-1' || to === '-1') return `visitor:${text(message.Visitor_mail)}:${from === '-1' ? to : from}`;
  return `pair:${[from, to].sort().join(':')}`;
}

function now(): string {
  const date = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

function nextId(messages: readonly Message[], key: 'ID' | 'Contact_ID'): string {
  return String(messages.reduce((max, message) => Math.max(max, parseInt(text(message[key]), 10) || 0), 0) + 1);
}

function escapeHtml(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/\n/g, '&lt;br&gt;');
}

export interface NewMessage {
  /** The author's account ID; "-1" for a visitor without an account. */
  from: string;
  to: string;
  /** As typed: it is stored as HTML. */
  message: string;
  admin?: string;
  listingId?: string;
  visitorName?: string;
  visitorMail?: string;
}

/** Stores a message in its conversation (a new one when the parties have none yet). */
export function storeMessage(data: SessionData, entry: NewMessage): Message {
  const message: Message = {
    ID: nextId(data.messages, 'ID'),
    Contact_ID: '',
    From: entry.from,
    To: entry.to,
    Admin: entry.admin ?? '0',
    Visitor_mail: entry.visitorMail ?? '',
    Visitor_name: entry.visitorName ?? '',
    Listing_ID: entry.listingId ?? '',
    Date: now(),
    Status: 'new',
    Removed_by: [],
    Hidden_for: [],
    Message: escapeHtml(entry.message),
  };
  const key = conversationKey(message);
  const same = data.messages.find((other) => conversationKey(other) === key);
  message.Contact_ID = same ? text(same.Contact_ID) : nextId(data.messages, 'Contact_ID');
  data.messages.push(message);
  return message;
}

function isMember(message: Message, accountId: string): boolean {
  return text(message.From) === accountId || text(message.To) === accountId;
}

/** The other party's name and avatar in a conversation as the account sees it. */
function otherParty(request: ApiRequest, first: Message, accountId: string): { name: Json; photo: Json } {
  const admin = text(first.Admin);
  if (admin !== '' && admin !== '0') return { name: ADMIN_NAME, photo: '' };
  const other = text(first.From) === accountId ? text(first.To) : text(first.From);
  if (other === '-1') return { name: first.Visitor_name ?? '', photo: '' };
  const account = findAccount(request.session.data.accounts, other);
  const record = account ? publicRecord(account) : {};
  return { name: record.Full_name ?? '', photo: record.Photo ?? '' };
}

/** The account's conversations, the latest first. */
function contactsOf(request: ApiRequest, accountId: string): JsonMap[] {
  const byConversation = new Map<string, Message[]>();
  for (const message of request.session.data.messages) {
    if (!isMember(message, accountId)) continue;
    const id = text(message.Contact_ID);
    byConversation.set(id, [...(byConversation.get(id) ?? []), message]);
  }
  const contacts: JsonMap[] = [];
  for (const [id, messages] of byConversation) {
    if (messages.every((message) => textList(message.Hidden_for).includes(accountId))) continue;
    const first = messages[0];
    const visible = messages.filter((message) => !textList(message.Removed_by).includes(accountId));
    const latest = visible[visible.length - 1] ?? messages[messages.length - 1];
    const unread = visible.filter((message) => text(message.To) === accountId && message.Status === 'new').length;
    const { name, photo } = otherParty(request, first, accountId);
    contacts.push({
      Contact_ID: id,
      From: first.From,
      To: first.To,
      Admin: first.Admin,
      Visitor_mail: first.Visitor_mail,
      Full_name: name,
      Photo: photo,
      Status: unread > 0 ? 'new' : 'readed',
      Count: String(unread),
      Date: latest.Date,
      Message: visible.length > 0 ? latest.Message : '',
    });
  }
  return contacts.sort((a, b) => text(b.Date).localeCompare(text(a.Date)));
}

function contactsAnswer(request: ApiRequest, accountId: string, page: number): Json {
  const all = contactsOf(request, accountId);
  const shown = all.slice((page - 1) * CONTACTS_PER_PAGE, page * CONTACTS_PER_PAGE);
  return { status: 'ok', results: shown.length > 0 ? shown : false };
}

/** The conversation key that a request's "admin", "visitor_mail" and "user_id" name for the account. */
function requestedKey(request: ApiRequest, accountId: string, sending: boolean): string {
  const admin = param(request, 'admin');
  const userId = param(request, 'user_id');
  const mail = param(request, 'visitor_mail');
  if (admin !== '' && admin !== '0') return `admin:${sending ? admin : userId}:${accountId}`;
  if (mail !== '') return `visitor:${mail}:${accountId}`;
  return `pair:${[accountId, userId].sort().join(':')}`;
}

/** The conversation as the account reads it, keyed by message ID in the order written; [] when it holds none. */
function conversationAnswer(request: ApiRequest, accountId: string, key: string): Json {
  const { messages, listings } = request.session.data;
  const shown = messages.filter((message) => conversationKey(message) === key && !textList(message.Removed_by).includes(accountId));
  const results = shown.map((message): [string, Json] => {
    const removers = textList(message.Removed_by);
    const listing = listings.find((entry) => entry.ID === message.Listing_ID);
    return [
      text(message.ID),
      {
        ID: message.ID,
        From: message.From,
        To: message.To,
        Admin: message.Admin,
        Message: message.Message,
        Date: message.Date,
        Listing_ID: message.Listing_ID,
        listing_title: listing ? (listing.listing_title ?? '') : '',
        Remove: removers.some((id) => id !== accountId) ? '1' : '',
        Visitor_mail: message.Visitor_mail,
      },
    ];
  });
  return { status: 'ok', results: results.length > 0 ? fromEntries(results) : [] };
}

/** Runs a handler for the signed-in account of the request. */
function forAccount(handler: (request: ApiRequest, accountId: string) => Json): (request: ApiRequest) => Json {
  return (request) => {
    const account = requestAccount(request);
    if (!account) return NOT_SIGNED_IN;
    return handler(request, text(publicRecord(account).ID));
  };
}

register(
  'app/getContacts',
  forAccount((request, accountId) => contactsAnswer(request, accountId, Math.max(1, parseInt(param(request, 'start'), 10) || 1))),
);

// Reading a conversation marks what was written to the account as read. It fits on one page.
register(
  'app/getMessages',
  forAccount((request, accountId) => {
    const key = requestedKey(request, accountId, false);
    if ((parseInt(param(request, 'start'), 10) || 1) > 1) return { status: 'ok', results: [] };
    for (const message of request.session.data.messages) {
      if (conversationKey(message) === key && text(message.To) === accountId) message.Status = 'readed';
    }
    return conversationAnswer(request, accountId, key);
  }),
);

register(
  'app/sendMessage',
  forAccount((request, accountId) => {
    const message = param(request, 'message');
    if (message === '') return { status: 'error', message: 'Empty message' };
    const admin = param(request, 'admin');
    const stored = storeMessage(request.session.data, {
      from: accountId,
      to: param(request, 'user_id'),
      message,
      admin: admin === '' ? '0' : admin,
      visitorMail: param(request, 'visitor_mail'),
    });
    return conversationAnswer(request, accountId, conversationKey(stored));
  }),
);

register(
  'app/removeMessages',
  forAccount((request, accountId) => {
    const key = requestedKey(request, accountId, false);
    const ids = param(request, 'ids').split(',');
    for (const message of request.session.data.messages) {
      if (conversationKey(message) !== key || !ids.includes(text(message.ID))) continue;
      message.Removed_by = [...new Set([...textList(message.Removed_by), accountId])];
    }
    return conversationAnswer(request, accountId, key);
  }),
);

register(
  'app/removeContacts',
  forAccount((request, accountId) => {
    const ids = param(request, 'ids').split(',');
    for (const message of request.session.data.messages) {
      if (!isMember(message, accountId) || !ids.includes(text(message.Contact_ID))) continue;
      message.Removed_by = [...new Set([...textList(message.Removed_by), accountId])];
      message.Hidden_for = [...new Set([...textList(message.Hidden_for), accountId])];
    }
    return contactsAnswer(request, accountId, 1);
  }),
);

register(
  'app/updateMessageStatus',
  forAccount((request, accountId) => {
    const message = request.session.data.messages.find((entry) => text(entry.ID) === param(request, 'message_id'));
    if (message && text(message.To) === accountId && param(request, 'status') === 'readed') message.Status = 'readed';
    return { status: 'ok' };
  }),
);
