/** An account's public page: its one request. Loads with that page. */
import * as helpers from '@/services/helpers';
import { signedInAccount } from '@/class/SignedInAccount';

export class AccountDetailsClass {
  /** One account's page from "app/getAccountDetails" (as signed in, when signed in); "error" on a failure. */
  async getAccountDetails(accountId: string): Promise<helpers.Answer> {
    const params: helpers.Params = { user_id: accountId, ...signedInAccount.credentials() };
    return helpers.getHttpSync(helpers.buildUrlWithParams('app/getAccountDetails', params));
  }
}
