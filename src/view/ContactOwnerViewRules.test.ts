/*
 * Checks ownerSheetContent as a pure function, from owner data, button mode and sign-in state to
 * the content of the sheet. The first table covers how phone numbers are cleaned and divided
 * between the main number and the block of others, the second how the title and the offer block
 * are chosen.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/services/json';
import { ownerSheetContent } from '@/view/ContactOwnerViewRules';

const phrases = { call_owner_additional_numbers: 'Other numbers' };

describe('the owner sheet', () => {
  // A lone other number moves up to be the main one and leaves the block empty, while three
  // numbers all stay in the block, including the one that repeats the main phone. Values that are
  // blank once tags and spaces are gone count as missing, so "<br>" with two blank phones gives
  // null.
  it.each([
    ['a main phone and three others', { main_phone: '+971 4 555 0199', phones: ['<a href="tel:1">+971 4 555 0199</a>', '+971 50 555 0123', '+971 52 555 0456'] }, '+971 4 555 0199', ['+971 4 555 0199', '+971 50 555 0123', '+971 52 555 0456']],
    ['no main phone and one other', { main_phone: '', phones: ['<b>+971 4 555 0142</b>'] }, '+971 4 555 0142', []],
    ['an empty main phone and no others', { main_phone: '' }, null, []],
    ['neither key', {}, null, []],
    ['phones sent as false', { main_phone: '+971 2 555', phones: false }, '+971 2 555', []],
    ['a main phone of tags only', { main_phone: '<br>', phones: ['', '  '] }, null, []],
  ] as [string, JsonMap, string | null, string[]][])('%s', (_case, data, main, others) => {
    const content = ownerSheetContent({ ...data, full_name: 'Gulf Wheels', seller_data: 'Dealer', phrases }, null, false);
    expect(content).toMatchObject({ title: 'call_owner', mainPhone: main, otherPhones: others, fullName: 'Gulf Wheels', sellerData: 'Dealer', offer: null });
    expect(content.otherPhonesHeader).toBe('Other numbers');
  });

  // A post_category opens the offer block only for a signed-in user, whereas a non-empty list of
  // listings opens it for a signed-out one too. The mode alone decides between task and service.
  it.each([
    ['serviceGetOfferTaskData', true, { post_category: { ID: '61' } }, 'service_offer_task', { isTask: true }],
    ['serviceGetOfferServiceData', true, { post_category: { ID: '45' }, listings: [] }, 'service_offer_service', { isTask: false }],
    ['serviceGetOfferTaskData', false, { post_category: { ID: '61' }, listings: [] }, 'service_offer_task', null],
    ['serviceGetOfferTaskData', false, { listings: [{ ID: '6001', listing_title: 'Paint' }] }, 'service_offer_task', { isTask: true }],
    [undefined, true, {}, 'call_owner', null],
  ] as [string | undefined, boolean, JsonMap, string, object | null][])('mode %s, signed in %s: title and offer block', (mode, signedIn, data, title, offer) => {
    expect(ownerSheetContent(data, mode, signedIn)).toMatchObject({ title, offer });
  });
});
