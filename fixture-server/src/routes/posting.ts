/*
 * Serves adding and editing listings on top of the session's records. The same helpers choose the
 * form and the plans for a new listing and for an edit, so the rules of a listing type hold in
 * both. A listing must be added before media can be uploaded to it, because the later routes look
 * it up by ID and owner. Reading, saving and uploading media all go through one helper that puts
 * the list on the listing itself, and changes made to that list are seen by the next request.
 */
import { clone, isMap, type Json, type JsonMap } from '../../../src/services/json';
import { publicRecord, requestAccount } from '../accounts';
import { demoMedia, keepValues, storedValues, withStoredValues } from '../editForms';
import { param, register, type ApiRequest } from '../registry';

// Posting and editing listings: the membership gate, the entry form and plans of a category, the
// edit information of an own listing, the save and the media uploads (kept in the listing's
// "media" in the session). Omar (12) has a membership plan that refuses new listings.

const SIGN_IN_AGAIN = { '@en': 'Your session has expired. Please sign in again.', '@ar': 'انتهت جلستك. يرجى تسجيل الدخول مرة أخرى.' };
const NOT_YOURS = { '@en': 'This listing is not yours.', '@ar': 'هذا الإعلان ليس لك.' };
const TOO_LARGE = { '@en': 'The file is too large.', '@ar': 'الملف كبير جداً.' };
const refuse = (message: Json): JsonMap => ({ status: 'error', message });

/**
 * Account IDs are kept as text here, so the caller converts the ID with String before looking it
 * up.
 */
const MEMBERSHIP_REFUSED = new Set(['12']);
/** Listing types whose categories offer one plan or no plan; categories with an empty form; types with a short form (its title and a document). */
const ONE_PLAN_TYPES = new Set(['vehicles', 'services']);
const NO_PLAN_TYPES = new Set(['jobs']);
const EMPTY_FORM_CATEGORIES = new Set(['56']);
const SHORT_FORM_TYPES = new Set(['services']);

// The permission travels as the text '1' or '0', not as a boolean, and a request without an
// account gets the bare text 'error'.
register('app/isAddListingAllow', (request): Json => {
  const account = requestAccount(request);
  if (!account) return 'error';
  return { allow: MEMBERSHIP_REFUSED.has(String(publicRecord(account).ID)) ? '0' : '1' };
});

/**
 * Where a category was found in the tree. The path holds the IDs of its ancestors from the top
 * down, without its own ID, so it is empty for a top-level category.
 */
interface Found {
  node: JsonMap;
  path: string[];
  /** Parent ID → the list of children, from the top down to the node's own level. */
  lists: [string, JsonMap[]][];
}

/**
 * Searches depth first and stops at the first match. For category 12 under top-level category 3,
 * the path is ['3'] and the lists are the top level under '0' and the children of 3 under '3'. A
 * node without a children array ends its branch.
 */
function findCategory(nodes: Json | undefined, id: string, path: string[] = [], lists: [string, JsonMap[]][] = []): Found | null {
  const list = Array.isArray(nodes) ? nodes.filter(isMap) : [];
  // Builds a new array for each level instead of adding to the one passed in, so a branch that was
  // searched in vain leaves nothing behind for its siblings.
  const here: [string, JsonMap[]][] = [...lists, [path.at(-1) ?? '0', list]];
  for (const node of list) {
    if (String(node.ID) === id) return { node, path, lists: here };
    const found = findCategory(node.children, id, [...path, String(node.ID)], here);
    if (found) return found;
  }
  return null;
}

function categoryRecord(type: string, found: Found): JsonMap {
  // A path of ['3', '12'] becomes the Parent_IDs text '3,12', and a top-level category gets an
  // empty text. A category without a Lock counts as unlocked, '0'.
  return { ID: found.node.ID, name: found.node.name, Type: type, Lock: found.node.Lock ?? '0', Parent_IDs: found.path.join(','), Key: found.node.Key };
}

/**
 * The result has two shapes: an empty list for types without plans, otherwise a map keyed by plan
 * ID. Callers such as editPlan must check which one they got.
 */
function plansFor(request: ApiRequest, type: string, account: JsonMap): Json {
  if (NO_PLAN_TYPES.has(type)) return [];
  const all = request.catalogue.plans.listing_plans;
  // Works on a copy, because the package counts added below belong to one account and must not
  // reach the shared catalogue.
  const plans: JsonMap = isMap(all) ? clone(all) : {};
  if (ONE_PLAN_TYPES.has(type)) return { '5': plans['5'] };
  // Layla owns the agency pack with listings left; its listings are paid already.
  if (String(publicRecord(account).ID) === '7' && isMap(plans['8'])) {
    Object.assign(plans['8'], { Package_ID: '301', Listings_remains: '4', Standard_remains: '3', Featured_remains: '0' });
  }
  return plans;
}

