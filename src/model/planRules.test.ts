/*
 * Runs the same plans through the three payment rules, so that a change to one rule shows against
 * the others. The table covers new listings; the second test covers edits, where the listing's own
 * plan matters too.
 */
import { describe, expect, it } from 'vitest';
import { isFree, postingNeedsPayment, upgradeIsPaid } from '@/model/planRules';

// The three tests of a plan side by side: they differ on owned packages on purpose.
describe('plan rules', () => {
  // The columns after the plan are `isFree`, `upgradeIsPaid` and `postingNeedsPayment`. A used-up
  // package shows the split: "Listings_remains" "0" is not above 0, so it is not free and posting
  // costs money, yet the key's mere presence makes the upgrade unpaid.
  it.each([
    ['price 0', { Price: '0' }, true, false, false],
    ['price "" (no number)', { Price: '' }, true, false, false],
    ['paid plan', { Price: '10' }, false, true, true],
    ['package with listings left', { Price: '10', Type: 'package', Package_ID: '4', Listings_remains: '3' }, true, false, false],
    ['package used up', { Price: '10', Type: 'package', Package_ID: '4', Listings_remains: '0' }, false, false, true],
    ['package without its Package_ID', { Price: '10', Type: 'package', Listings_remains: '3' }, false, false, true],
    ['"Listings_remains" on a plain plan', { Price: '15', Listings_remains: '0' }, false, false, true],
  ])('%s', (_, plan, free, upgradePaid, postingPaid) => {
    expect(isFree(plan)).toBe(free);
    expect(upgradeIsPaid(plan)).toBe(upgradePaid);
    // Mode "add" returns before the listing is looked at, so undefined is enough here.
    expect(postingNeedsPayment(plan, 'add', undefined)).toBe(postingPaid);
  });

  it('an edit pays only for a paid plan other than the listing\'s own', () => {
    const plan = { ID: '2', Price: '49.99' };
    expect(postingNeedsPayment(plan, 'edit', { Plan_ID: '2' })).toBe(false);
    expect(postingNeedsPayment(plan, 'edit', { Plan_ID: '5' })).toBe(true);
    // With no listing there is no "Plan_ID" to differ from "2", so the edit asks for no payment.
    expect(postingNeedsPayment(plan, 'edit', undefined)).toBe(false);
  });
});
