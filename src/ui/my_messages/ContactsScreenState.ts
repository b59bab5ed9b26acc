/** What the contacts list does: loads the conversations, removes selected ones, and puts pushed ones on top. */
import * as helpers from '@/services/helpers';
import type { JsonMap } from '@/services/json';
import { asText } from '@/model/read';
import { ContactRecord } from '@/model/ContactRecord';
import { MessagesClass } from '@/class/MessagesClass';
import type { MessageProvider } from '@/providers/MessageProvider';
import { SelectableListState } from '@/ui/my_messages/SelectableListState';

const CONTACTS_TAB = 3;

/**
 * The conversation a pushed message belongs to: the one whose other party wrote it. Every
 * visitor is "-1", so a visitor's is found by the e-mail address too.
 */
export function isPushedConversation(contact: ContactRecord, data: JsonMap): boolean {
  const author = asText(data['From']);
  const other = MessagesClass.otherParty(contact);
  if (author === '-1') return other === '-1' && ContactRecord.text(contact, 'Visitor_mail') === asText(data['Visitor_mail']);
  return other === author;
}

/** The rows are selected by "Contact_ID"; a sign-out starts a new generation too. */
export class ContactsScreenState extends SelectableListState<ContactRecord[] | false> {
  /** The conversations as last answered (false: the account has none); none while the first answer is awaited and after a refresh. */
  contacts: ContactRecord[] | false | null = null;
  /** The first load has been started. */
  loadStarted = false;
  // Pushed conversations that came while the list was being asked for: kept on top of the answer.
  private pushedMeanwhile: ContactRecord[] = [];
  private onTop = false;
  private routeName: string | null = null;

  constructor(private readonly messageProvider: MessageProvider) {
    super();
  }

  /** Whether the page this list is on is the route on top, and its name ("Home" for the tab). */
  setOnTop(onTop: boolean, routeName: string | null): void {
    this.onTop = onTop;
    this.routeName = routeName;
  }

  /** Signed in: the first load, once. */
  start(): void {
    if (this.loadStarted) return;
    this.loadStarted = true;
    void this._loadContacts();
  }

  /** Signed out: the list is forgotten, so another account never sees it. */
  reset(): void {
    this.restart();
    this.contacts = null;
    this.loadStarted = false;
    this.loadFailed = false;
    this.pushedMeanwhile = [];
    this.endSelection();
    this.notifyListeners();
  }

  private setContacts(list: ContactRecord[] | false): void {
    let contacts = list;
    for (const data of this.pushedMeanwhile) contacts = this.placed(contacts, data);
    this.pushedMeanwhile = [];
    this.contacts = contacts;
  }

  _loadContacts(): Promise<void> {
    return this.load('ContactsScreenState._loadContacts', () => MessagesClass.getContacts(this.page), (list) => this.setContacts(list));
  }

  /** Pull-to-refresh, and the return from a conversation opened here: the first page again. */
  _refresh(): void {
    this.restart();
    this.contacts = null;
    void this._loadContacts();
  }

  /** Removes the selected conversations after the user confirms; the dialog stays open while the request runs. */
  _removeContacts(): Promise<void> {
    return this.removeAfterConfirm();
  }

  removeSelected(): Promise<boolean> {
    return this.remove('ContactsScreenState.removeSelected', () => MessagesClass.removeContacts(this.selectedIds), (list) => this.setContacts(list));
  }

  /** The rows' callback: "refresh", and the selection's "isChecked" and "massActionRemove" (by "Contact_ID"). */
  readonly _callBack = (action: string, value: string): boolean => {
    if (action !== 'refresh') return this.selectionCallBack(action, value);
    this._refresh();
    return false;
  };

  /** A pushed chat message, while the list is what the user sees: its conversation goes to the top. */
  readonly myListenerMessage = (): void => {
    if (!this.onTop) return;
    const route = helpers.getRouteName();
    if (route !== 'ContactsScreen' && !(route === 'Home' && this.routeName === 'Home' && helpers.currentTab === CONTACTS_TAB)) return;
    const data = this.messageProvider.message;
    if (data) this._contactFromPush(data);
  };

  /** Puts the pushed conversation first, in place of the row of the same conversation; the pushed map is the row. */
  _contactFromPush(data: ContactRecord): void {
    if (this.loading) this.pushedMeanwhile.push(data);
    this.contacts = this.placed(this.contacts, data);
    this.notifyListeners();
  }

  private placed(list: ContactRecord[] | false | null, data: ContactRecord): ContactRecord[] {
    const rows = list || [];
    const same = rows.findIndex((contact) => isPushedConversation(contact, data));
    return [data, ...(same < 0 ? rows : rows.filter((_, index) => index !== same))];
  }
}