function formFor(request: ApiRequest, type: string, categoryId: string): JsonMap {
  if (EMPTY_FORM_CATEGORIES.has(categoryId)) return {};
  const forms = request.catalogue.forms.listing_forms;
  const form = isMap(forms) && isMap(forms[type]) ? clone(forms[type]) : {};
  // A short form keeps the title, plus the price list if the form has one. Without a title field
  // the form is left whole.
  if (SHORT_FORM_TYPES.has(type) && isMap(form.title)) return isMap(form.price_list) ? { title: form.title, price_list: form.price_list } : { title: form.title };
  return form;
}

register('app/buildAddListingForm', (request): Json => {
  const account = requestAccount(request);
  if (!account) return 'error';
  const type = param(request, 'type');
  const answer: JsonMap = { fields: formFor(request, type, param(request, 'id')), plans: plansFor(request, type, account), plan_type: 'listing' };
  // The category and its sibling lists are added only on request, and left out when the ID is not
  // in the tree of this type.
  if (param(request, 'simulate_category') === '1') {
    const found = findCategory(request.catalogue.categories[type], param(request, 'id'));
    if (found) {
      answer.category = categoryRecord(type, found);
      answer.categories = Object.fromEntries(found.lists.map(([parent, list]) => [parent, list.map((node) => categoryRecord(type, { ...found, node }))]));
    }
  }
  return answer;
});

/** A listing of the account: among its own listings (where new ones go), else among the site's. */
function ownListing(request: ApiRequest, account: JsonMap, id: string): JsonMap | undefined {
  const owner = publicRecord(account).ID;
  const { myListings, listings } = request.session.data;
  // The account's own listings come first, so they win if an ID occurs in both lists. The record
  // itself is returned, and the edit and upload routes rely on that to change it.
  return [...myListings, ...listings].find((listing) => listing.ID === id && listing.Account_ID === owner);
}

function nextListingId(request: ApiRequest): string {
  const { myListings, listings } = request.session.data;
  // One above the highest numeric ID in both lists, and never below 9001: with no ID above 9000
  // the first new listing gets 9001 and the next 9002. An ID that is not a number counts as 0,
  // since NaN would spoil the maximum.
  return String(Math.max(9000, ...[...myListings, ...listings].map((listing) => Number(listing.ID) || 0)) + 1);
}

/** The plan an edit of the listing starts on: its own among those offered, else a lone offered plan. */
function editPlan(request: ApiRequest, listing: JsonMap, account: JsonMap): Json | undefined {
  const offered = plansFor(request, String(listing.Listing_type), account);
  if (!isMap(offered)) return undefined;
  const lone = Object.values(offered);
  // A vehicles listing stored under plan '3' is offered plan '5' alone and so starts on '5'. With
  // several plans on offer and no match there is no starting plan.
  return offered[String(listing.Plan_ID)] ?? (lone.length === 1 ? lone[0] : undefined);
}

/** The stored media of a listing: those kept in the session, else the demo set its plan takes. */
function mediaOf(request: ApiRequest, listing: JsonMap, account: JsonMap): JsonMap[] {
  // The very list kept on the listing, so that an upload added to it stays.
  const media = Array.isArray(listing.media) ? listing.media.filter(isMap) : demoMedia(listing, editPlan(request, listing, account));
  // filter builds a new array, so without this assignment an upload would be pushed to a list the
  // listing does not hold. It also fixes the demo set at its first use, so that later removals
  // last.
  listing.media = media;
  return media;
}

register('app/editListingInfo', (request): Json => {
  const account = requestAccount(request);
  if (!account) return 'error';
  const listing = ownListing(request, account, param(request, 'listing_id'));
  if (!listing) return refuse(NOT_YOURS);
  const type = String(listing.Listing_type);
  const found = findCategory(request.catalogue.categories[type], String(listing.Category_ID));
  // listing_data is the session's record itself, and mediaOf sets the media on that record while
  // this answer is built, so the same list shows in both places.
  const answer: JsonMap = {
    listing_data: listing,
    fields: withStoredValues(formFor(request, type, String(listing.Category_ID)), storedValues(request, listing), request.catalogue.multiFields),
    plans: plansFor(request, type, account),
    plan_type: 'listing',
    media: mediaOf(request, listing, account),
  };
  if (found) {
    answer.category = categoryRecord(type, found);
    answer.categories = Object.fromEntries(found.lists.map(([parent, list]) => [parent, list.map((node) => categoryRecord(type, { ...found, node }))]));
  }
  return answer;
});

function postOf(request: ApiRequest): JsonMap {
  return request.params;
}

register('app/addListing', (request): Json => {
  const account = requestAccount(request);
  if (!account) return refuse(SIGN_IN_AGAIN);
  const post = postOf(request);
  const plans = request.catalogue.plans.listing_plans;
  const plan = isMap(plans) ? plans[String(post.plan_id)] : undefined;
  const paid = isMap(plan) && parseFloat(String(plan.Price)) > 0;
  const id = nextListingId(request);
  // The empty media list matters: mediaOf finds an array and does not fill a new listing with the
  // demo set. A plan with a price leaves the listing 'incomplete'.
  const listing: JsonMap = {
    ID: id,
    Listing_type: String(post.listing_type),
    Category_ID: String(post.category_id),
    Account_ID: publicRecord(account).ID ?? '',
    Plan_ID: String(post.plan_id),
    Last_type: post.listing_plan_type === 'featured' ? 'featured' : 'standard',
    listing_title: '',
    Status: paid ? 'incomplete' : 'active',
    Date: new Date().toISOString().slice(0, 19).replace('T', ' '),
    Plan_type: 'listing',
    Featured_ID: '0',
    media: [],
  };
  keepValues(listing, post.data);
  // New listings go to the front, so the latest one comes first among the account's own.
  request.session.data.myListings.unshift(listing);
  return { listing };
});

