/**
 * The listing card's rules: the featured badge, the price line, the contact action behind a
 * contact-link price and the service-request button. Each reads the listing, the sign-in state
 * and the site settings anew at every call.
 */
import { configFlag, configText } from '@/services/config';
import { signedInAccount } from '@/class/SignedInAccount';
import { AccountClass } from '@/class/AccountClass';
import type { CallOwnerOptions } from '@/class/ListingsClass';
import { ListingRecord } from '@/model/ListingRecord';
import { AccountRecord } from '@/model/AccountRecord';
import { asMap, asText } from '@/model/read';

/** The badge is shown unless "Featured_ID" is "0" or ""; a listing without one shows it too. */
export function isFeatured(listing: ListingRecord): boolean {
  const featured = listing['Featured_ID'];
  return featured === undefined || featured === null || !['0', ''].includes(asText(featured));
}

/** The key of the field that carries the price: the salary of a job, else the site's price field. */
export function priceFieldKey(listing: ListingRecord): string {
  return ListingRecord.text(listing, 'Listing_type') === 'jobs' ? 'salary' : configText('price_tag_field');
}

/** The price is a link to contact the owner when its chosen option is the one that asks for contact. */
export function isContactPrice(listing: ListingRecord): boolean {
  const fields = listing['fields'];
  const field = asMap(fields)[priceFieldKey(listing)];
  if (field === undefined) return false;
  const options = asMap(field)['Options'];
  const option = asMap(options)['option'];
  const contactOption = asMap(field)['Contact_form_option'];
  // Absent values never match, not even each other.
  if (option === undefined || option === null || contactOption === undefined || contactOption === null) return false;
  return option === contactOption;
}

/** The listing belongs to the signed-in account. */
export function isOwnListing(listing: ListingRecord, signedIn: boolean): boolean {
  if (!signedIn) return false;
  const owner = ListingRecord.text(listing, 'Account_ID');
  return owner !== '' && owner === AccountRecord.text(signedInAccount.record ?? undefined, 'ID');
}

/** What a tap on a contact-link price does. */
export type ContactAction = 'deny_own_listing' | 'membership_dialog' | 'message_dialog' | 'contact_form';

/** The first rule that matches: the own listing, the membership limit (guests too), the message dialog, the visitor's form. */
export function contactAction(listing: ListingRecord, signedIn: boolean): ContactAction {
  if (isOwnListing(listing, signedIn)) return 'deny_own_listing';
  if (configFlag('membership_module') && asText(signedInAccount.allowSendMessage) === '0') return 'membership_dialog';
  return AccountClass.isLogin() ? 'message_dialog' : 'contact_form';
}

/** The service-request button's label and request. */
export interface ServiceOption extends CallOwnerOptions {
  phrase_key: string;
}

/** Service sites offer a service-request button on cards. */
export function offersServices(): boolean {
  return configFlag('messages_module') && configText('package_name') === 'service';
}

/** The service-request button of a listing: none on the own listing and on listings of other types. */
export function serviceOption(listing: ListingRecord, signedIn: boolean): ServiceOption | null {
  if (isOwnListing(listing, signedIn)) return null;
  const type = ListingRecord.text(listing, 'Listing_type');
  // A service listing is offered a task; a task listing is offered a service.
  if (type === configText('service_package_type_service')) {
    return { phrase_key: 'service_offer_task', mode: 'serviceGetOfferTaskData', callMethod: 'makeServiceRequest' };
  }
  if (type === configText('service_package_type_task')) {
    return { phrase_key: 'service_offer_service', mode: 'serviceGetOfferServiceData', callMethod: 'makeServiceRequest' };
  }
  return null;
}
