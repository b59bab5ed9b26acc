import type { JsonMap } from '@/services/json';
import { recordReader } from '@/model/read';

/** A listing as the server sends it in lists, details and own-listing answers. */
export type ListingRecord = JsonMap;

export type ListingKey =
  | 'ID'
  | 'listing_title'
  /** The card's picture; list answers replace it by a non-empty "Main_photo_x2". */
  | 'Main_photo'
  | 'Main_photo_x2'
  /** "0" or "" when the listing is not featured. */
  | 'Featured_ID'
  | 'Listing_type'
  | 'Account_ID'
  /** Field Key → {"value", "Options": {"from", "option"}, "Contact_form_option"}. */
  | 'fields'
  /** The display price: prepared by `ListingsClass.buildListings` for lists, sent by the server elsewhere. */
  | 'price_out'
  | 'Loc_latitude'
  | 'Loc_longitude'
  // The details answer adds:
  | 'url'
  | 'direct'
  | 'search'
  | 'report_exist'
  | 'price_field'
  // Own-listing answers add:
  | 'Status'
  | 'Date'
  | 'Plan_ID'
  | 'Plan_type'
  | 'Plan_expire'
  | 'Pay_date'
  | 'Featured_date'
  | 'Featured_expire'
  | 'Last_type'
  | 'Category_ID'
  | 'Shows'
  | 'phone_clicks'
  | 'plan_name'
  // The posting flow adds:
  | 'plan'
  | 'need_make_payment'
  | 'need_make_free_update';

export const ListingRecord = recordReader<ListingKey>();
