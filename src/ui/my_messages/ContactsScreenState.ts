/** What the contacts list does: loads the conversations, removes selected ones, and puts pushed ones on top. */
import * as helpers from '@/services/helpers';
import type { JsonMap } from '@/services/json';
import { asText } from '@/model/read';
import { ContactRecord } from '@/model/ContactRecord';
import { MessagesClass } from '@/class/MessagesClass';
import { ChangeNotifier } from '@/providers/ChangeNotifier';
import type { MessageProvider } from '@/providers/MessageProvider';
import { confirmRemoval, failureText, toggled } from '@/ui/my_messages/selection';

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

export class ContactsScreenState extends ChangeNotifier {
  /** The conversations as last answered (false: the account has none); none while the first answer is awaited and after a refresh. */
  contacts: ContactRecord[] | false | null = null;
  /** The first load has been started. */
  loadStarted = false;
  /** A request for the list is running. */
  loading = false;
  /** The last load failed: the screen says so and a pull tries again. */
  loadFailed = false;
  page = 1;
  selectionMode = false;
  /** "Contact_ID"s of the selected conversations, in the order of selection. */
  selectedIds: string[] = [];
  // A refresh or a sign-out starts a new generation: answers of an older one are dropped.
  private generation = 0;
  // Pushed conversations that came while the list was being asked for: kept on top of the answer.
  private pushedMeanwhile: ContactRecord[] = [];
  private removing = false;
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
    this.generation++;
    this.contacts = null;
    this.loadStarted = false;
    this.loading = false;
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

  async _loadContacts(): Promise<void> {
    const generation = this.generation;
    this.loading = true;
    this.loadFailed = false;
    this.notifyListeners();
    try {
      const list = await MessagesClass.getContacts(this.page);
      if (generation === this.generation) this.setContacts(list);
    } catch (error) {
      if (generation !== this.generation) return;
      console.warn('ContactsScreenState._loadContacts failed', (error as Error).message);
      this.loadFailed = true;
    } finally {
      if (generation === this.generation) {
        this.loading = false;
        this.notifyListeners();
      }
    }
  }

  /** Pull-to-refresh, and the return from a conversation opened here: the first page again. */
  _refresh(): void {
    this.generation++;
    this.page = 1;
    this.loading = false;
    this.contacts = null;
    void this._loadContacts();
  }

  private endSelection(): void {
    this.selectionMode = false;
    this.selectedIds = [];
  }

  /** Leaves selection mode (the app bar's close button). */
  closeSelection(): void {
    this.endSelection();
    this.notifyListeners();
  }

  /** Removes the selected conversations after the user confirms; the dialog stays open while the request runs. */
  async _removeContacts(): Promise<void> {
    if (this.selectedIds.length === 0) return;
    await confirmRemoval(() => this.removeSelected());
  }

  /** The removal itself: true when it is done (the dialog closes), false to keep the dialog. */
  async removeSelected(): Promise<boolean> {
    if (this.removing) return false;
    this.removing = true;
    const generation = this.generation;
    this.loading = true;
    this.notifyListeners();
    try {
      const list = await MessagesClass.removeContacts(this.selectedIds);
      if (generation === this.generation) this.setContacts(list);
      this.endSelection();
      return true;
    } catch (error) {
      console.warn('ContactsScreenState.removeSelected failed', (error as Error).message);
      helpers.showInSnackBar(failureText(error), false);
      return false;
    } finally {
      this.removing = false;
      if (generation === this.generation) this.loading = false;
      this.notifyListeners();
    }
  }

  /** The rows' callback: "refresh", "isChecked" and "massActionRemove" (toggles the "Contact_ID"). */
  readonly _callBack = (action: string, value: string): boolean => {
    if (action === 'refresh') this._refresh();
    else if (action === 'isChecked') return this.selectedIds.includes(value);
    else if (action === 'massActionRemove') {
      this.selectionMode = true;
      this.selectedIds = toggled(this.selectedIds, value);
      this.notifyListeners();
    }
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
