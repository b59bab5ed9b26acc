import { fromEntries, isMap, type Json, type JsonMap } from '../../../src/services/json';
import { findAccount, publicRecord, requestAccount } from '../accounts';
import { param, register, type ApiRequest } from '../registry';

// A listing's details page: the listing with its position and address, its field rows, its
// photos and videos, the seller, and what the viewer's membership allows. Listings without
// their own entry in listing_details.json show their card fields and no media.

function cardFields(listing: JsonMap): Json[] {
  const fields = isMap(listing.fields) ? listing.fields : {};
  return Object.values(fields)
    .filter(isMap)
    .map((field) => ({ name: field.name ?? '', value: field.value ?? '', Type: 'text', Condition: '' }));
}

/** Who sends a request: the verified account's ID, "0" for a guest; none when the pair is wrong. */
function sender(request: ApiRequest): string | null {
  const id = param(request, 'account_id');
  if (id === '' || id === '0') return '0';
  const account = requestAccount(request);
  return account ? String(publicRecord(account).ID) : null;
}

const COMMENTS_PAGE = 5;
// Listings with comments and how many: enough for several pages, and a long list.
const COMMENT_COUNTS: Record<string, number> = { '1051': 12, '2210': 110 };
const AUTHORS = ['Omar', 'Layla', 'Sara', 'Yusuf', 'Mina'];

function comment(n: number): JsonMap {
  const day = String(1 + (n % 28)).padStart(2, '0');
  return {
    Title: `Comment ${n}`,
    Rating: String(n % 6),
    Description: `Visited on a weekday; note number ${n}.`,
    Author: AUTHORS[n % AUTHORS.length],
    Date: `2025-04-${day} 10:${String(n % 60).padStart(2, '0')}:00`,
  };
}

/** One page of a listing's comments (from 1), newest first: the ones added in the session, then the seeded ones. */
function commentsPage(request: ApiRequest, listingId: string, page: number): JsonMap {
  const added = request.session.data.comments.filter((entry) => entry.listing_id === listingId).map((entry) => entry.comment as JsonMap);
  const seeded = Array.from({ length: COMMENT_COUNTS[listingId] ?? 0 }, (_, i) => comment(i + 1));
  const all = [...added.reverse(), ...seeded];
  const shown = all.slice((page - 1) * COMMENTS_PAGE, page * COMMENTS_PAGE);
  return { comments: shown.length > 0 ? shown : false, total: String(all.length) };
}

function priceOut(listing: JsonMap): Json {
  const price = isMap(listing.fields) && isMap(listing.fields.price) ? listing.fields.price : undefined;
  return price?.value ?? '';
}

function viewerReport(request: ApiRequest, listingId: string): string {
  const viewer = requestAccount(request);
  const account = viewer ? String(publicRecord(viewer).ID) : '0';
  const report = request.session.data.reports.find((entry) => entry.listing_id === listingId && entry.account_id === account);
  return report ? String(report.ID) : '';
}

register('app/getListingDetails', (request): Json => {
  const id = param(request, 'listing_id');
  const listing = request.session.data.listings.find((entry) => entry.ID === id);
  if (!listing) return { status: 'error', message: `No listing ${id}` };
  const extra = isMap(request.catalogue.listingDetails[id]) ? request.catalogue.listingDetails[id] : {};
  const owner = findAccount(request.session.data.accounts, String(listing.Account_ID));
  const viewer = requestAccount(request);
  const open = viewer !== undefined || extra.locked_for_guests !== true;
  const price = isMap(listing.fields) && isMap(listing.fields.price) ? listing.fields.price : undefined;
  const data: JsonMap = fromEntries([
    ...Object.entries(listing),
    ['price_out', priceOut(listing)],
    ['price_field', price ?? ''],
    ['url', `{origin}/listing/${id}`],
    ['direct', extra.direct ?? ''],
    ['search', extra.search ?? ''],
    ['report_exist', viewerReport(request, id)],
  ]);
  return {
    data,
    fields: Array.isArray(extra.fields) ? extra.fields : cardFields(listing),
    // Sent whole even where the viewer may see only the first item: the app must not show the rest.
    media: extra.media ?? false,
    seller_info: owner ? publicRecord(owner) : null,
    comments: commentsPage(request, id, 1),
    membership: { allow_photos: open, contact_allowed: open, send_message_allowed: open },
  };
});

// A report names its sender; only the sender may withdraw it.
register('app/addReportBrokenListing', (request): Json => {
  const account = sender(request);
  const listingId = param(request, 'listing_id');
  if (account === null) return { status: 'error', message: 'Wrong account' };
  if (!request.session.data.listings.some((entry) => entry.ID === listingId)) return { status: 'error', message: `No listing ${listingId}` };
  const reports = request.session.data.reports;
  if (reports.some((entry) => entry.listing_id === listingId && entry.account_id === account)) return { status: 'ip_wrong' };
  const id = String(100 + reports.length + 1);
  reports.push({ ID: id, listing_id: listingId, account_id: account, key: param(request, 'key'), message: param(request, 'message') });
  return { status: 'ok', item: id };
});

register('app/removeReportBrokenListing', (request): Json => {
  const account = sender(request);
  const reports = request.session.data.reports;
  const at = reports.findIndex((entry) => entry.ID === param(request, 'report_id') && entry.listing_id === param(request, 'listing_id'));
  if (at < 0 || account === null || reports[at].account_id !== account) return { status: 'error', message: 'Not your report' };
  reports.splice(at, 1);
  return { status: 'ok' };
});

register('app/getCommentsNext', (request): Json => {
  const page = Number.parseInt(param(request, 'page'), 10);
  return commentsPage(request, param(request, 'listing_id'), Number.isFinite(page) && page > 0 ? page : 1);
});

// A comment names its sender like a report; the site publishes comments at once.
register('app/addComment', (request): Json => {
  const account = sender(request);
  const listingId = param(request, 'listing_id');
  if (account === null) return { status: 'error', msg_key: 'comment_wrong_account' };
  if (!request.session.data.listings.some((entry) => entry.ID === listingId)) return { status: 'error', message: `No listing ${listingId}` };
  const rating = Number.parseFloat(param(request, 'rating'));
  const now = new Date().toISOString().replace('T', ' ').slice(0, 19);
  request.session.data.comments.push({
    listing_id: listingId,
    comment: { Title: param(request, 'title'), Rating: String(Number.isFinite(rating) ? Math.round(rating) : 0), Description: param(request, 'message'), Author: param(request, 'author'), Date: now },
  });
  return { status: 'ok', msg_key: 'comment_accepted' };
});
