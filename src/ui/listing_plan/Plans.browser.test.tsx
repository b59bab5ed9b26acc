/*
 * Mounts the plan chooser in a real browser and checks what its cards show and which plan a
 * confirm hands over. Storage, phrases and an account record are set up before each test, and the
 * app is unmounted after it. One test renders listing plans, whose rows are chosen one by one, the
 * other a membership, which is chosen as a whole.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import type {} from '@vitest/browser-playwright';
import * as GS from '@/services/GS';
import type { JsonMap } from '@/services/json';
import { mountApp, unmountApp } from '@/testing/mountApp';
import { startWith, withAccountRecord } from '@/testing/startup';
import { Plans } from '@/ui/listing_plan/Plans';

const PHRASES = {
  select_plan: 'Select a plan',
  change_plan: 'Change plan',
  free: 'Free',
  photo: 'photos',
  video: 'videos',
  days: 'days',
  unlimited: 'Unlimited',
  standard_listing: 'Standard listing',
  featured_listing: 'Featured listing',
  used_up: 'Used up',
  listing_plan_short: 'Listing plan',
  package_plan_short: 'Package',
  listings: 'listings',
  featured_type_featured: 'featured listings',
  notice_listing_plan_does_not_chose: 'Please choose a plan first.',
};

/**
 * Three cases: a free plan with one row, an owned package with two rows and counters of what
 * remains, and a plan switched off by `plan_disabled`. Numbers and most flags are strings, but
 * `plan_disabled` is a real boolean. Confirming writes into these shared maps, so a further test
 * using them would see the change.
 */
const LISTING_PLANS: JsonMap[] = [
  { ID: '5', Key: 'basic', name: 'Basic', Price: '0', Type: 'listing', Color: '#FF0000', Image: '0', Video: '1', Listing_period: '30', Featured: '0', Advanced_mode: '0' },
  { ID: '8', Key: 'pack', name: 'Agency pack', Price: '199', Type: 'package', Color: '', Image: '20', Video: '3', Listing_period: '0', Advanced_mode: '1', Standard_listings: '10', Featured_listings: '3', Listings_remains: '4', Standard_remains: '0', Featured_remains: '2' },
  { ID: '9', Key: 'old', name: 'Old plan', Price: '15', Type: 'listing', Image: '3', Video: '0', Listing_period: '10', Advanced_mode: '0', plan_disabled: true },
];

/**
 * One service is active and the other is not; the card is expected to name both.
 */
const MEMBERSHIP: JsonMap = {
  ID: '3',
  Key: 'pro',
  name: 'Dealer Pro',
  Price: '499',
  Type: 'account',
  Plan_period: '30',
  Listing_number: '5',
  Featured_listing: '1',
  Advanced_mode: '0',
  Services: { add_listing: { name: 'Post listings', Status: 'active' }, featured: { name: 'Featured badge', Status: 'none' } },
};

/**
 * A listing plan card is a radio group named after its plan, which tells apart rows that carry the
 * same label in different cards.
 */
const card = (name: string) => page.getByRole('radiogroup', { name });

beforeEach(async () => {
  await GS.initGetStorage();
  startWith({ config: { system_currency: 'AED' }, lang: PHRASES });
  // This account has no membership plan, so the button reads "Select a plan".
  withAccountRecord({ ID: '7' });
});
afterEach(unmountApp);

describe('listing plan cards', () => {
  it('show price or dash, counters, rows and counts; a tap selects a row and confirm hands the plan on', async () => {
    const onChoose = vi.fn();
    await mountApp(<Plans plans={LISTING_PLANS} planType="listing" listingType={{ Photo: '1', Video: '0' }} onChoose={onChoose} />);
    await expect.element(card('Basic')).toHaveTextContent(/Free.*Listing plan.*photos.*30days.*Standard listing/);
    // Unlimited photos show the infinity sign; the listing type has no videos.
    await expect.element(card('Basic').getByLabelText('Unlimited')).toBeVisible();
    expect(card('Basic').element().textContent).not.toContain('videos');
    expect(getComputedStyle(card('Basic').element().querySelector('.plan-price') as Element).color).toBe('rgb(255, 0, 0)');
    // An owned package: no price, what is left of it.
    await expect.element(card('Agency pack')).toHaveTextContent(/Package.*Standard listingUsed up.*Featured listing2/);
    expect(card('Agency pack').element().textContent).not.toContain('AED');
    // The used-up text shows here although the plan has no counters of what remains;
    // `plan_disabled` alone is enough.
    await expect.element(card('Old plan')).toHaveTextContent(/Standard listingUsed up/);
    await page.screenshot({ path: '../../../reports/screens/plans-listing.png' });

    // The click reaches the row, but a disabled plan takes no selection.
    await card('Old plan').getByRole('radio').click();
    await expect.element(card('Old plan').getByRole('radio')).toHaveAttribute('aria-checked', 'false');
    await card('Agency pack').getByRole('radio', { name: 'Featured listing' }).click();
    await expect.element(card('Agency pack').getByRole('radio', { name: 'Featured listing' })).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('button', { name: 'Select a plan' }).click();
    expect(onChoose).toHaveBeenCalledWith(LISTING_PLANS[1]);
    // Read from the fixture itself, since the chosen kind is written into the map that was passed
    // in, not into a copy.
    expect(LISTING_PLANS[1].listing_plan_type).toBe('featured');
  });
});

describe('membership plan cards', () => {
  it('show period, listings and services; the whole card selects; the button reads "change plan" for a member', async () => {
    // Replaces the record set before the test. A map under `membership_plan` is what changes the
    // button's text.
    withAccountRecord({ ID: '12', membership_plan: MEMBERSHIP });
    const onChoose = vi.fn();
    await mountApp(<Plans plans={[MEMBERSHIP]} planType="account" listingType={null} onChoose={onChoose} />);
    // Here the card itself is the radio, so it is looked up by role without a group around it.
    const membership = page.getByRole('radio', { name: /Dealer Pro/ });
    // Text of neighbouring elements is joined without spaces, hence "Pro499". Five listings with
    // `Featured_listing` "1" outside advanced mode read "5 featured listings".
    await expect.element(membership).toHaveTextContent(/Dealer Pro499 AED30 days5 featured listingsPost listings.*Featured badge/);
    await expect.element(membership).toHaveAttribute('aria-checked', 'false');
    await page.screenshot({ path: '../../../reports/screens/plans-membership.png' });
    await membership.click();
    await expect.element(membership).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('button', { name: 'Change plan' }).click();
    // A membership card offers no rows, so its plan is handed over with the standard kind.
    expect(onChoose).toHaveBeenCalledWith(expect.objectContaining({ Key: 'pro', listing_plan_type: 'standard' }));
  });
});
