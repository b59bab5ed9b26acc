/**
 * Messages between users: the signed-in account's conversations and messages, sending and
 * removing them, chat pushes as conversations, messages and service offers to a listing's owner.
 */
import { createElement } from 'react';
import * as GS from '@/services/GS';
import * as helpers from '@/services/helpers';
import * as json from '@/services/json';
import type { Json, JsonMap } from '@/services/json';
import { getPhrase } from '@/services/langs';
import { asList, asMap, asText } from '@/model/read';
import type { AccountRecord } from '@/model/AccountRecord';
import { ContactRecord } from '@/model/ContactRecord';
import type { MessageRecord } from '@/model/MessageRecord';
import { signedInAccount } from '@/class/SignedInAccount';
import type { PushPayload } from '@/model/PushPayload';

const MESSAGE_LENGTH = 250;

/**
 * "app/contactOwner" under the progress dialog. The server's text is green when it took the
 * message and red otherwise; a failure says so in red. True when the message was taken.
 */
async function postToOwner(params: helpers.Params): Promise<boolean> {
  await helpers.showProgress(getPhrase('loading'));
  try {
    const reply = asMap(helpers.checkLoaded(await helpers.postHttpSync(helpers.buildUrl('app/contactOwner'), params)));
    const sent = reply['status'] === 'ok';
    const text = reply['message_text'] ?? reply['message'];
    if (!helpers.isEmptyValue(text)) helpers.showInSnackBar(text, sent);
    else if (!sent) helpers.showInSnackBar(helpers.LOAD_FAILED, false);
    return sent;
  } catch (error) {
    console.warn('MessagesClass.contactOwner failed', (error as Error).name);
    helpers.showInSnackBar(error instanceof helpers.NetworkError ? helpers.NETWORK_UNAVAILABLE : helpers.LOAD_FAILED, false);
    return false;
  } finally {
    await helpers.hideProgress();
  }
}

/** The stored pair every request of the module sends first; "" for a missing value. */
function credentials(): { account_id: string; account_password: string } {
  return { account_id: GS.getString('account_id'), account_password: GS.getString('account_password') };
}

function hasAdmin(contact: ContactRecord): boolean {
  return !helpers.isEmptyValue(contact['Admin'] ?? null);
}

/** "admin" of reading and removing: "1" in a conversation with the administration. */
function adminFlag(contact: ContactRecord): string {
  return hasAdmin(contact) ? '1' : '0';
}

/**
 * "user_id" of reading and removing: the administrator's ID in a conversation with the
 * administration, else the other party (also where "Admin" is absent or "").
 */
function conversationPartner(contact: ContactRecord): string {
  return hasAdmin(contact) ? ContactRecord.text(contact, 'Admin') : MessagesClass.otherParty(contact);
}

/**
 * The messages of a conversation answer. A map keyed by message ID keeps the server's order;
 * false or no "results" is a conversation without messages, as the server sends one.
 */
function messageList(answer: helpers.Answer): MessageRecord[] {
  const results = asMap(helpers.checkLoaded(answer))['results'];
  if (results === undefined || results === false || results === null) return [];
  if (!Array.isArray(results) && !json.isMap(results)) throw new Error(helpers.LOAD_FAILED);
  return helpers.prepareToList(results).filter(json.isMap);
}

/** The conversations of an answer: a list in the server's order, or false when there are none. */
function contactList(answer: helpers.Answer): ContactRecord[] | false {
  const results: Json | undefined = asMap(helpers.checkLoaded(answer))['results'];
  if (results === false || results === undefined || results === null) return false;
  return asList(results).filter(json.isMap);
}

export class MessagesClass {
  /** The other party of a conversation: its "To" when the signed-in account wrote "From", else its "From" (compared as text). */
  static otherParty(contact: ContactRecord): string {
    const from = ContactRecord.text(contact, 'From');
    return from === GS.getString('account_id') ? ContactRecord.text(contact, 'To') : from;
  }

  /** The signed-in account's conversations, a page ("start", from 1) at a time; false when it has none. */
  static async getContacts(page: number): Promise<ContactRecord[] | false> {
    const url = helpers.buildUrlWithParams('app/getContacts', { ...credentials(), start: String(page) });
    return contactList(await helpers.getHttp(url));
  }

  /** One page of a conversation's messages, in the server's order. */
  static async getMessages(page: number, contact: ContactRecord): Promise<MessageRecord[]> {
    const answer = await helpers.postHttpSync(helpers.buildUrl('app/getMessages'), {
      ...credentials(),
      visitor_mail: ContactRecord.text(contact, 'Visitor_mail'),
      admin: adminFlag(contact),
      start: String(page),
      user_id: conversationPartner(contact),
    });
    return messageList(answer);
  }