register('app/editListing', (request): Json => {
  const account = requestAccount(request);
  if (!account) return refuse(SIGN_IN_AGAIN);
  const post = postOf(request);
  const listing = ownListing(request, account, String(post.listing_id));
  if (!listing) return refuse(NOT_YOURS);
  // IDs are compared as text on both sides, so numbers in the request match the stored strings.
  // Without a list nothing is removed.
  const removed = new Set(Array.isArray(post.media_removed) ? post.media_removed.map(String) : []);
  let media = mediaOf(request, listing, account).filter((item) => !removed.has(String(item.ID)));
  if (typeof post.media_reorder === 'string') {
    // The order arrives as "ID,position" pairs joined by semicolons: "8101,2;8100,1" puts 8100
    // first. Empty pieces, such as after a closing semicolon, are dropped.
    const places = new Map(post.media_reorder.split(';').filter(Boolean).map((piece) => piece.split(',') as [string, string]));
    media = media.map((item) => (places.has(String(item.ID)) ? { ...item, Position: places.get(String(item.ID)) ?? '' } : item));
    // Positions are text, so they are compared as numbers; as text, '10' would come before '2'.
    // Items the request did not mention keep their old position.
    media.sort((a, b) => Number(a.Position) - Number(b.Position));
  }
  listing.media = media;
  keepValues(listing, post.data);
  // A request without a plan leaves the listing on its current one.
  if (post.plan_id !== undefined && post.plan_id !== null) listing.Plan_ID = String(post.plan_id);
  return { listing };
});

/**
 * Gives either the listing with its media list or an error, never both. The list is the one held
 * by the listing, so the upload routes can simply push to it.
 */
function mediaTarget(request: ApiRequest): { listing?: JsonMap; media?: JsonMap[]; error?: JsonMap } {
  const account = requestAccount(request);
  if (!account) return { error: refuse(SIGN_IN_AGAIN) };
  const listing = ownListing(request, account, param(request, 'listing_id'));
  return listing ? { listing, media: mediaOf(request, listing, account) } : { error: refuse(NOT_YOURS) };
}

register('app/uploadMedia', (request): Json => {
  const { listing, media, error } = mediaTarget(request);
  if (!listing || !media) return error ?? 'error';
  const file = request.files.find((part) => part.field === 'file');
  if (!file) return refuse({ '@en': 'No file was sent.', '@ar': 'لم يتم إرسال ملف.' });
  const limit = parseInt(String(request.catalogue.config.upload_max_size), 10);
  // A file of exactly the limit still passes. The check comes before the upload is recorded, so a
  // refused file leaves no trace in the session.
  if (file.data.length > limit) return refuse(TOO_LARGE);
  // Counts from 8100 by the listing's media and the session's uploads: with two media and no
  // uploads the ID is 8102, and the next upload gets 8104, as both counts have grown.
  const id = String(8100 + media.length + request.session.data.uploads.length);
  request.session.data.uploads.push({ ID: `media-${id}`, listing_id: listing.ID ?? '', type: file.type, size: file.data.length });
  const picture = file.type.startsWith('image/');
  // The request's index counts from 0 and positions from 1, so index 0 becomes Position '1'. A
  // picture gets a fixed demo image as its thumbnail; any other file becomes a video with a link
  // and no thumbnail.
  media.push({
    ID: id,
    Type: picture ? 'picture' : 'video',
    Position: String(Number(param(request, 'index')) + 1),
    Thumbnail: picture ? 'listings/1038-family-villa.svg' : '',
    ...(picture ? {} : { href: '{origin}/files/listings/1038-family-villa.svg' }),
  });
  return { status: 'ok', data: listing };
});

register('app/uploadYoutubeMedia', (request): Json => {
  const { listing, media, error } = mediaTarget(request);
  if (!listing || !media) return error ?? 'error';
  // Takes the 11 characters after a "v" parameter, wherever it stands in the query. A link without
  // that parameter yields no key and is refused.
  const key = param(request, 'link').match(/[?&]v=([A-Za-z0-9_-]{11})/)?.[1];
  if (!key) return refuse({ '@en': 'This is no YouTube link.', '@ar': 'هذا ليس رابط يوتيوب.' });
  media.push({ ID: String(8500 + media.length), Type: 'video', Position: String(Number(param(request, 'index')) + 1), Original: 'youtube', youtube_key: key });
  return { status: 'ok', data: listing };
});
