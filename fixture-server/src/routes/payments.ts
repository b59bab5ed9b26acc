/*
 * Applies plans to listings, packages and memberships, either at once for a plan that costs
 * nothing or after a demo payment. The direct routes find the account first, then the target and
 * the plan, and refuse a priced plan before anything changes. The paid path runs through records
 * in the session's payments list: one route adds a record, the return page marks it paid, and the
 * confirmation picks a paid, unconfirmed record and applies its plan with the same helpers the
 * direct routes use. A confirmation therefore needs both earlier steps.
 */
import { randomUUID } from 'node:crypto';
import { clone, isMap, type Json, type JsonMap } from '../../../src/services/json';
import { publicRecord, requestAccount } from '../accounts';
import { applyMembership } from '../membership';
import { textIn } from '../render';
import { param, RawAnswer, register, type ApiRequest } from '../registry';
import { siteConfig } from '../siteConfig';
import { ownedEntry, purchasePackage, renewPackage } from '../packages';

// Plans applied without a gateway (free plans only), and the demo PayPal flow: "app/callPaypal"
// opens a payment page whose "Pay" leads to an address with "PayerID" and whose "Cancel" leads
// to one with "fail"; "app/confirmPayment" then applies the plan of a page that was paid.

export const SIGN_IN_AGAIN = { '@en': 'Your session has expired. Please sign in again.', '@ar': 'انتهت جلستك. يرجى تسجيل الدخول مرة أخرى.' };
const MUST_PAY = { '@en': 'This plan is not free: please pay for it first.', '@ar': 'هذه الخطة ليست مجانية: يرجى الدفع أولاً.' };
const NO_PLAN = { '@en': 'This plan is not available.', '@ar': 'هذه الخطة غير متاحة.' };
const NO_LISTING = { '@en': 'This listing is not yours.', '@ar': 'هذا الإعلان ليس لك.' };
const NOT_PAID = { '@en': 'No paid payment was found for this item.', '@ar': 'لم يتم العثور على دفعة لهذا العنصر.' };

type Refusal = { status: 'error'; message: Json };
export const refuse = (message: Json): Refusal => ({ status: 'error', message });

/**
 * Falls back to an empty map when the catalogue section is not a map, so a lookup by ID gives
 * undefined instead of throwing.
 */
function plansOf(request: ApiRequest, kind: 'listing_plans' | 'membership_plans'): JsonMap {
  const plans = request.catalogue.plans[kind];
  return isMap(plans) ? plans : {};
}

function findPlan(request: ApiRequest, kind: 'listing_plans' | 'membership_plans', id: string): JsonMap | undefined {
  const plan = plansOf(request, kind)[id];
  return isMap(plan) ? plan : undefined;
}

/**
 * Prices are text, and parseFloat reads their leading number: "10.50" is paid, "0" is not. An
 * empty or missing price becomes NaN, which is not above zero and so counts as free.
 */
const isPaid = (plan: JsonMap) => parseFloat(String(plan.Price)) > 0;

/**
 * The first 19 characters of the ISO text leave out the milliseconds and the "Z", and the "T"
 * becomes a space. The time is in UTC.
 */
const serverDate = (date: Date) => date.toISOString().slice(0, 19).replace('T', ' ');

/** Puts a listing under a plan, as standard or featured; the listing's record in the session changes. */
function applyListingPlan(request: ApiRequest, listing: JsonMap, plan: JsonMap, featured: boolean): JsonMap {
  // The clock is read once, so the payment date, the featured start and the featured end all count
  // from the same moment.
  const paid = new Date();
  const now = serverDate(paid);
  // A missing or unreadable period becomes 0 and is then handled like an endless one. A period of
  // "30" adds 30 × 86,400,000 = 2,592,000,000 milliseconds to the start.
  const days = parseInt(String(plan.Listing_period), 10) || 0;
  // Featured for the plan's period; a period of "0" never ends, which the site writes as the start date.
  const featuredTill = days > 0 ? serverDate(new Date(paid.getTime() + days * 86_400_000)) : now;
  // Writes into the given record, so callers must have finished their checks before this point. A
  // standard plan also resets the featured fields, which clears an earlier featured period.
  Object.assign(listing, {
    Plan_ID: plan.ID,
    plan_name: textIn(plan.name, request.lang, request.catalogue.defaultLang),
    Last_type: featured ? 'featured' : 'standard',
    Featured_ID: featured ? String(plan.ID) : '0',
    Featured_date: featured ? now : '0000-00-00 00:00:00',
    Featured_expire: featured ? featuredTill : '',
    Pay_date: now,
    Status: 'active',
  });
  return listing;
}