  /**
   * Sends the text as typed; the answer is the whole conversation after it. A conversation with
   * the administration is addressed by the other party, with the administrator's ID as "admin".
   */
  static async sendMessage(contact: ContactRecord, text: string): Promise<MessageRecord[]> {
    const answer = await helpers.postHttpSync(helpers.buildUrl('app/sendMessage'), {
      ...credentials(),
      user_id: MessagesClass.otherParty(contact),
      admin: hasAdmin(contact) ? ContactRecord.text(contact, 'Admin') : '0',
      visitor_mail: ContactRecord.text(contact, 'Visitor_mail'),
      name: ContactRecord.text(contact, 'Full_name'),
      message: text,
    });
    return messageList(answer);
  }

  /** Removes the messages (IDs in the order they were selected); the answer is what remains of the conversation. */
  static async removeMessages(ids: readonly string[], contact: ContactRecord): Promise<MessageRecord[]> {
    const answer = await helpers.postHttpSync(helpers.buildUrl('app/removeMessages'), {
      ...credentials(),
      admin: adminFlag(contact),
      ids: ids.join(','),
      user_id: conversationPartner(contact),
    });
    return messageList(answer);
  }

  /** Removes the conversations ("Contact_ID" values); the answer is the remaining ones, false when none are left. */
  static async removeContacts(ids: readonly string[]): Promise<ContactRecord[] | false> {
    const answer = await helpers.postHttpSync(helpers.buildUrl('app/removeContacts'), { ...credentials(), ids: ids.join(',') });
    return contactList(answer);
  }

  /** Marks a pushed message as read; started and not waited for, its answer is of no interest. */
  static updateMessageStatus(message: MessageRecord): void {
    void helpers
      .postHttpSync(helpers.buildUrl('app/updateMessageStatus'), { ...credentials(), message_id: asText(message['ID']), status: 'readed' })
      .catch((error: unknown) => console.warn('MessagesClass.updateMessageStatus failed', (error as Error).name));
  }

  /** A conversation with an account that may have none with the user yet (opened from the account's page). */
  static makeFakeContact(account: AccountRecord): ContactRecord {
    return {
      Visitor_mail: '',
      Admin: '0',
      From: asText(signedInAccount.record?.['ID']) || GS.getString('account_id'),
      To: asText(account['ID']),
      Full_name: account['Full_name'] ?? '',
      Photo: account['Photo'] ?? '',
    };
  }

  /** Makes a chat push's data map a conversation record: "From_id" and "To_id" copied to "From" and "To", in the same map. */
  static adaptPushMessage(data: PushPayload): JsonMap {
    data['From'] = data['From_id'] ?? null;
    data['To'] = data['To_id'] ?? null;
    return data;
  }

  /**
   * The signed-in user's message to the owner of a listing: a dialog with one message field,
   * filled with the starting text. "send" posts it and closes the dialog once the server took it;
   * a refusal or a failure keeps the dialog and the text. Returns once the dialog is opening.
   */
  static async contactOwner(listingId: string, text: string): Promise<void> {
    // The dialog's text field is on-demand code.
    const { ContactOwnerDialog } = await import('@/class/ContactOwnerDialog');
    void helpers.showModal(
      (close) => createElement(ContactOwnerDialog, { text, maxLength: MESSAGE_LENGTH, onSend: (message: string) => MessagesClass.sendToOwner(listingId, message), close }),
      { cssClass: 'dialog-modal contact-owner-dialog' },
    );
  }

  /** Posts "app/contactOwner" for the signed-in user under the progress dialog; true when the server took it. */
  static sendToOwner(listingId: string, message: string): Promise<boolean> {
    const { account_id = '', account_password = '' } = signedInAccount.credentials();
    return postToOwner({ user_id: account_id, account_password, listing_id: listingId, name: '', mail: '', phone: '', message });
  }

  /**
   * Posts a visitor's message to an owner (no stored credentials): "user_id" is the owner,
   * "listing_id" "0" when written from an account page. True when the server took it.
   */
  static sendAsVisitor(ownerId: string, listingId: string, values: { name: string; mail: string; phone: string; message: string }): Promise<boolean> {
    return postToOwner({ user_id: ownerId, listing_id: listingId, name: values.name, mail: values.mail, phone: values.phone, message: values.message });
  }

  /**
   * Offers one of the user's tasks (`isTask`) or services to a listing's owner. The answer's
   * "status" "ALERT" is a refusal; "message" is the text to show either way.
   */
  static async makeServiceRequest(listingId: string, isTask: boolean, selectedId: string): Promise<Json> {
    const params: helpers.Params = { listingID: listingId, ...signedInAccount.credentials() };
    if (isTask) Object.assign(params, { mode: 'serviceOfferTask', taskID: selectedId });
    else Object.assign(params, { mode: 'serviceOfferService', serviceID: selectedId });
    return helpers.checkLoaded(await helpers.getHttpSync(helpers.buildUrlWithParams('app/makeServiceRequest', params)));
  }
}
