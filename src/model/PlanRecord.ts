import type { Json, JsonMap } from '@/services/json';
import { displayColor } from '@/services/helpers/format';
import { asMap, asText, recordReader } from '@/model/read';

/**
 * A listing plan, a listing package (on sale or owned) or a membership plan, as the server sends
 * it. Records are shared: what a screen writes into one ("listing_plan_type", the payment keys)
 * every holder of it sees.
 */
export type PlanRecord = JsonMap;

export type PlanKey =
  | 'ID'
  | 'Key'
  | 'name'
  /** A decimal text; more than 0 costs money. */
  | 'Price'
  /** "package" for a listing package; "<Type>_plan_short" names the kind on cards. */
  | 'Type'
  /** Hex, 6 digits or 8 with alpha first, "#" optional; "" = the table's "plan_color". */
  | 'Color'
  | 'Image'
  | 'Video'
  | 'Image_unlim'
  | 'Video_unlim'
  | 'Listing_period'
  | 'Plan_period'
  | 'Plan_expire'
  | 'Featured'
  | 'Advanced_mode'
  | 'Standard_listings'
  | 'Featured_listings'
  | 'Standard_remains'
  | 'Featured_remains'
  /** Present only in owned packages, and that alone marks a record as owned. */
  | 'Listings_remains'
  | 'Listing_number'
  | 'Featured_listing'
  | 'Package_ID'
  /** In an owned package entry: the plan it was bought from. */
  | 'Plan_ID'
  | 'Exp_date'
  | 'Exp_status'
  /** Service key → {"name", "Status"}; "active" = included. */
  | 'Services'
  /** The chosen kind, "standard" or "featured". */
  | 'listing_plan_type'
  // A payment item adds:
  | 'service'
  | 'item_id'
  | 'item_name';

/** What a flag ending in "_disabled" switches off: the whole plan, or one kind of listing. */
export type DisabledFlag = 'plan' | 'standard' | 'featured';

// A decimal number and nothing else: "12abc" is no price.
const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

export const PlanRecord = {
  ...recordReader<PlanKey>(),

  /** The "_disabled" flags are JSON booleans: only true counts, not "1" or "true". */
  disabled(plan: Json | undefined, flag: DisabledFlag): boolean {
    return asMap(plan)[`${flag}_disabled`] === true;
  },

  /** Costs money: "Price" read as a decimal number is above 0; a price that is no number is free. */
  isPaid(plan: Json | undefined): boolean {
    const text = asText(asMap(plan)['Price']);
    return DECIMAL.test(text) && Number(text) > 0;
  },

  /** An owned package entry: the record has "Listings_remains". */
  isOwned(plan: Json | undefined): boolean {
    return 'Listings_remains' in asMap(plan);
  },

  /** The plan's own colour as CSS; none when it has none or it is no hex colour, so "plan_color" shows. */
  color(plan: Json | undefined): string | undefined {
    return displayColor(asMap(plan)['Color']);
  },

  /** The plan identifier a payment sends: "Plan_ID" where the record has it (an owned package), else "ID". */
  planId(plan: Json | undefined): string {
    const map = asMap(plan);
    return asText('Plan_ID' in map ? map['Plan_ID'] : map['ID']);
  },
};

/**
 * What a payment is for: the plan or package record, extended in place by the caller with
 * "service" ("listing", "upgradePackage", "purchasePackage", "membership"), "item_id" and
 * optionally "item_name".
 */
export type PaymentItem = PlanRecord;
