/** The signed-in account's settings requests: profile settings, e-mail address and password. */
import * as helpers from '@/services/helpers';
import * as GS from '@/services/GS';
import { AccountClass } from '@/class/AccountClass';
import { signedInAccount } from '@/class/SignedInAccount';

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
