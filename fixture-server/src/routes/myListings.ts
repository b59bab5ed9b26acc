import { clone, entries, fromEntries, isMap, type Json, type JsonMap } from '../../../src/services/json';
import { publicRecord, requestAccount } from '../accounts';
import { param, register } from '../registry';

// The signed-in account's own listings (account 7 holds them all; the others have none), ten a
// page with "calc" as text as the site sends it; their removal; and the plans a listing may move to.
const PER_PAGE = 10;
// Categories whose listings can move to no plan.
const WITHOUT_PLANS = new Set(['14']);

function ownListings(request: Parameters<typeof requestAccount>[0]): JsonMap[] | undefined {
  const account = requestAccount(request);
  if (!account) return undefined;
  const id = publicRecord(account).ID;
  return request.session.data.myListings.filter((listing) => listing.Account_ID === id);
}

register('app/myListings', (request): Json => {
  const own = ownListings(request);
  if (!own) return { listings: false, calc: '0' };
  const type = param(request, 'listing_type');
  const matching = type === '' ? own : own.filter((listing) => listing.Listing_type === type);
  const start = Math.max(parseInt(param(request, 'start'), 10) || 1, 1);
  const page = matching.slice((start - 1) * PER_PAGE, start * PER_PAGE);
  return { listings: page.length > 0 ? page : false, calc: String(matching.length) };
});

register('app/removeListing', (request): Json => {
  const own = ownListings(request);
  const id = param(request, 'listing_id');
  if (!own || !own.some((listing) => listing.ID === id)) return { status: 'error' };
  const { data } = request.session;
  data.myListings = data.myListings.filter((listing) => !(listing.ID === id && own.includes(listing)));
  return { status: 'ok' };
});

register('app/getListingPlans', (request): Json => {
  if (!requestAccount(request)) return { plans: false };
  if (WITHOUT_PLANS.has(param(request, 'id'))) return { plans: false };
  const all = request.catalogue.plans.listing_plans;
  // The catalogue's order ("5", "2", "8", "11", "4"): the app must keep it, not sort the IDs.
  const featured = param(request, 'featured') === '1';
  const offered = entries(isMap(all) ? all : {}).filter(([, plan]) => isMap(plan) && !(featured && plan.Type === 'package'));
  return { plans: fromEntries(offered.map(([id, plan]) => [id, clone(plan)])) };
});
