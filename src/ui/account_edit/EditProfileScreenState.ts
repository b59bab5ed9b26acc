/** What the profile settings screen does: starts from the account record, checks the address and saves. */
import * as helpers from '@/services/helpers';
import * as json from '@/services/json';
import type { JsonMap } from '@/services/json';
import { plugins } from '@/services/config';
import { siteLanguages } from '@/services/langs';
import { AccountSettingsClass } from '@/class/AccountSettingsClass';
import { signedInAccount } from '@/class/SignedInAccount';
import { AccountRecord } from '@/model/AccountRecord';
import { AccountChangeState, type AccountChangeServices } from '@/ui/account_edit/AccountChangeState';
import { personalAddressPreview } from '@/ui/account_edit/personalAddress';

/** How the account's own page address shows: not at all, as an entry, or as plain text. */
export type OwnPageBlock = 'none' | 'entry' | 'text';

export interface LanguageItem {
  value: string;
  label: string;
}

export class EditProfileScreenState extends AccountChangeState {
  private readonly account: JsonMap | null;
  // The text "1" only: a number 1 from the server leaves a switch off.
  displayEmail: boolean;
  subscribe: boolean;
  ownAddress: string;
  language: string;
  readonly languageItems: LanguageItem[] = siteLanguages().map((entry) => ({ value: entry.code, label: entry.name }));

  constructor(services: AccountChangeServices, account: JsonMap | null = signedInAccount.record) {
    super(services);
    this.account = account;
    this.displayEmail = account?.['Display_email'] === '1';
    this.subscribe = account?.['Subscribe'] === '1';
    this.ownAddress = AccountRecord.text(account, 'Own_address');
    this.language = AccountRecord.text(account, 'Lang');
  }

  get showSubscribe(): boolean {
    return json.isMap(plugins) && Object.hasOwn(plugins, 'massmailer_newsletter');
  }

  get ownPageBlock(): OwnPageBlock {
    if (this.account?.['Own_page'] !== '1') return 'none';
    return this.account['Own_location'] === '1' ? 'entry' : 'text';
  }

  /** The address of the account's page that is not the user's to change. */
  get personalAddress(): string {
    return AccountRecord.text(this.account, 'Personal_address');
  }

  get showLanguages(): boolean {
    return this.languageItems.length > 1;
  }

  /** The page's address as it will read: a sub-domain on a wildcard site, else a path; "" without an address. */
  get addressPreview(): string {
    if (this.ownAddress === '') return '';
    return personalAddressPreview(this.ownAddress);
  }

  get addressError(): string | undefined {
    return this.autovalidate ? this.checkAddress() : undefined;
  }

  private checkAddress(): string | undefined {
    return this.ownPageBlock === 'entry' ? helpers.validateUsername(this.ownAddress) : undefined;
  }

  setDisplayEmail(on: boolean): void {
    this.displayEmail = on;
    this.notifyListeners();
  }

  setSubscribe(on: boolean): void {
    this.subscribe = on;
    this.notifyListeners();
  }

  setOwnAddress(text: string): void {
    this.ownAddress = text;
    this.notifyListeners();
  }

  setLanguage(code: string): void {
    this.language = code;
    this.notifyListeners();
  }

  /**
   * The save: every setting is sent, shown or not; the site's message shows in an alert that
   * leaves the screen open. The account record takes the values only when the site took them.
   */
  async _saveChanges(): Promise<void> {
    if (this.checkAddress() !== undefined) return this.refuse();
    const settings = { displayEmail: this.displayEmail, subscribe: this.subscribe, ownAddress: this.ownAddress, language: this.language };
    const answer = await this.send('EditProfileScreenState._saveChanges', () => AccountSettingsClass.editProfile(settings));
    if (answer === null) return;
    helpers.showAlertDialog(answer['message']);
    if (answer['status'] === 'error') return;
    AccountSettingsClass.updateAccountInfo({
      Display_email: settings.displayEmail ? '1' : '0',
      Subscribe: settings.subscribe ? '1' : '0',
      Lang: settings.language,
      Own_address: settings.ownAddress,
    });
  }
}
