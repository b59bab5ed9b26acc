/** The requests of a new account: what each account type asks for, and the registration itself. */
import * as helpers from '@/services/helpers';
import * as json from '@/services/json';
import type { JsonMap } from '@/services/json';
import { asMap } from '@/model/read';
import { FormClass } from '@/class/FormClass';

/** By account-type Key: its form (field Key → definition), its agreements and its plans. */
export interface AccountForms {
  fields: JsonMap;
  agreement: JsonMap;
  plans: JsonMap;
}

export class RegistrationClass {
  /** The forms, agreements and plans of every account type; "error" raises "Failed to load data". */
  static async getAccountForms(): Promise<AccountForms> {
    const answer = asMap(helpers.checkLoaded(await helpers.getHttpSync(helpers.buildUrlWithParams('app/getAccountForms', { registration: '1' }))));
    // Empty maps arrive as [].
    return { fields: asMap(answer['fields']), agreement: asMap(answer['agreement']), plans: asMap(answer['plans']) };
  }

  /**
   * Sends a new account with the form state's files. "step1" (the account) and "step2" (the
   * type's form values) travel as JSON texts inside the "post" JSON, as the site reads them.
   */
  static async register(step1: JsonMap, step2: JsonMap): Promise<helpers.Answer> {
    const form = FormClass.instance();
    const post = { step1: json.stringify(step1), step2: json.stringify(step2) };
    return helpers.multipartHttpSync(helpers.buildUrl('app/registration'), post, form.files, form.multipleFileFields());
  }
}
