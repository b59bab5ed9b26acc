/** What the e-mail settings screen does: sends a changed address, which the site confirms by mail. */
import * as helpers from '@/services/helpers';
import { AccountSettingsClass } from '@/class/AccountSettingsClass';
import { signedInAccount } from '@/class/SignedInAccount';
import { AccountRecord } from '@/model/AccountRecord';
import type { JsonMap } from '@/services/json';
import { AccountChangeState, type AccountChangeServices } from '@/ui/account_edit/AccountChangeState';

export class EditEmailScreenState extends AccountChangeState {
  /** The address the account has; the record keeps it until the site confirms a new one. */
  readonly currentEmail: string;
  email: string;
  /** The confirmation notice shows while the entry has the focus. */
  showNotice = false;

  constructor(services: AccountChangeServices, account: JsonMap | null = signedInAccount.record) {
    super(services);
    this.currentEmail = AccountRecord.text(account, 'Mail');
    this.email = this.currentEmail;
  }

  setEmail(text: string): void {
    this.email = text;
    this.notifyListeners();
  }

  setFocused(focused: boolean): void {
    this.showNotice = focused;
    this.notifyListeners();
  }

  get emailError(): string | undefined {
    return this.autovalidate ? helpers.validateEmail(this.email) : undefined;
  }

  /**
   * The change: an address that passes the check and differs from the account's (exactly, as
   * typed) is sent; a refusal stays on the screen for a correction, an acceptance closes it.
   */
  async _changeEmail(): Promise<void> {
    if (helpers.validateEmail(this.email) !== undefined || this.email === this.currentEmail) return this.refuse();
    const email = this.email;
    const answer = await this.send('EditEmailScreenState._changeEmail', () => AccountSettingsClass.updateProfileEmail(email));
    if (answer === null) return;
    const refused = answer['status'] === 'error';
    helpers.showInSnackBar(answer['message'], !refused);
    if (!refused) helpers.pop();
  }
}
