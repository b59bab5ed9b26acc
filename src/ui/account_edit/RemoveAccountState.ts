/** What the account removal dialog does: checks the password, sends the removal and signs out. */
import * as helpers from '@/services/helpers';
import { AccountClass } from '@/class/AccountClass';
import { AccountSettingsClass } from '@/class/AccountSettingsClass';
import { signedInAccount } from '@/class/SignedInAccount';
import { AccountRecord } from '@/model/AccountRecord';
import type { JsonMap } from '@/services/json';
import { LoginProvider } from '@/providers/LoginProvider';
import { AccountChangeState, type AccountChangeServices } from '@/ui/account_edit/AccountChangeState';

export interface RemoveAccountServices extends AccountChangeServices {
  /** Closes the dialog and the menu under it, so the profile tab is on top again. */
  closeAll(): void;
}

/** One opening of the dialog: a fresh state each time, so a cancelled password is gone. */
export class RemoveAccountState extends AccountChangeState {
  private readonly accountId: string;
  password = '';

  constructor(
    protected override readonly services: RemoveAccountServices,
    account: JsonMap | null = signedInAccount.record,
  ) {
    super(services);
    this.accountId = AccountRecord.text(account, 'ID');
  }

  setPassword(text: string): void {
    this.password = text;
    this.notifyListeners();
  }

  get error(): string | undefined {
    return this.autovalidate ? helpers.validatePassword(this.password) : undefined;
  }

  /**
   * "ok": a refusal by the site shows its message and keeps the dialog with the password for
   * another try; an accepted removal closes the dialog and the menu, then signs out.
   */
  async _removeAccount(): Promise<void> {
    if (helpers.validatePassword(this.password) !== undefined) return this.refuse();
    const { accountId, password } = this;
    const answer = await this.send('RemoveAccountState._removeAccount', () => AccountSettingsClass.removeAccount(accountId, password));
    if (answer === null) return;
    if (answer['status'] === 'error') {
      helpers.showAlertDialog(answer['message']);
      return;
    }
    this.services.closeAll();
    helpers.showInSnackBar(answer['message'], true);
    AccountClass.logOut();
    LoginProvider.instance().setLoginProviderState();
  }
}
