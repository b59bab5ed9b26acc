/** What the password screen does: checks the three entries, sends the change and stores the new credential. */
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';
import { AccountSettingsClass } from '@/class/AccountSettingsClass';
import { signedInAccount } from '@/class/SignedInAccount';
import { AccountRecord } from '@/model/AccountRecord';
import type { JsonMap } from '@/services/json';
import { AccountChangeState, type AccountChangeServices } from '@/ui/account_edit/AccountChangeState';

/** The rule of a new password: at least 5 characters, none of them white space. */
export function newPasswordError(text: string): string | undefined {
  return text.length >= 5 && !/\s/.test(text) ? undefined : langs.getPhrase('password_lenght_fail');
}

export interface PasswordErrors {
  current?: string;
  new?: string;
  repeat?: string;
}

export class ManagePasswordScreenState extends AccountChangeState {
  private readonly accountId: string;
  currentPassword = '';
  newPassword = '';
  repeatPassword = '';
  /** One flag for both new-password entries; the current password never shows. */
  showPasswords = false;

  constructor(services: AccountChangeServices, account: JsonMap | null = signedInAccount.record) {
    super(services);
    this.accountId = AccountRecord.text(account, 'ID');
  }

  setCurrentPassword(text: string): void {
    this.currentPassword = text;
    this.notifyListeners();
  }

  setNewPassword(text: string): void {
    this.newPassword = text;
    this.notifyListeners();
  }

  setRepeatPassword(text: string): void {
    this.repeatPassword = text;
    this.notifyListeners();
  }

  toggleShowPasswords(): void {
    this.showPasswords = !this.showPasswords;
    this.notifyListeners();
  }

  /** What is wrong with each entry (white space alone is a current password); nothing passes. */
  check(): PasswordErrors {
    const errors: PasswordErrors = {};
    if (this.currentPassword === '') errors.current = langs.getPhrase('field_is_empty');
    errors.new = newPasswordError(this.newPassword);
    // The length rule comes first, so a short repetition never reads as a mismatch.
    errors.repeat = newPasswordError(this.repeatPassword) ?? (this.repeatPassword === this.newPassword ? undefined : langs.getPhrase('notice_pass_bad'));
    return errors;
  }

  get errors(): PasswordErrors {
    return this.autovalidate ? this.check() : {};
  }

  /**
   * The change: the site's message shows in an alert whose "ok" closes the screen, a refusal
   * too. An accepted change replaces the stored credential, so the account stays signed in.
   */
  async _changePassword(): Promise<void> {
    const errors = this.check();
    if (errors.current ?? errors.new ?? errors.repeat) return this.refuse();
    const { accountId, currentPassword, newPassword } = this;
    const answer = await this.send('ManagePasswordScreenState._changePassword', () => AccountSettingsClass.changePassword(accountId, currentPassword, newPassword));
    if (answer === null) return;
    const password = answer['password'];
    // An answer without a new credential leaves the old one: an empty one would sign the account out of every request.
    if (answer['status'] !== 'error' && typeof password === 'string' && password !== '') AccountSettingsClass.storePassword(password);
    helpers.showAlertDialog(answer['message'], true);
  }
}
