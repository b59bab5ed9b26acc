import { fromEntries, isMap, type Json, type JsonMap } from '../../../src/services/json';
import { findAccount, publicRecord, requestAccount } from '../accounts';
import { param, register } from '../registry';

// A listing's details page: the listing with its position and address, its field rows, its
// photos and videos, the seller, and what the viewer's membership allows. Listings without
// their own entry in listing_details.json show their card fields and no media.

function cardFields(listing: JsonMap): Json[] {
  const fields = isMap(listing.fields) ? listing.fields : {};
  return Object.values(fields)
    .filter(isMap)
    .map((field) => ({ name: field.name ?? '', value: field.value ?? '', Type: 'text', Condition: '' }));
}

function priceOut(listing: JsonMap): Json {
  const price = isMap(listing.fields) && isMap(listing.fields.price) ? listing.fields.price : undefined;
  return price?.value ?? '';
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
    ['report_exist', ''],
  ]);
  return {
    data,
    fields: Array.isArray(extra.fields) ? extra.fields : cardFields(listing),
    // Sent whole even where the viewer may see only the first item: the app must not show the rest.
    media: extra.media ?? false,
    seller_info: owner ? publicRecord(owner) : null,
    comments: { comments: false, total: '0' },
    membership: { allow_photos: open, contact_allowed: open, send_message_allowed: open },
  };
});
