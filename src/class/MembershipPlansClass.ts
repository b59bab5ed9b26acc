/** The membership plans the site offers to the signed-in account's type. */
import * as helpers from '@/services/helpers';
import * as json from '@/services/json';
import { signedInAccount } from '@/class/SignedInAccount';
import type { PlanRecord } from '@/model/PlanRecord';
import { asMap, asText } from '@/model/read';

export class MembershipPlansClass {
  /**
   * The plans of the account's type, in the server's order; none unless "status" is "ok".
   * Throws "Failed to load data" when the request fails.
   */
  async membershipPlansByType(): Promise<PlanRecord[]> {
    const params = { ...signedInAccount.credentials(), account_type: asText(signedInAccount.record?.['Type']) };
    const answer = asMap(helpers.checkLoaded(await helpers.postHttpSync(helpers.buildUrl('app/membershipPlansByType'), params)));
    if (answer['status'] !== 'ok') return [];
    // "plans" is a map keyed by plan ID ([] when the type has none).
    return json.values(asMap(answer['plans'])).filter(json.isMap);
  }
}
