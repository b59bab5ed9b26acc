import type { Json } from '../../../src/services/json';
import { publicRecord, requestAccount } from '../accounts';
import { param, register } from '../registry';

// A signed-in account saves the search it sees; the same search twice is refused, as the site does.
register('app/saveSearch', (request): Json => {
  const account = requestAccount(request);
  if (!account) return { status: 'error', message: 'Sign in to save searches' };
  const accountId = String(publicRecord(account).ID);
  const listingType = param(request, 'listing_type');
  const form = param(request, 'form');
  const { savedSearches } = request.session.data;
  if (savedSearches.some((entry) => entry.account_id === accountId && entry.listing_type === listingType && entry.form === form)) {
    return { status: 'error', message: 'This search is already saved' };
  }
  savedSearches.push({ account_id: accountId, listing_type: listingType, form });
  return { status: 'ok', message: 'The search is saved' };
});
