import { clone, isMap, type JsonMap } from '../../src/services/json';

// An account's membership plan as the site keeps it: a copy of the plan on offer with its end
// ("Plan_expire") and what is left of its listings.

const DAY_MS = 86_400_000;
const serverDate = (time: number) => new Date(time).toISOString().slice(0, 19).replace('T', ' ');
const serverTime = (text: unknown) => Date.parse(`${String(text).replace(' ', 'T')}Z`);

/**
 * Makes the plan the account's own, its listings all left. A plan with a period ends that many
 * days from now, or from its current end when the account renews the plan it has ("0": no end).
 */
export function applyMembership(account: JsonMap, plan: JsonMap): JsonMap {
  const record = clone(plan);
  const current = isMap(account.private) && isMap(account.private.membership_plan) ? account.private.membership_plan : undefined;
  const days = parseInt(String(plan.Plan_period), 10) || 0;
  if (days > 0) {
    const end = current?.ID === plan.ID ? serverTime(current.Plan_expire) : NaN;
    record.Plan_expire = serverDate(Math.max(Date.now(), Number.isNaN(end) ? 0 : end) + days * DAY_MS);
  }
  record.Listings_remains = plan.Listing_number ?? '0';
  if (plan.Advanced_mode === '1') {
    record.Standard_remains = plan.Standard_listings ?? '0';
    record.Featured_remains = plan.Featured_listings ?? '0';
  }
  if (isMap(account.private)) account.private.membership_plan = record;
  return record;
}
