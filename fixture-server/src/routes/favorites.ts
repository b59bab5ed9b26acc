import type { Json } from '../../../src/services/json';
import { publicRecord, requestAccount } from '../accounts';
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
