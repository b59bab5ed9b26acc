/**
 * What the account tab shows of the signed-in account: its photo, the shortcut tiles and the
 * account menu, rebuilt from the start-up data at every render (nothing is cached).
 */
import * as json from '@/services/json';
import type { Json, JsonMap } from '@/services/json';
import * as helpers from '@/services/helpers';
import { asMap, asText } from '@/model/read';
import { AccountRecord } from '@/model/AccountRecord';

/** The start-up data the tab reads. */
export interface ProfileData {
  config: JsonMap;
  account: JsonMap | null;
  accountTypes: Json | null;
  listingTypes: Json | null;
}

/** The screen an entry opens: a listing type's own listings, or one of the account's screens. */
export type ProfileTarget =
  | { screen: 'MyListingsScreen'; props: { type?: JsonMap } }
  | { screen: 'ContactsScreen' | 'MyPackagesScreen' | 'MembershipPlanScreen' | 'SaveSearchScreen' | 'PaymentHistoryScreen' };

export type ProfileIcon = 'list' | 'message' | 'queue' | 'membership' | 'saved_search' | 'payment';

/** One tile or menu row: its icon, its title's phrase key and the screen it opens. */
export interface ProfileEntry {
  icon: ProfileIcon;
  name_key: string;
  screen: ProfileTarget;
}

/** The photo's address; "" (the placeholder) for an empty or missing "Photo". */
export function profilePhoto(account: JsonMap | null): string {
  const value = account?.['Photo'];
  return helpers.isEmptyValue(value) ? '' : asText(value);
}

/** The shortcut tiles, in their order; "plans" is always there. */
export function tiles(config: JsonMap): ProfileEntry[] {
  const list: ProfileEntry[] = [];
  // Numbers count as their text here.
  if (asText(config['one_my_listings_page']) === '1') list.push({ icon: 'list', name_key: 'listings', screen: { screen: 'MyListingsScreen', props: {} } });
  if (asText(config['messages_module']) === '1') list.push({ icon: 'message', name_key: 'messages', screen: { screen: 'ContactsScreen' } });
  list.push({ icon: 'queue', name_key: 'plans', screen: { screen: 'MyPackagesScreen' } });
  return list;
}

/** The listing types the account's type may post, in the order of the listing types. */
function ownListingTypes({ account, accountTypes, listingTypes }: ProfileData): JsonMap[] {
  const type = asMap(accountTypes)[AccountRecord.text(account, 'Account_type_ID')];
  if (type === undefined) return [];
  const abilities = asMap(type)['Abilities'];
  if (helpers.isEmptyValue(abilities)) return [];
  const allowed = asText(abilities).split(',');
  return json
    .values(asMap(listingTypes))
    .map(asMap)
    .filter((record) => allowed.includes(asText(record['Key'])));
}

/**
 * The account menu, in its order. The user's listings are reached either by the "listings" tile
 * ("one_my_listings_page" "1") or by one entry per allowed listing type ("0"), never both.
 */
export function _getMenuItems(data: ProfileData): ProfileEntry[] {
  const list: ProfileEntry[] = [];
  if (asText(data.config['one_my_listings_page']) === '0') {
    for (const type of ownListingTypes(data)) {
      list.push({ icon: 'list', name_key: `pages+name+${asText(type['My_key'])}`, screen: { screen: 'MyListingsScreen', props: { type } } });
    }
  }
  // The text "1" only: a number 1 from the site does not switch it on.
  if (data.config['membership_module'] === '1') list.push({ icon: 'membership', name_key: 'account_membership', screen: { screen: 'MembershipPlanScreen' } });
  list.push({ icon: 'saved_search', name_key: 'pages+name+saved_search', screen: { screen: 'SaveSearchScreen' } });
  list.push({ icon: 'payment', name_key: 'pages+name+payment_history', screen: { screen: 'PaymentHistoryScreen' } });
  return list;
}
