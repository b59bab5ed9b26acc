import type { Json } from '../../../src/services/json';
import { publicRecord, requestAccount } from '../accounts';
import { pageOf } from '../listings';
import { param, register } from '../registry';

// The signed-in account's favourites, kept per session: "remove" "1" takes a listing out, "0" adds it.
register('app/actionFavorite', (request): Json => {
  const account = requestAccount(request);
  if (!account) return { status: 'error', message: 'Sign in to keep favourites' };
  const id = param(request, 'listing_id');
  if (!request.session.data.listings.some((listing) => listing.ID === id)) return { status: 'error', message: `No listing ${id}` };
  const { favorites } = request.session.data;
  const accountId = String(publicRecord(account).ID);
  const held = (Array.isArray(favorites[accountId]) ? favorites[accountId] : []).filter((entry) => entry !== id);
  favorites[accountId] = param(request, 'remove') === '1' ? held : [...held, id];
  return { status: 'ok' };
});

// The favourites page by page: a guest's from the "ids" the device holds; a signed-in account's
// from the server's list, which takes in what the device holds besides, and comes back as "ids".
register('app/myFavorites', (request): Json => {
  const account = requestAccount(request);
  const device = param(request, 'ids')
    .split(',')
    .filter((id) => id !== '');
  let ids = device;
  if (account) {
    const { favorites } = request.session.data;
    const accountId = String(publicRecord(account).ID);
    const held = (Array.isArray(favorites[accountId]) ? favorites[accountId] : []).map(String);
    ids = [...held, ...device.filter((id) => !held.includes(id))];
    favorites[accountId] = ids;
  }
  const { listings } = request.session.data;
  const found = ids.map((id) => listings.find((listing) => listing.ID === id)).filter((listing) => listing !== undefined);
  const page = pageOf(found, request, 'page');
  if (page === false) return { listings: false, calc: '0' };
  return account ? { listings: page, calc: String(found.length), ids: ids.join(',') } : { listings: page, calc: String(found.length) };
});
