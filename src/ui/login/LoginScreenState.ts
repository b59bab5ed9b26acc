/** What the sign-in screen does: the field rules of the site's login mode, the form login and completing a sign-in. */
import * as helpers from '@/services/helpers';
import * as json from '@/services/json';
import type { Json, JsonMap } from '@/services/json';
import * as langs from '@/services/langs';
import { accountTypes, configText } from '@/services/config';
import { AccountClass } from '@/class/AccountClass';
import { FormClass } from '@/class/FormClass';
import { signedInAccount } from '@/class/SignedInAccount';
import { socialAdapters, SocialSignInClass, type FirebaseSignIn, type SocialAdapters, type SocialProfile } from '@/class/SocialSignInClass';
import { asList, asMap, asText } from '@/model/read';
import { ChangeNotifier } from '@/providers/ChangeNotifier';
import { LoginProvider } from '@/providers/LoginProvider';
import { firebaseProfile, generateNonce, sha256ofString, vkProfile, yandexProfile } from '@/ui/login/socialProfile';

export interface LoginScreenServices {
  /** Closes the pushed screen with its result. */
  close(result: '1'): void;
  /** Takes the keyboard focus away, so the on-screen keyboard closes. */
  dismissKeyboard(): void;
}

/** The dialogs of a social sign-in; each resolves with nothing when the user taps outside it. */
export interface SocialDialogs {
  /** The account-type dialog: the chosen type's "ID" once its form passed. */
  accountType(state: LoginScreenState): Promise<string | undefined>;
  /** The password dialog: "send" hands over the typed password; it closes with the account that `send` gave. */
  verifyPassword(send: (password: string) => Promise<JsonMap | null>): Promise<JsonMap | undefined>;
}

// The dialogs' code loads with the first dialog.
const socialDialogs: SocialDialogs = {
  accountType: async (state) => (await import('@/ui/login/socialDialogs')).showAccountTypeDialog(state),
  verifyPassword: async (send) => (await import('@/ui/login/socialDialogs')).showVerifyPasswordDialog(send),
};

