import { entries, fromEntries, type Json } from '../../../src/services/json';
import { findAccount, publicRecord, requestAccount } from '../accounts';
import { param, register } from '../registry';

// An account's public page: its record and what the viewer's membership allows. The dealer
// 12 shows its contact fields to signed-in viewers only; the record is sent whole all the same,
// so the app must keep what is locked off the page.
const LOCKED_FOR_GUESTS = new Set(['12']);

register('app/getAccountDetails', (request): Json => {
  const id = param(request, 'user_id');
  const entry = findAccount(request.session.data.accounts, id);
  if (!entry) return { status: 'error', message: `No account ${id}` };
  // A wrong pair is a guest.
  const open = requestAccount(request) !== undefined || !LOCKED_FOR_GUESTS.has(id);
  // The count follows the listings the session holds, so the tile matches the listings page.
  const count = request.session.data.listings.filter((listing) => listing.Account_ID === id).length;
  const account = fromEntries(entries(publicRecord(entry)).map(([key, value]) => [key, key === 'Listings_count' ? String(count) : value]));
  return {
    account,
    membership: { contact_allowed: open, send_message_allowed: open },
  };
});
