import { fromEntries, isMap, type Json } from '../../../src/services/json';
import { requestAccount } from '../accounts';
import { param, register } from '../registry';
import { refuse, SIGN_IN_AGAIN } from './payments';

// The membership plans on offer for an account type ("membership_plans_by_type" of plans.json),
// keyed by plan ID in the site's order; [] for a type without plans.

register('app/membershipPlansByType', (request): Json => {
  if (!requestAccount(request)) return refuse(SIGN_IN_AGAIN);
  const { plans } = request.catalogue;
  const byType = isMap(plans.membership_plans_by_type) ? plans.membership_plans_by_type[param(request, 'account_type')] : undefined;
  const offered = isMap(plans.membership_plans) ? plans.membership_plans : {};
  const ids = Array.isArray(byType) ? byType.map(String).filter((id) => isMap(offered[id])) : [];
  return { status: 'ok', plans: ids.length === 0 ? [] : fromEntries(ids.map((id) => [id, offered[id]])) };
});
