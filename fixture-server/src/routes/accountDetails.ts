import { findAccount, publicRecord, requestAccount } from '../accounts';
import { param, register } from '../registry';

// An account's public page: its record and what the viewer's membership allows. The dealer
// 12 shows its contact fields to signed-in viewers only; the record is sent whole all the same,
// so the app must keep what is locked off the page.
const LOCKED_FOR_GUESTS = new Set(['12']);

register('app/getAccountDetails', (request) => {
  const id = param(request, 'user_id');
  const entry = findAccount(request.session.data.accounts, id);
  if (!entry) return { status: 'error', message: `No account ${id}` };
  // A wrong pair is a guest.
  const open = requestAccount(request) !== undefined || !LOCKED_FOR_GUESTS.has(id);
  return {
    account: publicRecord(entry),
    membership: { contact_allowed: open, send_message_allowed: open },
  };
});
