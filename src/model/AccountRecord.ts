import type { JsonMap } from '@/services/json';
import { recordReader } from '@/model/read';

/**
 * An account as the server describes it everywhere: the signed-in account ("account_info", the
 * "data" of login and registration), a listing's seller, directory and home page entries.
 */
export type AccountRecord = JsonMap;

export type AccountKey =
  | 'ID'
  | 'Full_name'
  | 'Photo'
  /** Field Key → display field: the account card shows those whose "Details_page" is "1". */
  | 'fields'
  /** Display fields in page order. */
  | 'Fields'
  | 'Loc_latitude'
  | 'Loc_longitude'
  | 'Loc_address'
  | 'Listings_count'
  | 'since_date'
  | 'account_page_info'
  | 'Type_name'
  | 'Date'
  // The signed-in form only:
  | 'password'
  | 'Status'
  | 'Type'
  | 'Account_type_ID'
  | 'Mail'
  | 'Display_email'
  | 'Subscribe'
  | 'Lang'
  | 'Own_page'
  | 'Own_location'
  | 'Own_address'
  | 'Personal_address'
  | 'allow_send_message'
  | 'membership_plan';

export const AccountRecord = recordReader<AccountKey>();
