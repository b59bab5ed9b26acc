/** Fills the app-wide start-up values from the "app/init" answer. */
import * as json from '@/services/json';
import type { Json } from '@/services/json';
import { setHomeListings, setStartupValues } from '@/services/config';
import { signedInAccount } from '@/class/SignedInAccount';
import { AccountClass } from '@/class/AccountClass';
import { ListingsClass } from '@/class/ListingsClass';

/**
 * Reads a map the start-up cannot do without. A missing key throws just as a text or a filled list
 * does; only [] is taken as empty.
 */
function textMap(value: Json | undefined, key: string): json.JsonMap {
  if (json.isMap(value)) return value;
  // An empty map may arrive as [] from the server.
  if (Array.isArray(value) && value.length === 0) return {};
  throw new TypeError(`"${key}" of the start-up answer is not a map`);
}

/**
 * Turns an absent entry into null and passes everything else on unchanged, including false and [].
 */
function orNull(value: Json | undefined): Json | null {
  return value === undefined ? null : value;
}

/** Fills every start-up value; signs out when the server no longer reports the stored account. */
export function parseMainJson(answer: Json): void {
  if (!json.isMap(answer)) throw new TypeError('The start-up answer is not a map');
  // The arguments are evaluated first, so a bad "config" or "phrases" throws before any start-up
  // value is replaced.
  setStartupValues({
    config: textMap(answer['config'], 'config'),
    lang: textMap(answer['phrases'], 'phrases'),
    languages: orNull(answer['languages']),
    plugins: orNull(answer['plugins']),
    listingTypes: orNull(answer['listing_types']),
    accountTypes: orNull(answer['account_types']),
    catTypeBox: orNull(answer['cat_type_box']),
    homeAccounts: orNull(answer['accounts']),
    reportBroken: orNull(answer['report_broken']),
    searchForms: orNull(answer['search_forms']),
    searchFormsMap: orNull(answer['search_forms_map']),
  });
  setHomeListings(new ListingsClass().buildListings(answer['listings']));
  const account = answer['account_info'];
  signedInAccount.setAllowSendMessage(textMap(answer['config'], 'config')['allow_send_message']);
  // Without a map in "account_info" a stored sign-in is ended, while a guest, who has no account
  // to report, is left as is.
  if (json.isMap(account)) signedInAccount.setRecord(account);
  else if (AccountClass.isLogin()) AccountClass.logOut();
}
