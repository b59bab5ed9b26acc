/*
 * Checks the texts and colour key that a payment record yields for display. Each table feeds small
 * partial records to the `TransactionRecord` readers and compares plain strings. The readers take
 * phrases and the currency from the app's start-up state, which is set again before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TransactionRecord } from '@/model/TransactionRecord';
import { startWith } from '@/testing/startup';

const PHRASES = { item_not_available: 'Item no longer available', free: 'Free', paid: 'Paid', pending: 'Pending' };

// Without this the expected "Free", "Paid" and "25 AED" have no source: `getPhrase` and
// `buildPrice` get their phrases and currency from here.
beforeEach(() => startWith({ config: { system_currency: 'AED' }, lang: PHRASES }));

describe('TransactionRecord', () => {
  it.each([
    ['the item name', { Item_name: 'Villa', Plan_name: 'Spotlight' }, 'Villa'],
    ['the plan name when the item has none', { Item_name: '', Plan_name: 'Spotlight' }, 'Spotlight'],
    ['the plan name when the item name is missing', { Plan_name: 'Agency pack' }, 'Agency pack'],
    ['"item_not_available" when neither is given', { Item_name: '', Plan_name: '' }, 'Item no longer available'],
  ])('names %s', (_case, transaction, name) => {
    expect(TransactionRecord.name(transaction)).toBe(name);
  });

  // Only "paid" gives "status_active", so an empty status is coloured as pending while its label
  // stays "". A "Total" of "0" becomes the "free" phrase with no currency after it.
  it.each([
    ['paid', { Status: 'paid', Total: '49.99' }, 'status_active', 'Paid', '49.99 AED'],
    ['pending', { Status: 'pending', Total: '25' }, 'status_pending', 'Pending', '25 AED'],
    ['no status', { Status: '', Total: '25' }, 'status_pending', '', '25 AED'],
    ['a free payment', { Status: 'paid', Total: '0' }, 'status_active', 'Paid', 'Free'],
  ])('colours, labels and prices a %s payment', (_case, transaction, colorKey, status, price) => {
    expect([TransactionRecord.statusColorKey(transaction), TransactionRecord.status(transaction), TransactionRecord.price(transaction)]).toEqual([colorKey, status, price]);
  });

  // The last record has no "Gateway" key at all; the reader turns that into "", so it ends as
  // "n/a" just like the empty one.
  it.each([
    [{ Gateway: 'PayPal', Date: '2026-12-20 18:42:05' }, 'PayPal', 'Dec 20, 2026'],
    [{ Gateway: '', Date: 'yesterday' }, 'n/a', 'yesterday'],
    [{ Date: '0000-00-00 00:00:00' }, 'n/a', ''],
  ])('shows the gateway and date of %j', (transaction, gateway, date) => {
    expect([TransactionRecord.gateway(transaction), TransactionRecord.date(transaction)]).toEqual([gateway, date]);
  });
});
