/*
 * Answers the requests a viewer makes about a listing's owner. Each one starts from the listing in
 * the session, and its Account_ID leads to the owner. Contact data is checked against the viewer's
 * rights before it is built, and the offer sheet gets the same data plus the viewer's own listings
 * of the wanted type. Offers and call counts are written onto the session's listing, while
 * messages go to the store that the conversations read.
 */
import { fromEntries, isMap, type Json, type JsonMap } from '../../../src/services/json';
import { findAccount, publicRecord, requestAccount } from '../accounts';
import { param, register, type ApiRequest } from '../registry';
import { textIn } from '../render';
import { storeMessage } from './messages';

// Contacting a listing's owner: the owner's phones, name and seller data ("status" "OK" with
// "results"), "FORBIDDEN" where the owner's contacts are for members only, service offers, and
// the count of calls.

const OFFER_MODES: Record<string, string> = {
  // On a service listing the user offers one of their tasks, on a task listing one of their services.
  serviceGetOfferTaskData: 'service_package_type_task',
  serviceGetOfferServiceData: 'service_package_type_service',
};

/**
 * Looks for an active "contact_owner" service in the account's membership plan. Any missing level,
 * including no account at all, counts as not having it.
 */
function hasContactService(account: JsonMap | undefined): boolean {
  const plan = account && isMap(account.private) ? account.private.membership_plan : undefined;
  const service = isMap(plan) && isMap(plan.Services) ? plan.Services.contact_owner : undefined;
  return isMap(service) && service.Status === 'active';
}

/**
 * Keeps only digits and plus signs for the link: "+971 4 555 0142" dials "+97145550142" and is
 * still shown with its spaces.
 */
function phoneLink(number: string): string {
  return `<a href="tel:${number.replace(/[^0-9+]/g, '')}">${number}</a>`;
}

/** The owner's contact data as the contact sheet reads it. */
function ownerResults(request: ApiRequest, owner: JsonMap): JsonMap {
  const account = publicRecord(owner);
  const { ownerContacts, defaultLang } = request.catalogue;
  // Only the first phone field supplies the main number; further numbers come from the owner
  // contacts of the catalogue, by account ID.
  const phoneField = (Array.isArray(account.Fields) ? account.Fields : []).filter(isMap).find((field) => field.Type === 'phone');
  const phones = isMap(ownerContacts.phones) ? ownerContacts.phones[String(account.ID)] : undefined;
  // Collected as pairs so that an owner without a phone field or further numbers gets no such key,
  // instead of an empty one.
  const results: [string, Json][] = [];
  if (phoneField) {
    results.push(['main_phone', String(phoneField.value_default || phoneField.value)]);
    results.push(['main_phone_messengers', phoneField.Messengers ?? []]);
  }
  if (Array.isArray(phones)) results.push(['phones', phones.map((number) => phoneLink(String(number)))]);
  // Empty parts are filtered out before joining, so an account with only one of the two texts
  // shows no stray separator.
  const seller = [textIn(account.Type_name, request.lang, defaultLang), textIn(account.since_date, request.lang, defaultLang)];
  results.push(['full_name', account.Full_name], ['seller_data', seller.filter(Boolean).join(' · ')], ['phrases', ownerContacts.phrases]);
  return fromEntries(results);
}

/** The first category of a listing type, offered for posting a new offer; none when the site lacks the type. */
function postCategory(request: ApiRequest, type: string): JsonMap | undefined {
  const tree = request.catalogue.categories[type];
  const first = Array.isArray(tree) ? tree.find(isMap) : undefined;
  return first ? { ID: first.ID, name: first.name, Type: type } : undefined;
}

/**
 * With a null mode this gives the contacts alone; an offer mode adds what the viewer needs to make
 * an offer.
 */
