import type { JsonMap } from '@/services/json';
import { recordReader } from '@/model/read';

/** The answer of the owner-contact call: "status" "OK" with "results", or "FORBIDDEN" by the membership plan. */
export type CallOwnerData = JsonMap;

export const CallOwnerData = recordReader<'status' | 'results'>();

/** The "results" of an "OK" answer. */
export type CallOwnerResultsKey =
  | 'main_phone'
  /** Further phones. */
  | 'phones'
  | 'full_name'
  | 'seller_data'
  /** {"call_owner_additional_numbers": the heading of the further phones}. */
  | 'phrases'
  /** The user's own offers: {"ID", "listing_title"} each. */
  | 'listings'
  | 'post_category'
  /** {"whatsapp", "telegram", "viber"}: not empty when the main phone is reachable there. */
  | 'main_phone_messengers';

export const CallOwnerResults = recordReader<CallOwnerResultsKey>();
