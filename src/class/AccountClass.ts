/** The signed-in state and the account requests that several screens share. */
import * as helpers from '@/services/helpers';
import * as json from '@/services/json';
import type { Json, JsonMap } from '@/services/json';
import { signedInAccount } from '@/class/SignedInAccount';
import { getLangCode } from '@/services/langs';
import { ListingsClass } from '@/class/ListingsClass';
import { AccountRecord } from '@/model/AccountRecord';
import { asInt, asList, asMap, asText } from '@/model/read';
import type { ListingRecord } from '@/model/ListingRecord';

/** A page of listings; listings is false when the answer carried none. */
export interface ListingsPage {
  total: number;
  listings: ListingRecord[] | false;
}

/** A page of the account directory; accounts is false when the server has none. */
export interface AccountsPage {
  total: number;
  accounts: AccountRecord[] | false;
}

/** The sign-in pair arrives as text; anything else (missing, a number, a map) is refused. */
function credential(data: JsonMap, key: 'ID' | 'password'): string {
  const value = data[key];
  if (typeof value !== 'string') throw new TypeError(`AccountClass.loginUser: "${key}" of the account is not text`);
  return value;
}

function accountsPage(answer: Json): AccountsPage {
  const map = asMap(answer);
  const accounts = map['accounts'];
  return {
    total: asInt(map['count']),
    accounts: Array.isArray(accounts) || json.isMap(accounts) ? asList(accounts).filter(json.isMap) : false,
  };
}

/** Starts a request nobody waits for; its failure changes nothing and is only logged. */
function fireAndForget(name: string, request: () => Promise<unknown>): Promise<void> {
  return request().then(
    () => undefined,
    (error: unknown) => console.debug(`AccountClass.${name} failed`, (error as Error).name),
  );
}

export class AccountClass {
  /** The signed-in test of the whole app: a stored, non-empty "account_id". */
  static isLogin(): boolean {
    return signedInAccount.isSignedIn;
  }

  /** The stored pair, for requests that act for the signed-in account; nothing when signed out. */
  static credentials(): Record<string, string> {
    return signedInAccount.credentials();
  }

  /** Completes a sign-in with the server's account record; a record without the pair stores nothing. */
  static loginUser(data: JsonMap): void {
    const id = credential(data, 'ID');
    const password = credential(data, 'password');
    signedInAccount.signIn(id, password, data);
    void AccountClass.savePushToken('1');
  }

  /** Signs out: the stored pair and the account record go at once, then the server is told. */
  static logOut(): void {
    signedInAccount.signOut();
    void AccountClass.isAllowSentMessage();
    void AccountClass.savePushToken('0');
  }

  /**
   * Asks the site to send a password reset to the address; its answer's "message" (a refusal
   * too). None when the request failed or the answer carried no message.
   */
  static async resetPassword(email: string): Promise<string | null> {
    try {
      const answer = await helpers.postHttpSync(helpers.buildUrl('app/resetPassword'), { email });
      const message = answer === 'error' ? '' : asText(asMap(answer)['message']);
      return message === '' ? null : message;
    } catch (error) {
      console.warn('AccountClass.resetPassword failed', (error as Error).name);
      return null;
    }
  }

  /** Tells the server that this device's push token belongs ("1") or no longer belongs ("0") to the account. */
  static savePushToken(status: '1' | '0'): Promise<void> {
    // The account as it is now, before the awaits below.
    const account = { account_id: signedInAccount.accountId, ...AccountClass.credentials() };
    return fireAndForget('savePushToken', async () => {
      const uniqID = await helpers.getUniqueDeviceId();
      // The messaging adapter loads on demand: it is not needed to show the first screen.
      const messaging = await import('@/platform/pushMessaging');
      const tokenID = await messaging.getToken();
      await helpers.postHttpSync(helpers.buildUrl('app/savePushToken'), {
        ...account,
        uniqID,
        tokenID,
        lang: getLangCode(),
        platform: 'android',
        status,
      });
    });
  }

  /** Refreshes "allow_send_message" from the server; a failure keeps the old value. */
  static isAllowSentMessage(): Promise<void> {
    return fireAndForget('isAllowSentMessage', async () => {
      const answer = await helpers.postHttpSync(helpers.buildUrl('app/isSendMessage'), AccountClass.credentials());
      const allowed = asMap(answer)['allow_send_message'];
      if (allowed !== undefined) signedInAccount.setAllowSendMessage(allowed);
    });
  }

  /** A page of an account's listings, prepared for the listing cards. */
  static async getListingsByAccount(accountId: string, start: number): Promise<ListingsPage> {
    const url = helpers.buildUrlWithParams('app/getListingsByAccount', { account_id: accountId, start });
    const answer = asMap(helpers.checkLoaded(await helpers.getHttp(url)));
    const listings = answer['listings'];
    return {
      total: asInt(answer['count']),
      listings: listings === undefined ? false : new ListingsClass().buildListings(listings),
    };
  }

  /** The search form of an account type: field Key → field definition ({} when it has none). */
  static async getAccountSearchForm(typeId: string): Promise<JsonMap> {
    const url = helpers.buildUrlWithParams('app/getAccountSearchForm', { id: typeId });
    const fields = asMap(helpers.checkLoaded(await helpers.getHttpSync(url)))['fields'];
    if (json.isMap(fields)) return fields;
    // An empty form arrives as [].
    if (Array.isArray(fields) && fields.length === 0) return {};
    throw new Error(helpers.LOAD_FAILED);
  }

  /** A page of the accounts of a type whose name starts with the letter ("" = all). */
  static async getDealersByChar(char: string, accountType: string, start: number): Promise<AccountsPage> {
    const answer = await helpers.postHttpSync(helpers.buildUrl('app/getDealersByChar'), { char, account_type: accountType, start });
    return accountsPage(helpers.checkLoaded(answer));
  }

  /** A page of the accounts of a type that match the search form's values. */
  static async searchDealers(form: JsonMap, accountType: string, start: number): Promise<AccountsPage> {
    const answer = await helpers.postHttpSync(helpers.buildUrl('app/searchDealers'), { account_type: accountType, start, form });
    return accountsPage(helpers.checkLoaded(answer));
  }

  /** Counts a call of a listing's phone; nothing is sent without a listing. */
  static savePhoneClick(listingId: string | null | undefined): Promise<void> {
    if (listingId === undefined || listingId === null || listingId === '') return Promise.resolve();
    const body = { account_id: '0', ...AccountClass.credentials(), listing_id: listingId };
    return fireAndForget('savePhoneClick', () => helpers.postHttpSync(helpers.buildUrl('app/savePhoneClick'), body));
  }
}
