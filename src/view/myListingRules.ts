/**
 * What the card and the management screen of one's own listing show and offer, from its record.
 * Dates the server sends badly show as sent: a card never breaks the list.
 */
import * as helpers from '@/services/helpers';
import * as json from '@/services/json';
import * as langs from '@/services/langs';
import { listingTypes } from '@/services/config';
import { ListingRecord, type ListingKey } from '@/model/ListingRecord';
import { isFree } from '@/model/planRules';

const NO_FEATURED_DATE = '0000-00-00 00:00:00';

/** The key is sent ("" counts as sent). */
const has = (listing: ListingRecord, key: ListingKey): boolean => listing[key] !== undefined && listing[key] !== null;
const same = (listing: ListingRecord, a: ListingKey, b: ListingKey): boolean => (has(listing, a) ? ListingRecord.text(listing, a) : null) === (has(listing, b) ? ListingRecord.text(listing, b) : null);

/** A date as the screen shows it; a text that is no server date as sent. */
function date(text: string): string {
  try {
    return helpers.buildDate(text);
  } catch {
    return text;
  }
}

/** "Featured_ID" as text is neither "0" nor "". */
export function isFeatured(listing: ListingRecord): boolean {
  const id = ListingRecord.text(listing, 'Featured_ID');
  return id !== '0' && id !== '';
}

/** Until when an active listing stays active: "unlimited" when it never expires, "not_paid" without an expiry. */
export function activeTill(listing: ListingRecord): string {
  if (same(listing, 'Plan_expire', 'Pay_date')) return langs.getPhrase('unlimited');
  if (!has(listing, 'Plan_expire')) return langs.getPhrase('not_paid');
  return date(ListingRecord.text(listing, 'Plan_expire'));
}

/** The card's status line and its colour key. */
export function statusLine(listing: ListingRecord): { text: string; colorKey: string } {
  const status = ListingRecord.text(listing, 'Status');
  const text = status === 'active' ? `${langs.getPhrase('active_till')}: ${activeTill(listing)}` : langs.getPhrase(status);
  return { text, colorKey: `status_${status}` };
}

function featuredTill(listing: ListingRecord): string {
  if (same(listing, 'Featured_expire', 'Featured_date')) return langs.getPhrase('unlimited');
  return date(ListingRecord.text(listing, 'Featured_expire'));
}

/** The card's featured line: only when "Featured_expire" is present and not "". */
export function featuredLine(listing: ListingRecord): string | null {
  if (ListingRecord.text(listing, 'Featured_expire') === '') return null;
  return `${langs.getPhrase('featured_till')}: ${featuredTill(listing)}`;
}

export interface InfoRow {
  labelKey: string;
  value: string;
  colorKey?: string;
}

/** The management screen's information rows; an active listing adds its dates and plan. */
export function infoRows(listing: ListingRecord): InfoRow[] {
  const status = ListingRecord.text(listing, 'Status');
  const rows: InfoRow[] = [
    { labelKey: 'status', value: langs.getPhrase(status), colorKey: `status_${status}` },
    { labelKey: 'shows', value: ListingRecord.text(listing, 'Shows') },
    { labelKey: 'contact_details_requests', value: ListingRecord.text(listing, 'phone_clicks') },
  ];
  if (status !== 'active') return rows;
  rows.push(
    { labelKey: 'added', value: date(ListingRecord.text(listing, 'Date')) },
    { labelKey: 'listing_plan', value: ListingRecord.text(listing, 'plan_name') },
    { labelKey: 'active_till', value: activeTill(listing) },
  );
  if (isFeatured(listing) && ListingRecord.text(listing, 'Featured_date') !== NO_FEATURED_DATE) rows.push({ labelKey: 'featured_till', value: featuredTill(listing) });
  return rows;
}

export type ListingAction = 'edit_listing' | 'upgrade_plan' | 'upgrade_to_featured' | 'delete';

/** The actions offered: editing and upgrades only for a known listing type; deleting always. */
export function actionRows(listing: ListingRecord): ListingAction[] {
  const actions: ListingAction[] = [];
  const type = ListingRecord.text(listing, 'Listing_type');
  if (json.isMap(listingTypes) && type !== '' && type in listingTypes) {
    actions.push('edit_listing');
    if (ListingRecord.text(listing, 'Plan_type') !== 'account' && ListingRecord.text(listing, 'Status') !== 'incomplete') {
      actions.push('upgrade_plan');
      if (ListingRecord.text(listing, 'Featured_ID') === '0') actions.push('upgrade_to_featured');
    }
  }
  actions.push('delete');
  return actions;
}

/** What an edit leaves to settle: a payment, the free plan update, or nothing. "need_make_payment" without a plan opens nothing. */
export function editFollowUp(saved: ListingRecord): 'payment' | 'freeUpdate' | 'none' {
  const plan = saved['plan'];
  if (!json.isMap(plan)) return 'none';
  const incomplete = ListingRecord.text(saved, 'Status') === 'incomplete';
  if ((incomplete && !isFree(plan)) || saved['need_make_payment'] === true) return 'payment';
  if (saved['need_make_free_update'] === true || (incomplete && isFree(plan))) return 'freeUpdate';
  return 'none';
}
