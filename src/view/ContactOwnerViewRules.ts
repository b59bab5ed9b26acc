/** What the owner's contact sheet shows for the owner data of a listing. */
import * as helpers from '@/services/helpers';
import * as json from '@/services/json';
import type { JsonMap } from '@/services/json';
import { asList, asMap, asText } from '@/model/read';

export const OFFER_TASK_MODE = 'serviceGetOfferTaskData';
export const OFFER_SERVICE_MODE = 'serviceGetOfferServiceData';

export interface OwnerSheetContent {
  /** Phrase key of the title. */
  title: string;
  /** The number to dial first; none when the data gives no non-empty number. */
  mainPhone: string | null;
  /** The block of other numbers (all of them, the first included) when there are more than one. */
  otherPhones: string[];
  otherPhonesHeader: string;
  fullName: string;
  sellerData: string;
  /** The offer block: whether a task is offered (else a service); none without it. */
  offer: { isTask: boolean } | null;
}

function plain(value: json.Json | undefined): string {
  return helpers.removeAllHtmlTags(asText(value)).trim();
}

function hasValue(data: JsonMap, key: string): boolean {
  return !helpers.isEmptyValue(data[key] ?? null);
}

/** The sheet's content, top to bottom; `mode` is the button's, `signedIn` the user's state now. */
export function ownerSheetContent(data: JsonMap, mode: string | null | undefined, signedIn: boolean): OwnerSheetContent {
  const phones = asList(data['phones']).map(plain).filter((phone) => phone !== '');
  const mainPhone = plain(data['main_phone']) || phones[0] || null;
  const hasListings = asList(data['listings']).length > 0;
  return {
    title: mode === OFFER_TASK_MODE ? 'service_offer_task' : mode === OFFER_SERVICE_MODE ? 'service_offer_service' : 'call_owner',
    mainPhone,
    otherPhones: phones.length > 1 ? phones : [],
    otherPhonesHeader: helpers.htmlUnescape(asText(asMap(data['phrases'])['call_owner_additional_numbers'])),
    fullName: helpers.htmlUnescape(asText(data['full_name'])),
    sellerData: helpers.htmlUnescape(asText(data['seller_data'])),
    offer: (signedIn && hasValue(data, 'post_category')) || hasListings ? { isTask: mode === OFFER_TASK_MODE } : null,
  };
}
