import { clone, isMap, type Json, type JsonMap } from '../../src/services/json';
import { publicRecord } from './accounts';
import type { ApiRequest } from './registry';

// Listing packages: the entries an account owns (bought from a package of the catalogue's
// "listing_plans", or from one no longer on sale), their renewal and new purchases.

const DAY = 86_400_000;
const serverDate = (date: Date) => date.toISOString().slice(0, 19).replace('T', ' ');

function ownedMap(request: ApiRequest): JsonMap {
  const packages = request.session.data.packages;
  if (!isMap(packages.owned)) packages.owned = {};
  return packages.owned as JsonMap;
}

/** The package entries of an account, in the order they are listed. */
export function ownedPackages(request: ApiRequest, account: JsonMap): JsonMap[] {
  const owned = ownedMap(request);
  const id = String(publicRecord(account).ID);
  if (!Array.isArray(owned[id])) owned[id] = [];
  return (owned[id] as Json[]).filter(isMap);
}

/** "0" where the account may buy no packages; "1" or nothing otherwise. */
export function availablePlan(request: ApiRequest, account: JsonMap): string | undefined {
  const available = request.session.data.packages.available_plan;
  const value = isMap(available) ? available[String(publicRecord(account).ID)] : undefined;
  return typeof value === 'string' ? value : undefined;
}

/** The packages of the catalogue on sale, in its order. */
export function packagesOnSale(request: ApiRequest): JsonMap[] {
  const plans = request.catalogue.plans.listing_plans;
  return isMap(plans) ? Object.values(plans).filter(isMap).filter((plan) => plan.Type === 'package') : [];
}

/** Renews an entry: its listings are back, and it lasts a year (an unlimited one, or one whose listings never expire, for ever). */
export function renewPackage(entry: JsonMap): JsonMap {
  const standard = parseInt(String(entry.Standard_listings), 10) || 0;
  const featured = parseInt(String(entry.Featured_listings), 10) || 0;
  return Object.assign(entry, {
    Listings_remains: String(standard + featured),
    Standard_remains: String(standard),
    Featured_remains: String(featured),
    Exp_date: entry.Exp_date === 'unlimited' || entry.Listing_period === '0' ? 'unlimited' : serverDate(new Date(Date.now() + 365 * DAY)),
    Exp_status: 'active',
  });
}

let nextEntryId = 100;

/** Buys a package of the catalogue: a new entry at the top of the account's list. */
export function purchasePackage(request: ApiRequest, account: JsonMap, plan: JsonMap): JsonMap {
  const entry = renewPackage({ ...clone(plan), ID: String(nextEntryId++), Plan_ID: String(plan.ID) });
  ownedMap(request)[String(publicRecord(account).ID)] = [entry, ...ownedPackages(request, account)];
  return entry;
}

/** The account's entry "item_id" bought from the plan "plan_id", or none. */
export function ownedEntry(request: ApiRequest, account: JsonMap, itemId: string, planId: string): JsonMap | undefined {
  return ownedPackages(request, account).find((entry) => entry.ID === itemId && entry.Plan_ID === planId);
}
