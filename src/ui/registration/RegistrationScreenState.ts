/**
 * What the registration screen does: the account fields, the account-type choice and what the
 * type asks for (plan, page address, agreements, its own form), and the one registration request.
 */
import * as helpers from '@/services/helpers';
import * as json from '@/services/json';
import type { Json, JsonMap } from '@/services/json';
import * as langs from '@/services/langs';
import { accountTypes, config } from '@/services/config';
import { asList, asMap, asText } from '@/model/read';
import { AccountClass } from '@/class/AccountClass';
import { FormClass } from '@/class/FormClass';
import { RegistrationClass } from '@/class/RegistrationClass';
import type { FormHandle } from '@/fields/FormHandle';
import { ChangeNotifier } from '@/providers/ChangeNotifier';
import { LoginProvider } from '@/providers/LoginProvider';

export interface RegistrationServices {
  /** Closes the screen with its result. */
  close(result: '1'): void;
  /** Takes the keyboard focus away, so the on-screen keyboard closes. */
  dismissKeyboard(): void;
}

/** One entry of a dropdown: the value it gives and its label. */
export interface ChoiceItem {
  value: string;
  label: string;
}

/** What the page-address part of the chosen type shows. */
export type OwnLocation = { kind: 'none' } | { kind: 'entry' } | { kind: 'text'; text: string };

export interface RegistrationErrors {
  username?: string;
  mail?: string;
  password?: string;
  passwordRepeat?: string;
  accountType?: string;
  plan?: string;
  location?: string;
}

/** A map with at least one entry, else none. */
function nonEmptyMap(value: Json | undefined): JsonMap | null {
  return json.isMap(value) && json.keys(value).length > 0 ? value : null;
}

/** The account-type record of an ID, from the start-up data; none for "" or an unknown ID. */
function accountTypeById(id: string): JsonMap | null {
  if (id === '') return null;
  const found = asList(accountTypes ?? undefined).find((type) => json.isMap(type) && asText(type['ID']) === id);
  return json.isMap(found) ? found : null;
}

/** The texts of a refusal's "errors" list, without their markup, one per line. */
export function refusalText(errors: Json | undefined): string {
  return asList(errors)
    .map((error) => helpers.removeAllHtmlTags(asText(error)))
    .join(' \n');
}

export class RegistrationScreenState extends ChangeNotifier {
  /** Set after the first failed submit: from then on the fields say what is wrong as the user types. */
  autovalidate = false;
  showPassword = false;
  readonly accountTypeItems: ChoiceItem[];
  username = '';
  mail = '';
  password = '';
  passwordRepeat = '';
  accountTypeId = '';
  accountTypeKey = '';
  location = '';
  planId = '';
  showPersonalAddress = false;
  accountForms: JsonMap | null = null;
  accountAgreements: JsonMap | null = null;
  accountPlans: JsonMap | null = null;
  typeAgreements: JsonMap | null = null;
  typePlans: JsonMap | null = null;
  /** Until "app/getAccountForms" has answered; the account type cannot be chosen meanwhile. */
  loading = true;
  /** The forms did not load: the screen offers to try again. */
  loadFailed = false;
  private started = false;
  private sending = false;
  private form: FormHandle | null = null;

  constructor(
    private readonly services: RegistrationServices,
    private readonly loginProvider: LoginProvider = LoginProvider.instance(),
  ) {
    super();
    FormClass.initFormClass();
    this.accountTypeItems = [
      { value: '', label: langs.getPhrase('select') },
      ...asList(accountTypes ?? undefined).filter(json.isMap).map((type) => ({
        value: asText(type['ID']),
        label: helpers.isEmptyValue(type['name']) ? '' : asText(type['name']),
      })),
    ];
  }

  /** The form container of the type's fields and agreements, for saving and checking them. */
  attachForm(form: FormHandle): void {
    this.form = form;
  }

  /** Starts loading what the account types ask for; once per screen. */
  initState(): void {
    if (this.started) return;
    this.started = true;
    void this._getFormFields();
    void helpers.setAnalytics();
  }

  get loginByUsername(): boolean {
    return config['account_login_mode'] === 'username';
  }

  /** The forms, agreements and plans of every type; a failure leaves the type choice closed and offers a retry. */
  async _getFormFields(): Promise<void> {
    this.loadFailed = false;
    this.notifyListeners();
    try {
      const forms = await RegistrationClass.getAccountForms();
      this.accountForms = forms.fields;
      this.accountAgreements = forms.agreement;
      this.accountPlans = forms.plans;
      this.loading = false;
    } catch (error) {
      console.warn('RegistrationScreenState._getFormFields failed', (error as Error).message);
      this.loadFailed = true;
    } finally {
      this.notifyListeners();
    }
  }

  setUsername(text: string): void {
    this.username = text;
    this.notifyListeners();
  }

  setMail(text: string): void {
    this.mail = text;
    this.notifyListeners();
  }

  setPassword(text: string): void {
    this.password = text;
    this.notifyListeners();
  }

  setPasswordRepeat(text: string): void {
    this.passwordRepeat = text;
    this.notifyListeners();
  }

  setLocation(text: string): void {
    this.location = text;
    this.notifyListeners();
  }

  setPlan(id: string): void {
    this.planId = id;
    this.notifyListeners();
  }

  /** One flag for both password fields. */
  toggleShowPassword(): void {
    this.showPassword = !this.showPassword;
    this.notifyListeners();
  }

  /** The chosen type's record; none before a choice. */
  get accountType(): JsonMap | null {
    return accountTypeById(this.accountTypeId);
  }

