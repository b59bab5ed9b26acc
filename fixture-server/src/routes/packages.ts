import type { Json } from '../../../src/services/json';
import { requestAccount } from '../accounts';
import { availablePlan, ownedPackages, packagesOnSale } from '../packages';
import { register } from '../registry';

// The packages an account owns and those it can buy. Both lists are `false` when empty, as the
// site sends them; "available_plan" comes only for accounts whose type sets it.

const SIGN_IN_AGAIN = { status: 'error', message: { '@en': 'Your session has expired. Please sign in again.', '@ar': 'انتهت جلستك. يرجى تسجيل الدخول مرة أخرى.' } };

register('app/getMyPackages', (request): Json => {
  const account = requestAccount(request);
  if (!account) return SIGN_IN_AGAIN;
  const owned = ownedPackages(request, account);
  const available = availablePlan(request, account);
  return { plans: owned.length > 0 ? owned : false, ...(available === undefined ? {} : { available_plan: available }) };
});

register('app/getPurchagePackages', (request): Json => {
  if (!requestAccount(request)) return SIGN_IN_AGAIN;
  const plans = packagesOnSale(request);
  return { plans: plans.length > 0 ? plans : false };
});
