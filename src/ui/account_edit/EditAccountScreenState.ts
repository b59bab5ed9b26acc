/** What the account data screen does: loads its type's form once, checks and saves it as one upload. */
import * as helpers from '@/services/helpers';
import * as json from '@/services/json';
import type { Json, JsonMap } from '@/services/json';
import * as langs from '@/services/langs';
import * as config from '@/services/config';
import { ChangeNotifier } from '@/services/ChangeNotifier';
import { asList, asText } from '@/model/read';
import type { FormDefinition } from '@/model/FieldDefinition';
import type { FormFiles } from '@/model/FormFileEntry';
import { AccountRecord } from '@/model/AccountRecord';
import { AccountSettingsClass } from '@/class/AccountSettingsClass';
import { FormClass } from '@/class/FormClass';
import { signedInAccount } from '@/class/SignedInAccount';
import type { Autovalidate } from '@/fields/FormHandle';

/** The fields area: waiting, the form, a form without fields, or a load that failed (with a retry). */
export type FieldsState = 'loading' | 'form' | 'empty' | 'failed';

export interface AccountTypeItem {
  value: string;
  label: string;
}

/** The form around the fields, as the screen hands it over. */
export interface AccountForm {
  autovalidate: Autovalidate;
  save(): void;
  validate(): boolean;
}

export interface EditAccountServices {
  getFields(accountType: string): Promise<helpers.Answer>;
  save(data: JsonMap, files: FormFiles, multipleFileFields: ReadonlySet<string>): Promise<helpers.Answer>;
  snack(text: Json | undefined, success: boolean): void;
  close(): void;
  /** Takes the keyboard focus away, so the on-screen keyboard closes. */
  dismissKeyboard(): void;
}

export const editAccountServices: EditAccountServices = {
  getFields: (accountType) => AccountSettingsClass.getAccountTypeFields(accountType),
  save: (data, files, multiple) => AccountSettingsClass.editAccount(data, files, multiple),
  snack: (text, success) => helpers.showInSnackBar(text, success),
  close: () => helpers.pop(),
  dismissKeyboard: () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  },
};

/** One choice per account type, in the server's order: its Key and its name. */
export function accountTypeItemsOf(types: Json | null): AccountTypeItem[] {
  return asList(types ?? undefined)
    .filter(json.isMap)
    .map((type) => ({ value: asText(type['Key']), label: helpers.htmlUnescape(asText(type['name'])) }));
}

/**
 * The form of a "fields" answer, or none when it holds no field: a map as it is, a list keyed
 * by each definition's Key (the site sends either).
 */
export function formOf(fields: Json | undefined): FormDefinition | null {
  if (json.isMap(fields)) return json.keys(fields).length > 0 ? fields : null;
  if (!Array.isArray(fields)) return null;
  const definitions = fields.filter(json.isMap).map((definition): [string, Json] => [asText(definition['Key']), definition]);
  return definitions.length > 0 ? json.fromEntries(definitions) : null;
}

export class EditAccountScreenState extends ChangeNotifier {
  /** The Key of the account's type; shown, never changed here. */
  readonly accountType: string;
  readonly accountTypeItems: AccountTypeItem[];
  fields: FieldsState = 'loading';
  /** The form checks itself at every render until a save is refused, then at every change. */
  accountAutovalidate: Autovalidate = 'always';
  private form: AccountForm | null = null;
  /** This screen's form state: a late answer must not land in the form of a screen opened since. */
  private readonly formClass: FormClass;
  private started = false;
  private saving = false;

  constructor(
    private readonly services: EditAccountServices = editAccountServices,
    account: JsonMap | null = signedInAccount.record,
    types: Json | null = config.accountTypes,
  ) {
    super();
    this.accountType = AccountRecord.text(account, 'Type');
    // Whatever another form screen left in the form state is gone.
    this.formClass = FormClass.initFormClass();
    this.formClass.formType = 'account';
    this.accountTypeItems = accountTypeItemsOf(types);
  }

  /** The screen's form; its check mode follows `accountAutovalidate`. */
  attachForm(form: AccountForm): void {
    this.form = form;
    form.autovalidate = this.accountAutovalidate;
  }

  /** Asks for the form once per opening of the screen. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.getFields();
  }

  /** Loads the form of the account's type; a failed load can be tried again. */
  async getFields(): Promise<void> {
    this.fields = 'loading';
    this.notifyListeners();
    let answer: helpers.Answer = 'error';
    try {
      answer = await this.services.getFields(this.accountType);
    } catch (error) {
      console.warn('EditAccountScreenState.getFields failed', (error as Error).name);
    }
    if (!json.isMap(answer)) {
      this.fields = 'failed';
    } else {
      const form = formOf(answer['fields']);
      this.formClass.form = form;
      this.formClass.isMultiLanguagesForm();
      this.fields = form ? 'form' : 'empty';
    }
    this.notifyListeners();
  }

  /** The message of the account-type choice: it only needs a value, known to the site or not. */
  get accountTypeError(): string | undefined {
    return this.accountType === '' ? langs.getPhrase('account_type') : undefined;
  }

  /** The name of the account's type, or none when the site's types do not know it. */
  get accountTypeName(): string | null {
    return this.accountTypeItems.find((item) => item.value === this.accountType)?.label ?? null;
  }

  get languageMenuShown(): boolean {
    return langs.siteLanguages().length > 1;
  }

  /** The multilingual inputs switch to the chosen language. */
  chooseFormLanguage(code: string): void {
    FormClass.instance().formLanguage = code;
    this.notifyListeners();
  }

  /** Saving waits for a form: a failed load must not send the account without its data. */
  get canSave(): boolean {
    return this.fields === 'form' || this.fields === 'empty';
  }

  /**
   * Saves the fields' values, checks them, then sends them with the stored pair and the picked
   * files. An acceptance closes the screen; a refusal or a failure keeps it with what was entered.
   */
  async _saveChanges(): Promise<void> {
    const form = this.form;
    if (this.saving || !form || !this.canSave) return;
    const formClass = FormClass.instance();
    formClass.validating = true;
    form.save();
    if (!form.validate()) {
      this.accountAutovalidate = 'onChange';
      form.autovalidate = 'onChange';
      this.notifyListeners();
      this.services.snack(langs.getPhrase('fill_required_fields'), false);
      return;
    }
    formClass.validating = false;
    this.saving = true;
    this.services.dismissKeyboard();
    // The pair joins the values themselves, so a second save sends the stored ones again.
    for (const [key, value] of Object.entries(signedInAccount.credentials())) formClass.values.set(key, value);
    const answer = await helpers.requestUnderProgress('EditAccountScreenState._saveChanges', () =>
      this.services.save(formClass.copyValues(), formClass.files, formClass.multipleFileFields()),
    );
    this.saving = false;
    if (!json.isMap(answer)) {
      this.services.snack(helpers.LOAD_FAILED, false);
      return;
    }
    const accepted = asText(answer['status']) === 'ok';
    this.services.snack(answer['message'], accepted);
    if (accepted) this.services.close();
  }
}
