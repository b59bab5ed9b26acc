/*
 * Tests the plan chooser's state and the rules behind the cards without rendering anything. The
 * first group builds a PlansState from plans and an optional listing, taps and confirms, and
 * watches the callback and the mocked snack bar. The second passes plan maps straight to the
 * functions that decide counts, labels, colours and whether a price costs money.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/services/json';
import { startWith } from '@/testing/startup';

// Vitest lifts this call to the top of the module, so the mock is in place before anything loads
// the real snack bar.
vi.mock('@/services/helpers/feedback', () => ({ showInSnackBar: vi.fn(), showErrorDialog: vi.fn() }));

/**
 * The same mock that the state calls, so a refused confirm can be checked as a call with its text.
 */
const { showInSnackBar } = await import('@/services/helpers/feedback');
const { PlansState } = await import('@/ui/listing_plan/PlansState');
const { PlanRecord } = await import('@/model/PlanRecord');
const { countText, firstRow, membershipCountText, rowColorKey } = await import('@/view/PlanCardRules');

const PHRASES = {
  notice_listing_plan_does_not_chose: 'Choose a plan',
  used_up: 'Used up',
  unlimited: 'Unlimited',
  featured_listing: 'Featured listing',
  featured_type_featured: 'featured listings',
  listings: 'listings',
};

/** A plan with the keys of a plain listing plan; overrides replace or add keys. */
function plan(key: string, overrides: JsonMap = {}): JsonMap {
  // The default ID is the length of the key, so "gold" and "spot" would both get "4". Tests that
  // match a listing's plan ID therefore set the ID themselves.
  return { ID: key.length.toString(), Key: key, name: key, Price: '10', Type: 'listing', Advanced_mode: '0', Featured: '0', ...overrides };
}

/**
 * Shared by many tests, and a confirm writes `listing_plan_type` into the map itself. Cases that
 * need other flags spread it into a new map and leave this one's flags alone.
 */
const advanced = plan('gold', { ID: '8', Advanced_mode: '1', Standard_listings: '10', Featured_listings: '3' });
const featuredOnly = plan('spot', { ID: '2', Featured: '1' });

/**
 * Without a listing nothing is preselected, which is the starting point of the tap tests.
 */
function chooser(plans: JsonMap[], listing: JsonMap | null = null, planType = 'listing') {
  const onChoose = vi.fn();
  return { state: new PlansState({ plans, planType, listingType: { Photo: '1', Video: '1' }, onChoose, listing }), onChoose };
}

beforeEach(() => {
  startWith({ lang: PHRASES });
  vi.clearAllMocks();
});

describe('preselection, taps and confirm', () => {
  // Each case gives the plans, the listing, the expected row key and the expected kind. The
  // listing's `Plan_ID` finds the plan, and the row key joins the plan's key with the last kind:
  // "gold" and "featured" give "gold_featured". An empty or absent last kind counts as standard.
  it.each([
    ['advanced plan, last kind featured', [advanced], { Plan_ID: '8', Last_type: 'featured' }, 'gold_featured', 'featured'],
    ['advanced plan, featured switched off', [{ ...advanced, featured_disabled: true }], { Plan_ID: '8', Last_type: 'featured' }, null, null],
    ['a "1" is not the flag true', [{ ...advanced, featured_disabled: '1' }], { Plan_ID: '8', Last_type: 'featured' }, 'gold_featured', 'featured'],
    ['empty last kind', [advanced], { Plan_ID: '8', Last_type: '' }, 'gold_standard', 'standard'],
    ['no last kind', [advanced], { Plan_ID: '8' }, 'gold_standard', 'standard'],
    ['a plan without a featured row', [featuredOnly], { Plan_ID: '2', Last_type: 'featured' }, 'spot_featured', null],
  ] as [string, JsonMap[], JsonMap, string | null, string | null][])('%s', (_case, plans, listing, selectionKey, kind) => {
    const { state, onChoose } = chooser(plans, listing);
    // The plan stays selected even where the kind is null, so the confirm below still hands it
    // over.
    expect([state.selectionKey, state.listingPlanType, state.selectedKey]).toEqual([selectionKey, kind, plans[0].Key]);
    state.confirm();
    expect(onChoose).toHaveBeenCalledWith(plans[0]);
    // Written into the shared record itself.
    expect(plans[0].listing_plan_type).toBe(kind);
  });

  it('takes the last of several plans with the listing\'s plan ID, and none without a match', () => {
    const twins = [plan('a', { ID: '4' }), plan('b', { ID: '4' })];
    // Compares identity, because the state has to keep the given map for the confirm to write into
    // it.
    expect(chooser(twins, { Plan_ID: '4' }).state.selectedPlan).toBe(twins[1]);
    expect(chooser(twins, { Plan_ID: '9' }).state.selectedPlan).toBeNull();
  });

  it.each([
    ['an empty list', []],
    ['a new listing before any tap', [advanced]],
  ])('says "choose a plan" for %s', (_case, plans) => {
    const { state, onChoose } = chooser(plans);
    state.confirm();
    expect(showInSnackBar).toHaveBeenCalledWith('Choose a plan', false);
    expect(onChoose).not.toHaveBeenCalled();
  });

  it('ignores taps on a used-up plan and refuses it when preselected', () => {
    const usedUp = plan('old', { ID: '3', plan_disabled: true });
    const { state, onChoose } = chooser([usedUp, advanced], { Plan_ID: '3' });
    state.onRowTap(usedUp, 'standard');
    // This kind comes from the preselection, which accepts a used-up plan; the refusal follows
    // only at the confirm.
    expect(state.listingPlanType).toBe('standard');
    state.confirm();
    expect(showInSnackBar).toHaveBeenCalledWith('Choose a plan', false);
    expect(onChoose).not.toHaveBeenCalled();
  });

  it('a tap selects a row; a switched-off kind ignores it; the featured-only plan gives a standard listing', () => {
    // Has its own key, so a tap wrongly accepted would show as "off_featured" instead of leaving
    // "gold_featured".
    const off = { ...advanced, Key: 'off', featured_disabled: true };
    const { state, onChoose } = chooser([advanced, off, featuredOnly]);
    state.onRowTap(advanced, 'featured');
    expect([state.selectionKey, state.listingPlanType]).toEqual(['gold_featured', 'featured']);
    state.onRowTap(off, 'featured');
    expect(state.selectionKey).toBe('gold_featured');
    // The kind passed with the tap is kept; the plan's `Featured` flag does not turn it into
    // "featured".
    state.onRowTap(featuredOnly, 'standard');
    state.confirm();
    expect(onChoose).toHaveBeenCalledWith(expect.objectContaining({ Key: 'spot', listing_plan_type: 'standard' }));
  });

  it('a membership card selects its plan for a standard listing', () => {
    const member = plan('member', { Type: 'account' });
    const { state, onChoose } = chooser([member], null, 'account');
    // A card tap names no kind; the state fills in "standard".
    state.onCardTap(member);
    state.confirm();
    expect(onChoose).toHaveBeenCalledWith(expect.objectContaining({ Key: 'member', listing_plan_type: 'standard' }));
  });
});

