/**
 * What an account's public page does: its one request, which fields it shows and whether the
 * membership hides them, the contact tile and where its tiles and buttons lead.
 */
import * as helpers from '@/services/helpers';
import * as json from '@/services/json';
import type { Json, JsonMap } from '@/services/json';
import * as langs from '@/services/langs';
import { config } from '@/services/config';
import { AccountClass } from '@/class/AccountClass';
import { MessagesClass } from '@/class/MessagesClass';
import { asList, asText } from '@/model/read';
import { AccountRecord } from '@/model/AccountRecord';
import { ChangeNotifier } from '@/providers/ChangeNotifier';
import { LoginProvider } from '@/providers/LoginProvider';

/** What the page needs from outside: the request and the screens it opens. */
export interface AccountDetailsScreenServices {
  getAccountDetails(accountId: string): Promise<helpers.Answer>;
  open(name: 'AccountListingsScreen' | 'MessagesScreen' | 'ContactOwnerScreen' | 'LoginScreen' | 'ChangeMembershipPlanScreen', props?: JsonMap): Promise<unknown>;
}

/** What a locked field row shows in place of its value: the value itself never reaches the page. */
const HIDDEN_VALUE = '••••••••';

/** A stand-in for a field the membership hides: its name over a row of dots; a heading stays as it is. */
export function lockedField(field: JsonMap): JsonMap {
  if (field['Type'] === 'group') return field;
  return { name: field['name'] ?? '', value: HIDDEN_VALUE, Type: 'text' };
}

/** The account's position, when both coordinates are set ("0" is none) and are numbers. */
export function accountPosition(account: JsonMap | null): { lat: number; lng: number } | null {
  const latitude = account?.['Loc_latitude'];
  const longitude = account?.['Loc_longitude'];
  if (helpers.isEmptyValue(latitude) || helpers.isEmptyValue(longitude)) return null;
  const lat = parseFloat(asText(latitude));
  const lng = parseFloat(asText(longitude));
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
}

export class AccountDetailsScreenState extends ChangeNotifier {
  loading = true;
  /** The first load failed (or found no account): the page shows the message with a retry. */
  loadError: string | null = null;
  account: JsonMap | null = null;
  fields: JsonMap[] = [];
  photo = '';
  contactAllowed = true;
  sendMessageAllowed = true;
  private closed = false;
  private requests = 0;

  constructor(
    readonly accountId: string,
    private readonly services: AccountDetailsScreenServices,
  ) {
    super();
  }

  /** The page has closed: answers that arrive later are dropped. */
  dispose(): void {
    this.closed = true;
  }

  /** Loads the page (again); a failed reload keeps what was shown. */
  async getAccountDetails(): Promise<void> {
    const request = ++this.requests;
    const reply = await this.services.getAccountDetails(this.accountId).catch((error: unknown) => {
      console.warn('AccountDetailsScreenState.getAccountDetails failed', (error as Error).message);
      return 'error' as const;
    });
    if (this.closed || request !== this.requests) return;
    const usable = reply !== 'error' && json.isMap(reply) && (json.isMap(reply['account']) || this.account !== null);
    if (!usable) {
      if (this.account === null) {
        this.loading = false;
        this.loadError = helpers.LOAD_FAILED;
        this.notifyListeners();
      } else helpers.showInSnackBar(helpers.LOAD_FAILED, false);
      return;
    }
    this.buildData(reply);
  }

  /** Retries a failed first load. */
  retry(): void {
    this.loadError = null;
    this.loading = true;
    this.notifyListeners();
    void this.getAccountDetails();
  }

  /** Takes in an answer: the account and the permissions it carries replace the stored ones. */
  buildData(reply: JsonMap): void {
    const account = reply['account'];
    if (json.isMap(account)) {
      this.account = account;
      this.photo = asText(account['Photo']);
      // "Details_page" may come as the number 1: compared as text.
      this.fields = asList(account['Fields']).filter((field): field is JsonMap => json.isMap(field) && asText(field['Details_page']) === '1');
    }
    const membership = reply['membership'];
    if (json.isMap(membership)) {
      this.contactAllowed = membership['contact_allowed'] === true;
      this.sendMessageAllowed = membership['send_message_allowed'] === true;
    }
    this.loading = false;
    this.loadError = null;
    this.notifyListeners();
  }

  /** The app bar's title: the account's page title, else "account_info". */
  title(): string {
    const info: Json | undefined = this.account?.['account_page_info'];
    return this.account && !helpers.isEmptyValue(info) ? helpers.htmlUnescape(info) : langs.getPhrase('account_info');
  }

  /** The field rows as the page may show them: stand-ins while the membership hides them. */
  shownFields(): JsonMap[] {
    return this.contactAllowed ? this.fields : this.fields.map(lockedField);
  }

  /** Whether the contact tile shows. */
  _allowSendMessage(): boolean {
    if (!this.sendMessageAllowed) return false;
    if (asText(config['messages_module']) === '0') return false;
    if (AccountClass.isLogin()) {
      const own = AccountRecord.text(LoginProvider.instance().account ?? undefined, 'ID');
      return asText(this.account?.['ID']) !== own;
    }
    return asText(config['messages_allow_free']) !== '0';
  }

  /** The listings tile: the account's listings page. */
  async openListings(): Promise<void> {
    if (this.account) await this.services.open('AccountListingsScreen', { account: this.account });
  }

  /** The contact tile: the conversation when signed in, the visitor's contact form when not. */
  async contactOwner(): Promise<void> {
    const account = this.account;
    if (!account) return;
    if (AccountClass.isLogin()) await this.services.open('MessagesScreen', { contact: MessagesClass.makeFakeContact(account) });
    else await this.services.open('ContactOwnerScreen', { ownerId: asText(account['ID']), listingId: 0 });
  }

  /** The locked fields' button: a plan change when signed in, else the sign-in. */
  async unlockFields(): Promise<void> {
    if (AccountClass.isLogin()) await this._navigateChangePackage();
    else await this._navigateLoginScreen();
  }

  async _navigateChangePackage(): Promise<void> {
    if ((await this.services.open('ChangeMembershipPlanScreen')) === '1') await this.getAccountDetails();
  }

  async _navigateLoginScreen(): Promise<void> {
    if ((await this.services.open('LoginScreen', { popOnLogin: true })) === '1') await this.getAccountDetails();
  }
}
