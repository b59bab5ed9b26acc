/*
 * Checks how listing records are prepared for display and how the owner-contact request is built.
 * The buildListings cases work on plain records and need only the "price_from" phrase, while the
 * getCallOwnerData cases answer through fakeApi and inspect the recorded query. Stored credentials
 * and the language are shared state, so they are reset before each case and a signed-in case sets
 * its own account afterwards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as GS from '@/services/GS';
import type { Json, JsonMap } from '@/services/json';
import { fakeApi } from '@/testing/fakeApi';
import { startWith } from '@/testing/startup';

// Vitest lifts this call above the imports, and ListingsClass is loaded dynamically below it, so
// its helpers get the stub instead of the real error dialog.
vi.mock('@/services/helpers/feedback', () => ({ showErrorDialog: vi.fn() }));

const { ListingsClass } = await import('@/class/ListingsClass');

/**
 * A "from" of "0" means a fixed price; "1" or the number 1 marks a starting price, which gets the
 * phrase in front.
 */
const price = (value: Json, from: Json = '0'): JsonMap => ({ value, Options: { from, option: '' } });

beforeEach(async () => {
  // The store has to be open before its keys are touched; removing both account entries makes
  // every case start as a guest.
  await GS.initGetStorage();
  GS.removeString('account_id');
  GS.removeString('account_password');
  GS.setString('lang', 'en');
  startWith({ lang: { price_from: 'From' } });
  vi.unstubAllGlobals();
});

describe('buildListings', () => {
  it.each<[string, JsonMap | undefined, string]>([
    ['a plain price', { price: price('AED 189,000') }, 'AED 189,000'],
    ['a starting price (from "1")', { price: price('250', '1') }, 'From 250'],
    ['a starting price (from the number 1)', { price: price('250', 1) }, 'From 250'],
    ['a price that is no number', { price: price('Price on request') }, 'Price on request'],
    ['a numeric price value', { price: price(250) }, '250'],
    ['an empty starting price', { price: price('', '1') }, ''],
    ['a price of false', { price: price(false) }, ''],
    ['a salary beside a price', { price: price('250'), salary: { value: 'AED 18,000 / month' } }, 'AED 18,000 / month'],
    ['a salary of false beside a price', { price: price('250'), salary: { value: false } }, ''],
    ['no price field', { bedrooms: { value: '4' } }, ''],
    ['empty fields', {}, ''],
    ['no fields', undefined, ''],
  ])('%s', (_case, fields, expected) => {
    const record: JsonMap = { ID: '1', Main_photo: 'a.svg' };
    if (fields) record['fields'] = fields;
    // A salary wins by being present, not by having a value: price "250" with a salary of false
    // gives "". The phrase is added only to a non-empty price, so an empty starting price stays ""
    // instead of a bare "From".
    expect(new ListingsClass().buildListings([record])[0]['price_out']).toBe(expected);
  });

  it.each([
    ['a non-empty Main_photo_x2 replaces Main_photo', 'b@2x.svg', 'b@2x.svg'],
    ['an empty one keeps it', '', 'a.svg'],
    ['a missing one keeps it', undefined, 'a.svg'],
  ])('%s', (_case, x2, photo) => {
    const record: JsonMap = { ID: '1', Main_photo: 'a.svg' };
    if (x2 !== undefined) record['Main_photo_x2'] = x2;
    expect(new ListingsClass().buildListings([record])[0]['Main_photo']).toBe(photo);
  });

  it.each([
    ['false', false],
    ['none', null],
    ['a text', 'none'],
  ])('gives an empty list for %s', (_case, data) => {
    expect(new ListingsClass().buildListings(data)).toEqual([]);
  });

  it('keeps the order and the records themselves, and skips entries that are no record', () => {
    const a: JsonMap = { ID: 'a' };
    const b: JsonMap = { ID: 'b' };
    const result = new ListingsClass().buildListings([a, 'junk', b]);
    // This holds although buildListings adds "price_out", because it writes into a and b
    // themselves; the identity check below confirms that no copy is made.
    expect(result).toEqual([a, b]);
    expect(result[0]).toBe(a);
  });
});

describe('getCallOwnerData', () => {
  it.each([
    ['a guest asking for the phones', false, { callMethod: 'getCallOwnerData' }, 'app/getCallOwnerData', { listingID: '1042', lang: 'en' }],
    [
      'a signed-in user asking for a service offer',
      true,
      { callMethod: 'makeServiceRequest', mode: 'serviceGetOfferTaskData' },
      'app/makeServiceRequest',
      { account_id: '7', account_password: 'e3b7', mode: 'serviceGetOfferTaskData', listingID: '1042', lang: 'en' },
    ],
  ])('%s', async (_case, signedIn, options, endpoint, query) => {
    const answer = { status: 'OK', results: { main_phone: '+971 4 555 0199' } };
    const api = fakeApi({ [endpoint]: answer });
    if (signedIn) {
      GS.setString('account_id', '7');
      GS.setString('account_password', 'e3b7');
    }
    expect(await new ListingsClass().getCallOwnerData('1042', options)).toEqual(answer);
    // Comparing entries also checks parameter order, which toEqual on plain objects ignores:
    // credentials come first, then mode, listingID and lang.
    expect(Object.entries(api.sent(endpoint)[0].query)).toEqual(Object.entries(query));
  });

  it('fails with "Failed to load data" on a server error', async () => {
    fakeApi({ 'app/getCallOwnerData': new Response('{}', { status: 500 }) });
    await expect(new ListingsClass().getCallOwnerData('1042', { callMethod: 'getCallOwnerData' })).rejects.toThrow('Failed to load data');
  });
});
