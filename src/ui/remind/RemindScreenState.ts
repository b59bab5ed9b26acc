/** What the password reminder does: checks the address, asks the site for a reset and shows its answer. */
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';
import { AccountClass } from '@/class/AccountClass';
import { ChangeNotifier } from '@/providers/ChangeNotifier';

export interface RemindScreenServices {
  /** Takes the keyboard focus away, so the on-screen keyboard closes. */
  dismissKeyboard(): void;
}

export class RemindScreenState extends ChangeNotifier {
  /** Set after the first failed send: from then on the field says what is wrong as the user types. */
  autovalidate = false;
  email = '';
  private sending = false;

  constructor(private readonly services: RemindScreenServices) {
    super();
  }

  setEmail(text: string): void {
    this.email = text;
    this.notifyListeners();
  }

  /** The phrase saying what is wrong with the address; none while it is fine or not yet checked. */
  get emailError(): string | undefined {
    return this.autovalidate ? helpers.validateEmail(this.email) : undefined;
  }

  /**
   * The send: checks the address, then asks the site under the progress dialog. The site's
   * message (a refusal too) shows in a dialog whose "ok" returns to the login screen; a failed
   * request leaves the screen with the typed address and says so.
   */
  async _remindPassword(): Promise<void> {
    if (helpers.validateEmail(this.email) !== undefined) {
      this.autovalidate = true;
      this.notifyListeners();
      return;
    }
    // The Enter key can send again before the progress dialog covers the screen.
    if (this.sending) return;
    this.sending = true;
    this.services.dismissKeyboard();
    let message: string | null;
    try {
      await helpers.showProgress(langs.getPhrase('loading'));
      message = await AccountClass.resetPassword(this.email);
    } finally {
      await helpers.hideProgress();
      this.sending = false;
    }
    if (message === null) helpers.showInSnackBar(helpers.LOAD_FAILED, false);
    else helpers.showAlertDialog(message, true);
  }
}