describe('what the cards show', () => {
  it.each([
    ['offered: the number of listings', { Standard_listings: '10' }, 'Standard', '10'],
    ['owned: what is left', { Listings_remains: '4', Featured_remains: '2' }, 'Featured', '2'],
    ['owned, used up', { Listings_remains: '4', Standard_remains: '0' }, 'Standard', 'Used up'],
  ] as const)('count, %s', (_case, keys, prefix, text) => {
    // A remains key marks the plan as owned, and the prefix picks the counter: "Featured" reads
    // `Featured_remains`, so the second case shows 2 and not the 4 of `Listings_remains`. A
    // counter of "0" becomes the used-up text.
    expect(countText(plan('p', keys), prefix)).toBe(text);
  });

  it.each([
    [{ Listing_number: '0' }, 'Unlimited'],
    [{ Listing_number: '5', Featured_listing: '1', Advanced_mode: '0' }, '5 featured listings'],
    [{ Listing_number: '-1', Featured_listing: '1', Advanced_mode: '0' }, 'Featured listing'],
    [{ Listing_number: '5', Featured_listing: '1', Advanced_mode: '1' }, '5 listings'],
  ])('membership listings line of %j: %s', (keys, text) => {
    // The featured wording needs `Featured_listing` "1" with `Advanced_mode` "0"; in advanced mode
    // the same five read "5 listings". A number of "0" means unlimited, and "-1" leaves the label
    // without a number.
    expect(membershipCountText(plan('m', keys))).toBe(text);
  });

  it('labels the one row of a featured plan without advanced mode "featured_listing"', () => {
    expect(firstRow(featuredOnly)).toEqual({ labelKey: 'featured_listing', word: 'featured' });
    expect(firstRow(advanced)).toEqual({ labelKey: 'standard_listing', word: 'standard' });
  });

  it.each([
    ['gold_standard', 'standard', {}, 'plan_color'],
    [null, 'featured', { featured_disabled: true }, 'color_icons'],
    [null, 'standard', {}, null],
  ] as const)('row colour with selection %s, kind %s', (selection, word, flags, key) => {
    // A row is selected when the plan's key and the kind, joined by an underscore, equal the
    // selection: "gold" and "standard" match "gold_standard". A switched-off kind has a colour of
    // its own, and a plain unselected row has none.
    expect(rowColorKey({ ...advanced, ...flags }, word, selection)).toBe(key);
  });

  it.each([
    ['#FF0000', 'rgb(255, 0, 0)'],
    ['80FF0000', 'rgba(255, 0, 0, 0.502)'],
    ['', undefined],
    ['orange', undefined],
  ])('colour "%s" → %s (none: "plan_color")', (color, css) => {
    // Eight digits carry the alpha first: hex 80 is 128, and 128 / 255 rounds to 0.502. Six digits
    // are opaque, and a colour name is not understood.
    expect(PlanRecord.color({ Color: color })).toBe(css);
  });

  it.each([
    ['49.99', true],
    ['0', false],
    ['0.00', false],
    ['', false],
    ['free', false],
    ['12abc', false],
    [15, true],
  ])('price %j costs money: %s', (price, paid) => {
    // The whole text must be a number above zero, so "12abc" is not paid although parseFloat would
    // read 12 from it. A real number such as 15 works like its string.
    expect(PlanRecord.isPaid({ Price: price })).toBe(paid);
  });
});
