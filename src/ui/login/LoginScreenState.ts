/** What the sign-in screen does: the field rules of the site's login mode, the form login and completing a sign-in. */
import * as helpers from '@/services/helpers';
import * as json from '@/services/json';
import type { JsonMap } from '@/services/json';
import * as langs from '@/services/langs';
import { configText } from '@/services/config';
import { AccountClass } from '@/class/AccountClass';
import { signedInAccount } from '@/class/SignedInAccount';
import { asMap } from '@/model/read';
import { ChangeNotifier } from '@/providers/ChangeNotifier';
import { LoginProvider } from '@/providers/LoginProvider';

export interface LoginScreenServices {
  /** Closes the pushed screen with its result. */
  close(result: '1'): void;
  /** Takes the keyboard focus away, so the on-screen keyboard closes. */
  dismissKeyboard(): void;
}

/** The user field of the site's login mode: its label and its rule. */
export function userField(): { labelKey: 'username' | 'your_email'; validate: (text: string) => string | undefined } {
  return configText('account_login_mode') === 'username'
    ? { labelKey: 'username', validate: helpers.validateUsername }
    : { labelKey: 'your_email', validate: helpers.validateEmail };
}

export class LoginScreenState extends ChangeNotifier {
  /** Set after the first failed submit: from then on the fields say what is wrong as the user types. */
  autovalidate = false;
  showPassword = false;
  username = '';
  password = '';

  constructor(
    private readonly popOnLogin: boolean,
    private readonly services: LoginScreenServices,
    private readonly loginProvider: LoginProvider = LoginProvider.instance(),
  ) {
    super();
  }

  setUsername(text: string): void {
    this.username = text;
    this.notifyListeners();
  }

  setPassword(text: string): void {
    this.password = text;
    this.notifyListeners();
  }

  toggleShowPassword(): void {
    this.showPassword = !this.showPassword;
    this.notifyListeners();
  }

  /** The phrase saying what is wrong with the user field; none while it is fine or not yet checked. */
  get usernameError(): string | undefined {
    return this.autovalidate ? userField().validate(this.username) : undefined;
  }

  get passwordError(): string | undefined {
    return this.autovalidate ? helpers.validatePassword(this.password) : undefined;
  }

  /** Opens the registration and shows the screen again when it closes; a sign-in there reaches the hosts on its own. */
  async _navigateRegistrationScreen(): Promise<void> {
    await helpers.open('RegistrationScreen');
    this.notifyListeners();
  }

  /** The submit: checks the fields, then asks the server under the progress dialog. */
  async _login(): Promise<void> {
    if (userField().validate(this.username) !== undefined || helpers.validatePassword(this.password) !== undefined) {
      this.autovalidate = true;
      this.notifyListeners();
      return;
    }
    this.services.dismissKeyboard();
    await helpers.showProgress(langs.getPhrase('loading'));
    let answer: helpers.Answer;
    try {
      // The parameter is "username" in both modes; the URL is logged without the password.
      answer = await helpers.getHttpSync(helpers.buildUrlWithParams('app/login', { username: this.username, password: this.password }));
    } catch (error) {
      console.warn('LoginScreenState._login failed', (error as Error).name);
      answer = 'error';
    } finally {
      await helpers.hideProgress();
    }
    const reply = asMap(answer === 'error' ? undefined : answer);
    if (reply['status'] === 'error') {
      helpers.showAlertDialog(reply['message']);
      return;
    }
    const data = reply['data'];
    if (answer === 'error' || !json.isMap(data) || !this.login(data)) helpers.showInSnackBar(helpers.LOAD_FAILED, false);
  }

  /**
   * Completes a sign-in with the account's record (also after a social sign-in): stores it,
   * tells every host, and closes a pushed screen with "1". False when the record holds no
   * usable sign-in pair; then nothing is stored.
   */
  login(data: JsonMap): boolean {
    try {
      AccountClass.loginUser(data);
    } catch (error) {
      console.warn('LoginScreenState.login refused the account record', (error as Error).message);
      return false;
    }
    signedInAccount.setAllowSendMessage(data['allow_send_message'] ?? null);
    this.loginProvider.setLoginProviderState();
    if (this.popOnLogin) this.services.close('1');
    return true;
  }
}
