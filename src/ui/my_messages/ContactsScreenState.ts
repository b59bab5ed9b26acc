/** What the conversations tab does with pushed chat messages. */
import * as helpers from '@/services/helpers';
import type { JsonMap } from '@/services/json';
import { asText } from '@/model/read';
import { ChangeNotifier } from '@/providers/ChangeNotifier';
import type { MessageProvider } from '@/providers/MessageProvider';

const CONTACTS_TAB = 3;

export class ContactsScreenState extends ChangeNotifier {
  /** The conversations shown, newest first. */
  contacts: JsonMap[] = [];

  constructor(private readonly messageProvider: MessageProvider) {
    super();
  }

  /** A pushed chat message, while the list is what the user sees: its conversation goes to the top. */
  readonly myListenerMessage = (): void => {
    const route = helpers.getRouteName();
    if (route !== 'ContactsScreen' && !(route === 'Home' && helpers.currentTab === CONTACTS_TAB)) return;
    const data = this.messageProvider.message;
    if (data) this._contactFromPush(data);
  };

  /** Puts the pushed conversation first, in place of the conversation with the same sender. */
  _contactFromPush(data: JsonMap): void {
    const from = asText(data['From']);
    const sameSender = this.contacts.findIndex(
      (contact) => asText(contact['From']) === from || (asText(contact['From']) === '-1' && asText(contact['Visitor_mail']) === asText(data['Visitor_mail'])),
    );
    const rest = sameSender < 0 ? this.contacts : this.contacts.filter((_, index) => index !== sameSender);
    this.contacts = [data, ...rest];
    this.notifyListeners();
  }
}
