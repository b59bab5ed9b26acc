/*
 * Checks the rules behind the package card as plain functions, without drawing it. Each table
 * feeds partial records holding just the fields its rule needs, and the phrases set before each
 * test supply the words in the expected texts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '@/services/json';
import { startWith } from '@/testing/startup';
import { canRenew, expiryText, packageLines } from '@/view/PackageViewRules';

beforeEach(() => {
  startWith({
    config: { lang: 'en' },
    lang: { expiration_date: 'Expires', unlimited_short: 'Unlim.', of: 'of', used_up: 'Used up', standard_listing: 'Standard listing', featured_listing: 'Featured listing' },
  });
});

describe('package card', () => {
  // 'unlimited' is swapped for its phrase before any date formatting; text that can't be read as a
  // date, such as 'soon', is shown unchanged.
  it.each([
    ['unlimited', 'unlimited', 'Expires:  Unlim.'],
    ['a date', '2026-11-02 12:00:00', 'Expires:  Nov 02, 2026'],
    ['no date the server can mean', 'soon', 'Expires:  soon'],
  ])('expiry: %s', (_case, date, text) => {
    expect(expiryText({ Exp_date: date })).toBe(text);
  });

  // Expiry is enough even at price '0'. An active package needs a paid price: '25' counts, while
  // '0' and 'abc' do not.
  it.each([
    ['an expired free package', { Price: '0', Exp_status: 'expired' }, true],
    ['an active paid package', { Price: '25', Exp_status: 'active' }, true],
    ['an active free package', { Price: '0', Exp_status: 'active' }, false],
    ['a price that is no number', { Price: 'abc', Exp_status: 'active' }, false],
  ])('renewal link: %s', (_case, entry, shown) => {
    expect(canRenew(entry)).toBe(shown);
  });

  // A "Standard_remains" of '0' reads as the used-up phrase, and a record with no remains at all
  // shows its offered count, '5 of 5'. In the last case "Featured" '1' changes only the label: the
  // numbers 2 and 5 still come from the standard fields.
  it.each<[string, JsonMap, [string, string][]]>([
    [
      'owned, advanced, standard used up',
      { Advanced_mode: '1', Standard_listings: '3', Featured_listings: '1', Listings_remains: '1', Standard_remains: '0', Featured_remains: '1' },
      [
        ['Standard listing', 'Used up of 3'],
        ['Featured listing', '1 of 1'],
      ],
    ],
    ['on sale: offered counts on both sides', { Advanced_mode: '0', Featured: '0', Standard_listings: '5' }, [['Standard listing', '5 of 5']]],
    ['featured only, no advanced mode', { Advanced_mode: '0', Featured: '1', Standard_listings: '5', Listings_remains: '2', Standard_remains: '2' }, [['Featured listing', '2 of 5']]],
  ])('lines: %s', (_case, entry, lines) => {
    expect(packageLines(entry).map((line) => [line.label, line.count.join(' ')])).toEqual(lines);
  });
});
