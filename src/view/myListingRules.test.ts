/*
 * Pins down what a listing record leads to on its owner's card and management screen: texts,
 * badge, rows, actions and the step after an edit. Most cases start from one active, unfeatured
 * listing and change a few fields, so each row shows which field decides. The phrases and listing
 * types are loaded before each test, because the rules read them from shared services.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '@/services/json';
import { startWith } from '@/testing/startup';
import { actionRows, editFollowUp, featuredLine, infoRows, isFeatured, statusLine } from '@/view/myListingRules';

const PHRASES = { active_till: 'Active till', unlimited: 'Unlimited', not_paid: 'Not paid', featured_till: 'Featured till', pending: 'Pending', incomplete: 'Incomplete', active: 'Active' };

beforeEach(() => {
  // Only these two types are known, which is why "boats_retired" below loses its edit and upgrade
  // actions.
  startWith({ lang: PHRASES, config: { lang: 'en' }, listingTypes: { real_estate: { Key: 'real_estate' }, vehicles: { Key: 'vehicles' } } });
});

/**
 * Each call builds a new object, so a row that deletes keys leaves the others untouched. Overrides
 * come last and win over the defaults.
 */
const active = (overrides: JsonMap = {}): JsonMap => ({
  ID: '9001',
  Listing_type: 'real_estate',
  Status: 'active',
  Date: '2025-05-01 09:00:00',
  Pay_date: '2025-05-01 09:05:00',
  Plan_expire: '2025-08-01 09:05:00',
  Plan_type: 'listing',
  Featured_ID: '0',
  Featured_date: '0000-00-00 00:00:00',
  ...overrides,
});

describe('status line', () => {
  // The two dates are compared before a missing expiry is looked at. With both missing they count
  // as equal, giving "Unlimited"; with only the expiry missing they differ, giving "Not paid".
  it.each([
    ['expiry equal to the payment date', active({ Plan_expire: '2025-05-01 09:05:00' }), 'Active till: Unlimited', 'status_active'],
    ['no expiry', (() => { const l = active(); delete l['Plan_expire']; return l; })(), 'Active till: Not paid', 'status_active'],
    ['neither date', (() => { const l = active(); delete l['Plan_expire']; delete l['Pay_date']; return l; })(), 'Active till: Unlimited', 'status_active'],
    ['an expiry that is no date shows as sent', active({ Plan_expire: 'soon' }), 'Active till: soon', 'status_active'],
    ['another status', active({ Status: 'pending' }), 'Pending', 'status_pending'],
  ])('%s', (_, listing, text, colorKey) => {
    expect(statusLine(listing)).toEqual({ text, colorKey });
  });

  it('reads a real expiry as a date', () => {
    // The pattern accepts the day with or without a leading zero.
    expect(statusLine(active()).text).toMatch(/^Active till: Aug 0?1, 2025$/);
  });
});

describe('featured line and badge', () => {
  // Line and badge rest on different fields: the line on "Featured_expire", the badge on
  // "Featured_ID". So the third row has a line but no badge, and the first a badge but no line.
  it.each([
    ['no expiry', { Featured_ID: '2' }, null, true],
    ['"" expiry', { Featured_ID: '', Featured_expire: '' }, null, false],
    ['expiry equal to its start', { Featured_ID: '0', Featured_date: '2025-05-09 10:00:00', Featured_expire: '2025-05-09 10:00:00' }, 'Featured till: Unlimited', false],
    ['an expiry that is no date', { Featured_ID: '2', Featured_expire: 'not a date' }, 'Featured till: not a date', true],
  ])('%s', (_, overrides, line, badge) => {
    expect(featuredLine(active(overrides))).toBe(line);
    expect(isFeatured(active(overrides))).toBe(badge);
  });
});

describe('management rows', () => {
  // The upgrade to featured needs "Featured_ID" to be exactly "0". An empty one is not featured,
  // yet gets no such offer either.
  it.each([
    ['an active listing', active(), ['edit_listing', 'upgrade_plan', 'upgrade_to_featured', 'delete']],
    ['a featured one', active({ Featured_ID: '2' }), ['edit_listing', 'upgrade_plan', 'delete']],
    ['"Featured_ID" ""', active({ Featured_ID: '' }), ['edit_listing', 'upgrade_plan', 'delete']],
    ['an incomplete one', active({ Status: 'incomplete' }), ['edit_listing', 'delete']],
    ['under the account\'s plan', active({ Plan_type: 'account' }), ['edit_listing', 'delete']],
    ['of an unknown type', active({ Listing_type: 'boats_retired' }), ['delete']],
  ])('%s offers %j', (_, listing, actions) => {
    expect(actionRows(listing)).toEqual(actions);
  });

  // A featured row needs both a featured ID and a start other than the all-zero date, which the
  // base record carries. An incomplete listing stops after the first three rows, whatever its
  // featured fields say.
  it.each([
    ['an active listing', active(), ['status', 'shows', 'contact_details_requests', 'added', 'listing_plan', 'active_till']],
    ['featured with a start date', active({ Featured_ID: '2', Featured_date: '2025-05-08 10:00:00', Featured_expire: '2025-06-08 10:00:00' }), ['status', 'shows', 'contact_details_requests', 'added', 'listing_plan', 'active_till', 'featured_till']],
    ['featured without a start date', active({ Featured_ID: '2' }), ['status', 'shows', 'contact_details_requests', 'added', 'listing_plan', 'active_till']],
    ['an incomplete one', active({ Status: 'incomplete', Featured_ID: '2', Featured_date: '2025-05-08 10:00:00' }), ['status', 'shows', 'contact_details_requests']],
  ])('%s shows %j', (_, listing, rows) => {
    // Only the label keys and their order are compared, not the values.
    expect(infoRows(listing).map((row) => row.labelKey)).toEqual(rows);
  });
});

describe('what an edit leaves open', () => {
  const paid = { ID: '2', Price: '10' };
  const free = { ID: '5', Price: '0' };
  // Has a price, yet counts as free because its package still has listings left.
  const packageLeft = { ID: '8', Price: '10', Type: 'package', Package_ID: '4', Listings_remains: '3' };
  // For an incomplete listing the plan decides; for an active one the server's flags do. A payment
  // flag wins even on a free plan, and without a plan the answer is "none" before any flag is
  // read.
  it.each([
    ['incomplete on a paid plan', { Status: 'incomplete', plan: paid }, 'payment'],
    ['incomplete on a free plan', { Status: 'incomplete', plan: free }, 'freeUpdate'],
    ['incomplete on a package with listings left', { Status: 'incomplete', plan: packageLeft }, 'freeUpdate'],
    ['active asking for payment', { Status: 'active', plan: free, need_make_payment: true }, 'payment'],
    ['active asking for the free update', { Status: 'active', plan: paid, need_make_free_update: true }, 'freeUpdate'],
    ['active asking for neither', { Status: 'active', plan: paid, need_make_payment: false, need_make_free_update: false }, 'none'],
    ['a payment asked for without a plan', { Status: 'active', need_make_payment: true }, 'none'],
  ])('%s: %s', (_, saved, followUp) => {
    expect(editFollowUp(saved)).toBe(followUp);
  });
});
