/** The free paths of the payment flows: a plan applied without a gateway. */
import * as helpers from '@/services/helpers';
import type { Answer, Params } from '@/services/helpers';
import * as json from '@/services/json';
import type { Json, JsonMap } from '@/services/json';
import * as langs from '@/services/langs';
import { signedInAccount } from '@/class/SignedInAccount';
import { PlanRecord } from '@/model/PlanRecord';

/** "featured" for a featured listing, else "0", as the server takes the kind. */
export function featuredParam(item: PlanRecord): string {
  return PlanRecord.text(item, 'listing_plan_type') === 'featured' ? 'featured' : '0';
}

export class PaymentClass {
  /** Puts a listing under a free plan; the answer's "success" is the changed listing. None after a refusal or a failure. */
  async upgradeListingPlan(item: PlanRecord): Promise<JsonMap | null> {
    return this.send('app/upgradeListing', {
      listing_id: PlanRecord.text(item, 'item_id'),
      plan_id: PlanRecord.text(item, 'ID'),
      featured: featuredParam(item),
    });
  }

  /** Buys or renews a free package ("service": "purchasePackage" or "upgradePackage"). None after a refusal or a failure. */
  async upgradePackage(item: PlanRecord): Promise<JsonMap | null> {
    return this.send('app/upgradePackage', {
      item_id: PlanRecord.text(item, 'item_id'),
      plan_id: PlanRecord.planId(item),
      service: PlanRecord.text(item, 'service'),
    });
  }

  /** Switches the account to a free membership plan; gives the account's new plan, none after a refusal or a failure. */
  async upgradeMembershipPlan(plan: PlanRecord): Promise<JsonMap | null> {
    // Only "ok" applies the plan here; any other status is a refusal.
    const answer = await this.send('app/upgradeAccountPlan', { plan_id: PlanRecord.text(plan, 'ID') }, (status) => status === 'ok');
    const newPlan = answer?.['plan'];
    return json.isMap(newPlan) ? newPlan : null;
  }

  /**
   * One POST for the signed-in account under the progress dialog, closed on every outcome. A
   * refusal (by default "status" "error") shows the server's message in red; a failure "Failed to load data".
   */
  private async send(endpoint: string, params: Params, accepted = (status: Json | undefined) => status !== 'error'): Promise<JsonMap | null> {
    const body = { ...signedInAccount.credentials(), ...params };
    await helpers.showProgress(langs.getPhrase('loading'));
    let answer: Answer | undefined;
    try {
      answer = await helpers.postHttpSync(helpers.buildUrl(endpoint), body);
    } catch (error) {
      console.warn(`PaymentClass ${endpoint} failed`, (error as Error).name);
    } finally {
      await helpers.hideProgress();
    }
    if (answer === undefined || answer === 'error' || !json.isMap(answer)) {
      helpers.showInSnackBar(helpers.LOAD_FAILED, false);
      return null;
    }
    if (!accepted(answer['status'])) {
      helpers.showInSnackBar(refusalText(answer), false);
      return null;
    }
    return answer;
  }
}

function refusalText(answer: JsonMap): Json {
  const message = answer['message'];
  return message === undefined || helpers.isEmptyValue(message) ? helpers.LOAD_FAILED : message;
}
