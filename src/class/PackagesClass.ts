/** The listing packages of the signed-in account: those it owns, and those it can buy. */
import * as helpers from '@/services/helpers';
import * as json from '@/services/json';
import type { Json } from '@/services/json';
import { signedInAccount } from '@/class/SignedInAccount';
import type { PlanRecord } from '@/model/PlanRecord';
import { asMap, asText } from '@/model/read';

export interface MyPackagesAnswer {
  /** The owned package entries in the server's order; none when the answer had no "plans". */
  plans: PlanRecord[] | null;
  /** The purchase button shows unless "available_plan" reads "0" (absent allows it). */
  purchaseAllowed: boolean;
}

// "plans" is a list, false when empty; an answer without it says nothing about the packages.
function plansOf(answer: Json): PlanRecord[] | null {
  const map = asMap(answer);
  if (!('plans' in map)) return null;
  const plans = map['plans'];
  if (Array.isArray(plans)) return plans.filter(json.isMap);
  return json.isMap(plans) ? json.values(plans).filter(json.isMap) : [];
}

async function post(endpoint: string): Promise<Json> {
  return helpers.checkLoaded(await helpers.postHttpSync(helpers.buildUrl(endpoint), signedInAccount.credentials()));
}

export class PackagesClass {
  /** The packages the account owns; throws "Failed to load data". */
  async getMyPackages(): Promise<MyPackagesAnswer> {
    const answer = await post('app/getMyPackages');
    return { plans: plansOf(answer), purchaseAllowed: asText(asMap(answer)['available_plan']) !== '0' };
  }

  /** The packages on sale to the account; none when the answer had no "plans"; throws "Failed to load data". */
  async getPurchasePackages(): Promise<PlanRecord[] | null> {
    return plansOf(await post('app/getPurchagePackages'));
  }
}