function errorCode(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code !== '' ? code : (error as Error | null)?.message ?? String(error);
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
    private readonly social: { adapters: SocialAdapters; dialogs: SocialDialogs } = { adapters: socialAdapters, dialogs: socialDialogs },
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
    // The parameter is "username" in both modes; the URL is logged without the password.
    const answer = await helpers.requestUnderProgress('LoginScreenState._login', () =>
      helpers.getHttpSync(helpers.buildUrlWithParams('app/login', { username: this.username, password: this.password })),
    );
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

  // Social sign-in. What the last "need_register" answer gave and what the account-type dialog chose.
  hybridAuthData: Json | null = null;
  typeAgreements: JsonMap | null = null;
  chosenAccountTypeId: string | null = null;

  /** 32 symbols of the secure random source. */
  static generateNonce(): string {
    return generateNonce();
  }

  /** The lower-case hexadecimal SHA-256 of the text. */
  static sha256ofString(text: string): Promise<string> {
    return sha256ofString(text);
  }

  /** A Firebase sign-in; a failure (a cancelled one too) is logged and ends the attempt. */
  private async firebaseSignIn(signIn: () => Promise<FirebaseSignIn>): Promise<FirebaseSignIn | null> {
    try {
      return await signIn();
    } catch (error) {
      console.warn('Failed with error code: ' + errorCode(error));
      return null;
    }
  }

  async _signInWithFacebook(): Promise<void> {
    // Only the digest goes out; the nonce itself is not needed again.
    const nonce = await LoginScreenState.sha256ofString(LoginScreenState.generateNonce());
    const result = await this.firebaseSignIn(() => this.social.adapters.facebook(nonce));
    if (result) await this._parseAuthData(result, 'facebook');
  }

  async _signInWithGoogle(): Promise<void> {
    const result = await this.firebaseSignIn(() => this.social.adapters.google());
    if (result) await this._parseAuthData(result, 'google');
  }

  async _signInWithTwitter(): Promise<void> {
    const result = await this.firebaseSignIn(() => this.social.adapters.twitter());
    if (result) await this._parseAuthData(result, 'twitter');
  }

  async _signInWithVK(): Promise<void> {
    let login: Awaited<ReturnType<SocialAdapters['vk']>>;
    try {
      login = await this.social.adapters.vk();
    } catch (error) {
      console.warn('Error while log in: ' + errorCode(error));
      return;
    }
    if (login === null) return;
    if (!login.accessToken) {
      console.warn('Something goes wrong');
      return;
    }
    const user = await SocialSignInClass.getVkUser(login.accessToken);
    if (user === null) return;
    await this._hybridAuthLogin(vkProfile(user, login.email));
  }

  async _signInWithYandex(): Promise<void> {
    let login: Awaited<ReturnType<SocialAdapters['yandex']>>;
    try {
      login = await this.social.adapters.yandex();
    } catch (error) {
      console.warn('LoginScreenState._signInWithYandex: sign-in failed', errorCode(error));
      return;
    }
    if (!login?.token) return;
    const info = await SocialSignInClass.getYandexInfo(login.token);
    if (info === 'error') {
      helpers.showInSnackBar(helpers.LOAD_FAILED, false);
      return;
    }
    if (!json.isMap(info) || info['id'] === undefined) return;
    await this._hybridAuthLogin(yandexProfile(info));
  }

  /** Builds the social profile of a Firebase sign-in and sends it to the site. */
  _parseAuthData(result: FirebaseSignIn, provider: 'facebook' | 'google' | 'twitter'): Promise<void> {
    return this._hybridAuthLogin(firebaseProfile(result, provider));
  }

  /** Sends the social profile under the progress dialog and goes on as the answer's "action" says. */
  async _hybridAuthLogin(profile: SocialProfile): Promise<void> {
    const answer = await helpers.requestUnderProgress('LoginScreenState._hybridAuthLogin', () => SocialSignInClass.hybridAuthLogin(profile));
    if (answer === 'error') {
      helpers.showInSnackBar(helpers.LOAD_FAILED, false);
      return;
    }
    const reply = asMap(answer);
    switch (reply['action']) {
      case 'need_register':
        this.hybridAuthData = reply['data'] ?? null;
        await this._hybridAuthRegistr(profile);
        return;
      case 'validation':
        helpers.showErrorDialog(asMap(reply['errors'])['error_0']);
        return;
      case 'need_verify': {
        const email = asText(profile['email'] ?? undefined);
        // The password proved the account: it signs in as a form login would, whatever its "Status".
        const data = await this.social.dialogs.verifyPassword((password) => this.verifyPassword(email, password));
        if (data) this.signInWith(data);
        return;
      }
      case 'login':
      case 'registered': {
        const account = reply['account_data'];
        // An account still to be confirmed by e-mail is only told so.
        if (json.isMap(account) && account['Status'] === 'incomplete') {
          helpers.showAlertDialog(langs.getPhrase('registration_complete_incomplete').replace('{email}', asText(account['Mail'])));
          return;
        }
        this.signInWith(account);
        return;
      }
      default:
    }
  }

  /** Signs in with the account of an answer; a record without a usable sign-in pair says "Failed to load data". */
  private signInWith(account: Json | undefined): void {
    if (!json.isMap(account) || !this.login(account)) helpers.showInSnackBar(helpers.LOAD_FAILED, false);
    this.notifyListeners();
  }

  /** The account-type dialog; once a type is chosen and its agreements accepted, the profile goes again with it. */
  async _hybridAuthRegistr(profile: SocialProfile): Promise<void> {
    FormClass.initFormClass();
    this.typeAgreements = null;
    this.chosenAccountTypeId = null;
    const typeId = await this.social.dialogs.accountType(this);
    if (typeId === undefined) return;
    await this._hybridAuthLogin({ ...profile, account_type_id: typeId });
  }

  /** The account types of the site, in its order, for the dialog's dropdown. */
  accountTypeChoices(): { value: string; label: string }[] {
    return asList(accountTypes ?? undefined)
      .filter(json.isMap)
      .map((type) => ({ value: asText(type['ID']), label: asText(type['name']) }));
  }

  /** Chooses a type in the dialog: its agreements from the last "need_register" answer, if it has any. */
  chooseAccountType(typeId: string): void {
    const type = asList(accountTypes ?? undefined)
      .filter(json.isMap)
      .find((entry) => asText(entry['ID']) === typeId);
    const agreements = type && json.isMap(this.hybridAuthData) ? this.hybridAuthData[asText(type['Key'])] : undefined;
    this.typeAgreements = json.isMap(agreements) && json.keys(agreements).length > 0 ? agreements : null;
    this.chosenAccountTypeId = typeId;
    this.notifyListeners();
  }

  /** Asks the site to link the account of the e-mail; its account once the password was right, else none. */
  async verifyPassword(email: string, password: string): Promise<JsonMap | null> {
    const answer = await helpers.requestUnderProgress('LoginScreenState.verifyPassword', () => SocialSignInClass.verifyPassword(email, password));
    const reply = asMap(answer === 'error' ? undefined : answer);
    if (reply['status'] === 'error') {
      helpers.showAlertDialog(reply['message']);
      return null;
    }
    const data = reply['data'];
    if (answer === 'error' || !json.isMap(data)) {
      helpers.showInSnackBar(helpers.LOAD_FAILED, false);
      return null;
    }
    return data;
  }
}
