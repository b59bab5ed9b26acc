/** The signed-in account's settings requests: profile settings, e-mail address and password. */
import * as helpers from '@/services/helpers';
import * as GS from '@/services/GS';
import { AccountClass } from '@/class/AccountClass';
import { signedInAccount } from '@/class/SignedInAccount';
import type { JsonMap } from '@/services/json';
import type { FormFiles } from '@/model/FormFileEntry';

/** The profile settings "app/editProfile" saves in one request. */
export interface ProfileSettings {
  displayEmail: boolean;
  subscribe: boolean;
  ownAddress: string;
  language: string;
}

export class AccountSettingsClass {
  /** Saves the profile settings that are no form fields; the decoded answer or "error". */
  static editProfile(settings: ProfileSettings): Promise<helpers.Answer> {
    const body = {
      ...AccountClass.credentials(),
      display_email: settings.displayEmail,
      subscribe: settings.subscribe,
      location: settings.ownAddress,
      language: settings.language,
    };
    return helpers.postHttpSync(helpers.buildUrl('app/editProfile'), body);
  }

  /** Asks for a new e-mail address, which the site confirms by mail; the decoded answer or "error". */
  static updateProfileEmail(email: string): Promise<helpers.Answer> {
    return helpers.postHttpSync(helpers.buildUrl('app/updateProfileEmail'), { ...AccountClass.credentials(), email });
  }

  /**
   * Changes the password; the current one is the proof, so the stored credential is not sent.
   * The decoded answer (an accepted one carries the new credential) or "error".
   */
  static changePassword(accountId: string, password: string, passwordNew: string): Promise<helpers.Answer> {
    const body = { account_id: accountId, password, password_new: passwordNew };
    return helpers.postHttpSync(helpers.buildUrl('app/changePassword'), body);
  }

  /** Removes the account for good; the login password is the proof. The decoded answer or "error". */
  static removeAccount(accountId: string, password: string): Promise<helpers.Answer> {
    return helpers.postHttpSync(helpers.buildUrl('app/removeAccount'), { account_id: accountId, password });
  }

  /** The account type's form with the account's stored values; the decoded answer or "error". */
  static getAccountTypeFields(accountType: string): Promise<helpers.Answer> {
    return helpers.getHttpSync(helpers.buildUrlWithParams('app/getAccountTypeFields', { ...AccountClass.credentials(), account_type: accountType }));
  }

  /**
   * Saves the account's form: the values (with the stored pair among them) as the data part, the
   * picked files as file parts. The decoded answer or "error"; a lost network reaches the caller.
   */
  static editAccount(data: JsonMap, files: FormFiles, multipleFileFields: ReadonlySet<string>): Promise<helpers.Answer> {
    return helpers.multipartHttpSync(helpers.buildUrl('app/editAccount'), data, files, multipleFileFields);
  }

  /** Writes saved settings into the signed-in account's record, for every screen that shows it. */
  static updateAccountInfo(values: Record<string, string>): void {
    for (const [key, value] of Object.entries(values)) signedInAccount.updateRecord(key, value);
  }

  /** Replaces the stored sign-in credential (kept in secure storage) after a password change; the account stays signed in. */
  static storePassword(password: string): void {
    GS.setString('account_password', password);
    signedInAccount.updateRecord('password', password);
  }
}
