/*
 * Checks the rules that decide a listing's featured badge, contact-link price, contact action and
 * service-request button. Every test starts as a guest on the site described by `SITE`, then
 * changes the configuration with `startWith` or the account with `signIn`. The sample listing
 * belongs to account 23, so signing in as 23 plays its owner and 7 plays another user.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import * as GS from '@/services/GS';
import { signedInAccount } from '@/class/SignedInAccount';
import type { JsonMap } from '@/services/json';
import { startWith } from '@/testing/startup';


const { contactAction, isContactPrice, isFeatured, offersServices, serviceOption } = await import('@/view/ListingViewRules');

/**
 * A site with every switch on, so that a test turns off just the one it is about. Tests spread it
 * into a new object and leave this one unchanged.
 */
const SITE = {
  price_tag_field: 'price',
  membership_module: '1',
  allow_send_message: '1',
  messages_module: '1',
  package_name: 'service',
  service_package_type_service: 'services',
  service_package_type_task: 'tasks',
};

/** A listing of account 23 whose price field asks buyers to contact the owner. */
function listing(overrides: JsonMap = {}): JsonMap {
  // The overrides replace whole top-level keys: a test that passes `fields` loses the default
  // price field. By default the chosen option equals the contact option, which makes the price a
  // contact link.
  return {
    ID: '1051',
    Account_ID: '23',
    Listing_type: 'real_estate',
    price_out: 'Price on request',
    fields: { price: { value: 'Price on request', Options: { from: '0', option: 'on_request' }, Contact_form_option: 'on_request' } },
    ...overrides,
  };
}

/**
 * The account lives in two places, the stored ID and the account record, and both are changed
 * together so that they agree.
 */
function signIn(accountId: string | null): void {
  if (accountId === null) {
    GS.removeString('account_id');
    signedInAccount.setRecord(null);
  } else {
    GS.setString('account_id', accountId);
    signedInAccount.setRecord({ ID: accountId });
  }
}

beforeEach(async () => {
  // Storage has to be ready before `signIn` below touches it.
  await GS.initGetStorage();
  startWith({ config: { ...SITE } });
  // Clears the account that an earlier test may have signed in.
  signIn(null);
});

describe('featured badge', () => {
  // Only zero and the empty text hide the badge; a missing or null ID still shows it.
  it.each([
    ['"0"', '0', false],
    ['the number 0', 0, false],
    ['""', '', false],
    ['a plan ID', '5', true],
    ['none at all', undefined, true],
    ['null', null, true],
  ])('Featured_ID %s: badge %s', (_case, value, shown) => {
    const record = listing();
    // Undefined in the table means that the key is absent, not that it holds undefined.
    if (value === undefined) delete record['Featured_ID'];
    else record['Featured_ID'] = value;
    expect(isFeatured(record)).toBe(shown);
  });
});

describe('contact-link price', () => {
  // An undefined argument leaves its key out, whereas an empty text is kept: `salary('', 'ask')`
  // has an option that is empty, `salary(undefined, undefined)` has only the value.
  const salary = (option: string | undefined, contact: string | undefined): JsonMap => ({
    salary: { value: 'SAR 18,000', ...(option === undefined ? {} : { Options: { option } }), ...(contact === undefined ? {} : { Contact_form_option: contact }) },
  });

  // A link needs a chosen option that equals the contact option. Two absent options are equal too,
  // yet must not make a link. For jobs the salary alone decides: in the case with both fields the
  // price would link, but the salary's '' differs from 'ask'.
  it.each([
    ['the chosen option asks for contact', listing(), true],
    ['another option is chosen', listing({ fields: { price: { value: 'AED 10', Options: { option: '' }, Contact_form_option: 'on_request' } } }), false],
    ['option and contact option both absent', listing({ fields: { price: { value: 'AED 10' } } }), false],
    ['the listing has no fields', listing({ fields: [] }), false],
    ['a job links through its salary', listing({ Listing_type: 'jobs', fields: salary('ask', 'ask') }), true],
    ['a job ignores a linking price field', listing({ Listing_type: 'jobs', fields: { ...listing().fields as JsonMap, ...salary('', 'ask') } }), false],
    ['a job without salary options', listing({ Listing_type: 'jobs', fields: salary(undefined, undefined) }), false],
  ])('%s: %s', (_case, record, link) => {
    expect(isContactPrice(record)).toBe(link);
  });

  it('follows the site\'s price field', () => {
    const record = listing({ fields: { cost: { Options: { option: 'ask' }, Contact_form_option: 'ask' } } });
    expect(isContactPrice(record)).toBe(false);
    // The record stays the same and only the configuration changes, so the rule must not hold on
    // to the field name it read before.
    startWith({ config: { ...SITE, price_tag_field: 'cost' } });
    expect(isContactPrice(record)).toBe(true);
  });
});

describe('contact action', () => {
  // The order of the rules matters. Account 23 with sending set to '0' meets both the own-listing
  // rule and the membership limit, and the refusal must win. Once sending is allowed, being signed
  // in decides between the message dialog and the form.
  it.each([
    ['the owner, even under the membership limit', '23', '0', 'deny_own_listing'],
    ['a signed-in user under the membership limit', '7', '0', 'membership_dialog'],
    ['a guest under the membership limit', null, '0', 'membership_dialog'],
    ['a signed-in user', '7', '1', 'message_dialog'],
    ['a guest', null, '1', 'contact_form'],
  ] as const)('%s: %s', (_case, account, allowSend, action) => {
    signIn(account);
    startWith({ config: { ...SITE, allow_send_message: allowSend } });
    expect(contactAction(listing(), account !== null)).toBe(action);
  });

  it('never takes a listing without an owner for the own one', () => {
    // An ID is stored but the account record is gone, and the listing's owner ID is empty. Two
    // missing IDs must not count as a match, so the action is the one for any other signed-in
    // user.
    GS.setString('account_id', '7');
    signedInAccount.setRecord(null);
    expect(contactAction(listing({ Account_ID: '' }), true)).toBe('message_dialog');
  });

  it('applies the membership limit only with the membership module on', () => {
    // With the module on, '0' for sending would give a guest the membership dialog, as in the
    // table above.
    startWith({ config: { ...SITE, membership_module: '0', allow_send_message: '0' } });
    expect(contactAction(listing(), false)).toBe('contact_form');
  });
});

describe('service-request button', () => {
  // The offer is the counterpart of the listing's type: a service gets a task and a task gets a
  // service. Phrase and mode change with it, the called method does not.
  it.each([
    ['a service listing is offered a task', 'services', '7', { phrase_key: 'service_offer_task', mode: 'serviceGetOfferTaskData', callMethod: 'makeServiceRequest' }],
    ['a task listing is offered a service', 'tasks', '7', { phrase_key: 'service_offer_service', mode: 'serviceGetOfferServiceData', callMethod: 'makeServiceRequest' }],
    ['the user\'s own service listing has none', 'services', '23', null],
    ['another type has none', 'real_estate', null, null],
  ] as const)('%s', (_case, type, account, option) => {
    signIn(account);
    expect(serviceOption(listing({ Listing_type: type }), account !== null)).toEqual(option);
  });

  // Both conditions are needed, and each of the last two rows breaks one of them. The setting may
  // come as text or as a number.
  it.each([
    ['1', 'service', true],
    [1, 'service', true],
    ['0', 'service', false],
    ['1', 'general', false],
  ] as const)('messages_module %s on a "%s" site: offered %s', (messages, pack, offered) => {
    startWith({ config: { ...SITE, messages_module: messages, package_name: pack } });
    expect(offersServices()).toBe(offered);
  });
});