/**
 * Both the ID and the owner must match, so another account's listing looks the same as an unknown
 * one. The result is the session's own record, not a copy, which is what lets applyListingPlan
 * change it.
 */
function ownListing(request: ApiRequest, accountId: Json | undefined, id: string): JsonMap | undefined {
  const mine = (listing: JsonMap) => listing.ID === id && listing.Account_ID === accountId;
  return request.session.data.listings.find(mine) ?? request.session.data.myListings.find(mine);
}

register('app/upgradeListing', (request): Json => {
  const account = requestAccount(request);
  if (!account) return refuse(SIGN_IN_AGAIN);
  const listing = ownListing(request, publicRecord(account).ID, param(request, 'listing_id'));
  if (!listing) return refuse(NO_LISTING);
  const plan = findPlan(request, 'listing_plans', param(request, 'plan_id'));
  // Packages sit in the same listing_plans map as ordinary plans, so they have to be turned away
  // here; they go through packageOf instead.
  if (!plan || plan.Type === 'package') return refuse(NO_PLAN);
  if (isPaid(plan)) return refuse(MUST_PAY);
  return { status: 'ok', success: applyListingPlan(request, listing, plan, param(request, 'featured') === 'featured') };
});

/** The package a purchase or renewal is for: a package on sale, or the account's own entry; none when unknown. */
function packageOf(request: ApiRequest, account: JsonMap, service: string, itemId: string, planId: string): JsonMap | undefined {
  if (service === 'upgradePackage') return ownedEntry(request, account, itemId, planId);
  // A purchase names the package twice, as item and as plan, and the two must agree. Any service
  // name other than the two known ones ends up without a plan.
  const plan = service === 'purchasePackage' && itemId === planId ? findPlan(request, 'listing_plans', planId) : undefined;
  return plan?.Type === 'package' ? plan : undefined;
}

/** Buys the package or renews the entry. */
function applyPackage(request: ApiRequest, account: JsonMap, service: string, plan: JsonMap): JsonMap {
  // Anything but "upgradePackage" is treated as a purchase, so the service must have passed
  // packageOf first, which gives no plan for unknown names.
  return service === 'upgradePackage' ? renewPackage(plan) : purchasePackage(request, account, plan);
}

register('app/upgradePackage', (request): Json => {
  const account = requestAccount(request);
  if (!account) return refuse(SIGN_IN_AGAIN);
  const service = param(request, 'service');
  const plan = packageOf(request, account, service, param(request, 'item_id'), param(request, 'plan_id'));
  if (!plan) return refuse(NO_PLAN);
  if (isPaid(plan)) return refuse(MUST_PAY);
  applyPackage(request, account, service, plan);
  return { status: 'ok', message: { '@en': 'The package is active.', '@ar': 'الباقة مفعلة.' } };
});

register('app/upgradeAccountPlan', (request): Json => {
  const account = requestAccount(request);
  if (!account) return refuse(SIGN_IN_AGAIN);
  const plan = findPlan(request, 'membership_plans', param(request, 'plan_id'));
  if (!plan) return refuse(NO_PLAN);
  if (isPaid(plan)) return refuse(MUST_PAY);
  return { status: 'ok', plan: applyMembership(account, plan) };
});