  /** The plan entries: "select", then the type's plans by name in the site's order. */
  get planItems(): ChoiceItem[] {
    const plans = json.values(this.typePlans).filter(json.isMap);
    return [{ value: '', label: langs.getPhrase('select') }, ...plans.map((plan) => ({ value: asText(plan['ID']), label: asText(plan['name']) }))];
  }

  /** The agreements of the chosen type, in the site's order. */
  get agreements(): JsonMap[] {
    return json.values(this.typeAgreements).filter(json.isMap);
  }

  get ownLocation(): OwnLocation {
    const type = this.accountType;
    if (!type || !this.showPersonalAddress) return { kind: 'none' };
    if (type['Own_location'] === '1') return { kind: 'entry' };
    return { kind: 'text', text: asText(type['Personal_address']) };
  }

  /** What is wrong with each account field; nothing passes. */
  check(): RegistrationErrors {
    const errors: RegistrationErrors = {
      username: this.loginByUsername ? helpers.validateUsername(this.username) : undefined,
      mail: helpers.validateEmail(this.mail),
      password: helpers.validatePassword(this.password),
      // An empty repeat passes: only a repeat that differs is refused.
      passwordRepeat: this.passwordRepeat !== '' && this.passwordRepeat !== this.password ? langs.getPhrase('notice_pass_bad') : undefined,
      accountType: this.accountTypeId === '' ? langs.getPhrase('account_type') : undefined,
      plan: this.typePlans && this.planId === '' ? langs.getPhrase('notice_no_membership_plans_selected') : undefined,
      location: this.ownLocation.kind === 'entry' ? helpers.validateUsername(this.location) : undefined,
    };
    return errors;
  }

  get errors(): RegistrationErrors {
    return this.autovalidate ? this.check() : {};
  }

  /**
   * A new account type: its form, agreements and plans replace the previous type's, and what was
   * entered into those goes (files and the plan choice too); the account fields and the address stay.
   */
  _changeType(id: string): void {
    const type = accountTypeById(id);
    const formClass = FormClass.instance();
    this.accountTypeId = type ? id : '';
    this.accountTypeKey = asText(type?.['Key']);
    // The site's flags are texts: only "1" gives a page, as on the profile's settings.
    this.showPersonalAddress = type !== null && type['Page'] === '1';
    this.planId = '';
    formClass.clearData();
    const key = this.accountTypeKey;
    formClass.form = key === '' ? null : nonEmptyMap(this.accountForms?.[key]);
    this.typeAgreements = key === '' ? null : nonEmptyMap(this.accountAgreements?.[key]);
    this.typePlans = key === '' ? null : nonEmptyMap(this.accountPlans?.[key]);
    // The address field starts from the type's own address; what the user typed stays.
    if (this.ownLocation.kind === 'entry' && this.location === '') this.location = asText(type?.['Own_address']);
    // The new type's fields start from the emptied form state, not from the old type's inputs.
    this.form?.reset();
    this.notifyListeners();
  }

  /** Shows the type's form in another of the site's languages. */
  chooseFormLanguage(code: string): void {
    FormClass.instance().formLanguage = code;
    this.notifyListeners();
  }

  /** The submit: saves and checks every field, then sends the account under the progress dialog. */
  async _saveChanges(): Promise<void> {
    if (this.sending) return;
    const formClass = FormClass.instance();
    formClass.validating = true;
    this.form?.save();
    const typeFormValid = this.form?.validate() ?? true;
    const errors = this.check();
    const valid = typeFormValid && Object.values(errors).every((error) => error === undefined);
    if (!valid) {
      this.autovalidate = true;
      if (this.form) this.form.autovalidate = 'onChange';
      this.notifyListeners();
      helpers.showInSnackBar(langs.getPhrase('fill_required_fields'), false);
      return;
    }
    formClass.validating = false;
    this.services.dismissKeyboard();
    this.sending = true;
    const step1: JsonMap = {
      username: this.loginByUsername ? this.username : '',
      mail: this.mail,
      password: this.password,
      account_type_id: this.accountTypeId,
      account_type: this.accountTypeKey,
      location: this.location,
      plan_id: this.planId,
    };
    let answer: helpers.Answer | null = null;
    let failure = helpers.LOAD_FAILED;
    try {
      await helpers.showProgress(langs.getPhrase('loading'));
      answer = await RegistrationClass.register(step1, formClass.copyValues());
    } catch (error) {
      // The password travels in the body, which is never logged; only the kind of failure is.
      console.warn('RegistrationScreenState._saveChanges failed', (error as Error).name);
      if (error instanceof helpers.NetworkError) failure = helpers.NETWORK_UNAVAILABLE;
    } finally {
      await helpers.hideProgress();
      this.sending = false;
    }
    if (!json.isMap(answer)) {
      helpers.showInSnackBar(failure, false);
      return;
    }
    this.finish(answer);
  }

  /** The site's verdict: an accepted account closes the screen (signed in when active), a refusal says why. */
  private finish(answer: JsonMap): void {
    if (answer['status'] !== 'ok') {
      const refusal = refusalText(answer['errors']);
      // A refusal that names no fault still says that nothing was registered.
      const shown = refusal !== '' ? refusal : helpers.removeAllHtmlTags(asText(answer['message']));
      helpers.showInSnackBar(shown !== '' ? shown : helpers.LOAD_FAILED, false);
      return;
    }
    const data = asMap(answer['data']);
    if (asText(data['Status']) === 'active') {
      try {
        AccountClass.loginUser(data);
        this.loginProvider.setLoginProviderState();
      } catch (error) {
        console.warn('RegistrationScreenState.finish refused the account record', (error as Error).message);
      }
    }
    const message = helpers.removeAllHtmlTags(asText(answer['message']));
    if (message !== '') helpers.showInSnackBar(message, true);
    this.services.close('1');
  }
}
