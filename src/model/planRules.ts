/**
 * When a listing plan costs the user money. Three places decide it, each in its own way, and
 * they are kept side by side so the differences stay visible.
 */
import type { Json } from '@/services/json';
import { isEmptyValue } from '@/services/helpers/format';
import { asMap, asText } from '@/model/read';
import { PlanRecord } from '@/model/PlanRecord';

const number = (value: Json | undefined): number => {
  const parsed = Number.parseFloat(asText(value));
  return Number.isNaN(parsed) ? 0 : parsed;
};

/** An owned package that still has listings left: "Type" "package", "Package_ID" and "Listings_remains" above 0. */
function packageWithListingsLeft(plan: Json | undefined): boolean {
  const map = asMap(plan);
  return asText(map['Type']) === 'package' && !isEmptyValue(map['Package_ID']) && !isEmptyValue(map['Listings_remains']) && number(map['Listings_remains']) > 0;
}

/** The management screen's test after an edit: no price, or a package with listings left. */
export function isFree(plan: Json | undefined): boolean {
  if (number(asMap(plan)['Price']) <= 0) return true;
  return packageWithListingsLeft(plan);
}

/** The upgrade screen's test: a price above 0 and no "Listings_remains" at all (an owned package of any count is free here). */
export function upgradeIsPaid(plan: Json | undefined): boolean {
  return number(asMap(plan)['Price']) > 0 && !PlanRecord.isOwned(plan);
}

/**
 * The posting flow's payment flag for a chosen plan: paid, not a package with listings left,
 * and a new listing or a plan other than the listing's own ("Plan_ID").
 */
export function postingNeedsPayment(plan: Json | undefined, mode: 'add' | 'edit', listingData: Json | undefined): boolean {
  if (!(number(asMap(plan)['Price']) > 0) || packageWithListingsLeft(plan)) return false;
  if (mode === 'add') return true;
  const listing = listingData === undefined || listingData === null ? null : asMap(listingData);
  return listing !== null && asText(listing['Plan_ID']) !== asText(asMap(plan)['ID']);
}