function escapeHtml(text: string): string {
  // Turns each of the five characters into a numeric reference, for example "<" into "&#60;". It
  // is a single pass, so the ampersands it adds are not escaped again.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A small page of the demo payment provider. */
function page(title: string, body: string): RawAnswer {
  // The title is escaped here but the body goes in as it is, so callers must escape any request
  // text they put into the body.
  const html = `<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:24px;color:#142c4d}h1{font-size:20px}.amount{font-size:28px;font-weight:bold;margin:16px 0}
a{display:block;margin:12px 0;padding:14px;border-radius:24px;text-align:center;text-decoration:none;font-weight:bold}
.pay{background:#ffc439;color:#142c4d}.cancel{border:1px solid #142c4d;color:#142c4d}</style></head>
<body><p>PayPal (demo)</p>${body}</body></html>`;
  return new RawAnswer(200, 'text/html; charset=utf-8', html);
}

function paymentOf(request: ApiRequest): JsonMap | undefined {
  const token = param(request, 'token');
  // An empty token matches no payment, so a request without one cannot pick up a record.
  return request.session.data.payments.find((payment) => payment.token === token && token !== '');
}

register('app/callPaypal', (request) => {
  const account = requestAccount(request);
  if (!account) return page('PayPal', `<h1>${escapeHtml(textIn(SIGN_IN_AGAIN, request.lang, request.catalogue.defaultLang))}</h1>`);
  const token = randomUUID();
  const fields = ['service', 'title', 'id', 'plan', 'amount', 'featured'];
  // The payment belongs to the signed-in account and starts unpaid and unconfirmed. None of the
  // field names copied below is token, account_id, paid or confirmed, so the request cannot
  // overwrite these four.
  const payment: JsonMap = { token, account_id: publicRecord(account).ID ?? '', paid: false, confirmed: false };
  for (const field of fields) payment[field] = param(request, field);
  request.session.data.payments.push(payment);
  const currency = String(siteConfig(request).system_currency ?? '');
  return page(
    param(request, 'title'),
    `<h1>${escapeHtml(param(request, 'title'))}</h1>
<div class="amount">${escapeHtml(`${param(request, 'amount')} ${currency}`)}</div>
<a class="pay" href="paypalReturn?token=${token}&amp;PayerID=DEMOPAYER42">Pay</a>
<a class="cancel" href="paypalCancel?token=${token}&amp;result=fail">Cancel</a>`,
  );
});

register('app/paypalReturn', (request) => {
  const payment = paymentOf(request);
  // The record is marked paid only when the address carries a PayerID, which the "Pay" link adds.
  if (payment && param(request, 'PayerID') !== '') payment.paid = true;
  return page('PayPal', payment ? '<h1>Payment approved</h1><p>Returning to the app…</p>' : '<h1>Unknown payment</h1>');
});

// Changes no record: a cancelled payment simply stays unpaid, and the confirmation passes over it.
register('app/paypalCancel', () => page('PayPal', '<h1>Payment cancelled</h1>'));

register('app/confirmPayment', (request): Json => {
  const account = requestAccount(request);
  if (!account) return refuse(SIGN_IN_AGAIN);
  const accountId = publicRecord(account).ID;
  const service = param(request, 'service');
  const itemId = param(request, 'item_id');
  // Searches from the end, so the newest matching payment wins when the same item was paid for
  // more than once. Skipping confirmed records means one payment applies its plan once.
  const payment = request.session.data.payments.findLast(
    (p) => p.account_id === accountId && p.service === service && p.id === itemId && p.paid === true && p.confirmed !== true,
  );
  if (!payment) return refuse(NOT_PAID);
  let success: JsonMap | undefined;
  if (service === 'listing') {
    const listing = ownListing(request, accountId, itemId);
    // The plan and the featured choice come from the payment record, not from this request, so
    // what is applied is what the payment page was opened for.
    const plan = findPlan(request, 'listing_plans', String(payment.plan));
    if (listing && plan) success = applyListingPlan(request, listing, plan, payment.featured === 'featured');
  } else if (service === 'membership') {
    const plan = findPlan(request, 'membership_plans', String(payment.plan));
    if (plan) success = applyMembership(account, plan);
  } else {
    const plan = packageOf(request, account, service, itemId, String(payment.plan));
    if (plan) success = clone(applyPackage(request, account, service, plan));
  }
  if (!success) return refuse(NO_PLAN);
  // Set only after the plan was applied. A refusal above leaves the payment open for another try,
  // while a repeated confirmation no longer finds this record.
  payment.confirmed = true;
  return { status: 'complete', success };
});