function callOwnerData(request: ApiRequest, mode: string | null): Json {
  const id = param(request, 'listingID');
  const listing = request.session.data.listings.find((entry) => entry.ID === id);
  const owner = listing && findAccount(request.session.data.accounts, String(listing.Account_ID));
  if (!listing || !owner) return { status: 'error', message: `No listing ${id}` };
  const viewer = requestAccount(request);
  const membersOnly = request.catalogue.ownerContacts.members_only_account_types;
  const ownerType = String(publicRecord(owner).Type);
  // Owners of the listed account types are open to themselves and to viewers with the contact
  // service. A guest is undefined here and fails both tests. The owner is recognised by identity,
  // so both lookups must return the session's own entry, not a copy.
  if (Array.isArray(membersOnly) && membersOnly.includes(ownerType) && viewer !== owner && !hasContactService(viewer)) {
    return { status: 'FORBIDDEN' };
  }
  const results = ownerResults(request, owner);
  if (mode !== null) {
    // The mode selects a config key and the config names the listing type, so the type is not
    // fixed in the code.
    const type = String(request.catalogue.config[OFFER_MODES[mode]] ?? '');
    // A guest gets no "listings" key at all but can still receive the category below.
    if (viewer) {
      const viewerId = publicRecord(viewer).ID;
      const own = request.session.data.listings.filter((entry) => entry.Account_ID === viewerId && entry.Listing_type === type);
      results.listings = own.map((entry) => ({ ID: entry.ID, listing_title: entry.listing_title }));
    }
    const category = postCategory(request, type);
    if (category) results.post_category = category;
  }
  return { status: 'OK', results };
}

register('app/getCallOwnerData', (request) => callOwnerData(request, null));

// An offer names one of the user's own listings of the type the shown listing asks for.
const OFFERS: Record<string, { idParam: string; type: string }> = {
  serviceOfferTask: { idParam: 'taskID', type: 'service_package_type_task' },
  serviceOfferService: { idParam: 'serviceID', type: 'service_package_type_service' },
};
const OFFER_SENT = { '@en': 'Your offer has been sent to the owner.', '@ar': 'تم إرسال عرضك إلى المعلن.' };
const OFFER_MADE = { '@en': 'You have already made this offer.', '@ar': 'لقد قدمت هذا العرض من قبل.' };
const OFFER_SIGN_IN = { '@en': 'Please sign in to make an offer.', '@ar': 'يرجى تسجيل الدخول لتقديم عرض.' };

/** Sends an offer once: the listing keeps the IDs offered to it; a repeat is refused with "ALERT". */
function serviceOffer(request: ApiRequest, offer: { idParam: string; type: string }): Json {
  // The offer is recorded on this listing, the one shown to the user, not on the listing being
  // offered.
  const listing = request.session.data.listings.find((entry) => entry.ID === param(request, 'listingID'));
  if (!listing) return { status: 'error', message: `No listing ${param(request, 'listingID')}` };
  const viewer = requestAccount(request);
  // "ALERT" rather than "error", with a text that asks the user to sign in.
  if (!viewer) return { status: 'ALERT', message: OFFER_SIGN_IN };
  const offeredId = param(request, offer.idParam);
  const type = String(request.catalogue.config[offer.type] ?? '');
  // The ID alone is not enough: the listing must also belong to the viewer and be of the type this
  // mode takes. That keeps users from offering someone else's listing, or a service where a task
  // is asked for.
  const offered = request.session.data.listings.find(
    (entry) => entry.ID === offeredId && entry.Account_ID === publicRecord(viewer).ID && entry.Listing_type === type,
  );
  if (!offered) return { status: 'error', message: `No listing ${offeredId} of yours to offer` };
  // The first offer finds no list yet and starts from an empty one.
  const made = Array.isArray(listing.service_offers) ? listing.service_offers : [];
  // Checked before the ID is added, so a repeat changes nothing.
  if (made.includes(offeredId)) return { status: 'ALERT', message: OFFER_MADE };
  listing.service_offers = [...made, offeredId];
  return { status: 'OK', message: OFFER_SENT };
}

