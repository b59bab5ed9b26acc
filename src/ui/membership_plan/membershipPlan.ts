/** The signed-in account's membership plan, as `accountInfo` holds it; the membership screens read and write it here. */
import * as json from '@/services/json';
import { signedInAccount } from '@/class/SignedInAccount';
import type { PlanRecord } from '@/model/PlanRecord';

/** The account's current plan; none without one. */
export function currentMembershipPlan(): PlanRecord | null {
  const plan = signedInAccount.record?.['membership_plan'];
  return json.isMap(plan) ? plan : null;
}

/** Makes the plan the account's own, for every screen that reads the account. */
export function storeMembershipPlan(plan: PlanRecord): void {
  signedInAccount.updateRecord('membership_plan', plan);
}

/** What a confirmed payment changed: its "success", the account's new plan; none when it names none. */
export function paidPlan(answer: unknown): PlanRecord | null {
  const success = json.isMap(answer) ? answer['success'] : undefined;
  return json.isMap(success) ? success : null;
}

/** Makes the plan the payment item of a membership for the signed-in account. */
export function asMembershipItem(plan: PlanRecord): PlanRecord {
  plan['item_id'] = signedInAccount.accountId;
  plan['service'] = 'membership';
  return plan;
}
