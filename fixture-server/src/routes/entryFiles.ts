import { entries, isMap, type Json, type JsonMap } from '../../../src/services/json';
import { requestAccount } from '../accounts';
import { param, register, type ApiRequest } from '../registry';
import { deleteAccountFile } from './accountData';

// Deletions an entry form asks for at once: a stored file or picture of a field, a stored event
// rate. Only what the signed-in account owns is found, by looking the name or ID up in the
// stored values; nothing the app sends is ever made into a path.

const refused = (message: string): Json => ({ status: 'error', message });

/** The listings being edited that belong to an account, as [ID, entry]. */
function ownListings(request: ApiRequest, accountId: string): [string, JsonMap][] {
  const listings = request.catalogue.listingEdit.listings;
  return entries(isMap(listings) ? listings : {})
    .filter((pair): pair is [string, JsonMap] => isMap(pair[1]) && pair[1].account_id === accountId);
}

function storedNames(value: Json | undefined): string[] {
  return typeof value === 'string' && value !== '' ? value.split(',') : [];
}

register('app/deleteFile', (request): Json => {
  if (param(request, 'type') === 'account') return deleteAccountFile(request);
  const account = requestAccount(request);
  if (!account || !isMap(account.account)) return refused('Sign in again to change this listing.');
  const accountId = String(account.account.ID);
  const field = param(request, 'field');
  const name = param(request, 'value');
  const itemId = param(request, 'item_id');
  const deleted = request.session.data.deleted;
  // A picture is named without its listing: any own listing that stores it.
  const listings = ownListings(request, accountId).filter(([id]) => itemId === '' || itemId === id || param(request, 'type') !== 'listing');
  for (const [id, listing] of listings) {
    const values = isMap(listing.values) ? listing.values : {};
    const mark = `listing:${id}:${field}:${name}`;
    if (Object.hasOwn(values, field) && storedNames(values[field]).includes(name) && !deleted.includes(mark)) {
      deleted.push(mark);
      return { status: 'ok' };
    }
  }
  return refused('This file is not stored with your listing.');
});

register('app/deleteEventRate', (request): Json => {
  const account = requestAccount(request);
  if (!account || !isMap(account.account)) return refused('Sign in again to change this listing.');
  const id = param(request, 'id');
  const mark = `rate:${id}`;
  const owned = ownListings(request, String(account.account.ID)).some(
    ([, listing]) => Array.isArray(listing.event_rates) && listing.event_rates.some((rate) => isMap(rate) && rate.id === id),
  );
  if (!owned || request.session.data.deleted.includes(mark)) return refused('This rate is not stored with your listing.');
  request.session.data.deleted.push(mark);
  return { status: 'ok' };
});