// One endpoint serves two kinds of mode: "serviceOfferTask" and its like store an offer, while
// "serviceGetOfferTaskData" and its like only read the data for the sheet.
register('app/makeServiceRequest', (request) => {
  const mode = param(request, 'mode');
  if (mode in OFFERS) return serviceOffer(request, OFFERS[mode]);
  if (!(mode in OFFER_MODES)) return { status: 'error', message: `Unknown mode ${mode}` };
  return callOwnerData(request, mode);
});

register('app/savePhoneClick', (request): Json => {
  // "0" stands for a guest and skips the account check; any other ID must come with its matching
  // credential.
  if (param(request, 'account_id') !== '0' && !requestAccount(request)) return { status: 'error', message: 'Unknown account' };
  const listing = request.session.data.listings.find((entry) => entry.ID === param(request, 'listing_id'));
  if (!listing) return { status: 'error', message: 'No such listing' };
  // The count is kept as text: "4" becomes "5", and a missing or unreadable count starts again at
  // "1".
  listing.phone_clicks = String((parseInt(String(listing.phone_clicks ?? '0'), 10) || 0) + 1);
  return { status: 'ok' };
});

const MESSAGE_SENT = { '@en': 'Your message has been sent to the owner.', '@ar': 'تم إرسال رسالتك إلى المعلن.' };
const MESSAGE_EMPTY = { '@en': 'Please write a message.', '@ar': 'يرجى كتابة رسالة.' };
const VISITOR_DETAILS = { '@en': 'Please enter your name and e-mail address.', '@ar': 'يرجى إدخال اسمك وبريدك الإلكتروني.' };

// A message to a listing's owner: from a signed-in user ("user_id" is the sender, with its
// "account_password") or from a visitor ("user_id" is the owner, with name and e-mail).
register('app/contactOwner', (request): Json => {
  // This endpoint returns its texts as "message_text", refusals included, where the others here
  // use "message".
  const listing = request.session.data.listings.find((entry) => entry.ID === param(request, 'listing_id'));
  if (!listing) return { status: 'error', message_text: `No listing ${param(request, 'listing_id')}` };
  const owner = String(listing.Account_ID);
  // Trimmed before the check, so spaces alone count as empty; the stored message is the trimmed
  // one.
  const message = param(request, 'message').trim();
  if (message === '') return { status: 'error', message_text: MESSAGE_EMPTY };
  let from: string;
  // The presence of a password decides how "user_id" is read, so a wrong password is refused and
  // never falls back to a visitor's message.
  if (param(request, 'account_password') !== '') {
    const sender = findAccount(request.session.data.accounts, param(request, 'user_id'));
    // Stays undefined for an account without a credential, which cannot equal the non-empty
    // password sent.
    const stored = sender && isMap(sender.private) ? sender.private.password : undefined;
    if (!sender || stored !== param(request, 'account_password')) return { status: 'error', message_text: 'Unknown account' };
    from = String(publicRecord(sender).ID);
    if (from === owner) return { status: 'error', message_text: 'This is your own listing' };
  } else {
    // A visitor has to name the listing's real owner: for listing 1042, owned by 23, a "user_id"
    // of "7" is refused.
    if (param(request, 'user_id') !== owner) return { status: 'error', message_text: 'Unknown owner' };
    if (param(request, 'name') === '' || param(request, 'mail') === '') return { status: 'error', message_text: VISITOR_DETAILS };
    // Marks the sender as a visitor without an account. Only then is the mail address passed on
    // below, while the name is passed on in both cases.
    from = '-1';
  }
  // The owner reads it among their conversations.
  storeMessage(request.session.data, {
    from,
    to: owner,
    message,
    listingId: String(listing.ID),
    visitorName: param(request, 'name'),
    visitorMail: from === '-1' ? param(request, 'mail') : '',
  });
  return { status: 'ok', message_text: MESSAGE_SENT };
});
