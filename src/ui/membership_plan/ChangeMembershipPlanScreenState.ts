/**
 * Switching the account to another membership plan of its type: the plans on offer without the
 * current one, a free plan taken at once, a paid one through the payment screen.
 */
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';
import { ChangeNotifier } from '@/services/ChangeNotifier';
import { MembershipPlansClass } from '@/class/MembershipPlansClass';
import { PaymentClass } from '@/class/PaymentClass';
import { PlanRecord } from '@/model/PlanRecord';
import { asMembershipItem, currentMembershipPlan, paidPlan, storeMembershipPlan } from '@/ui/membership_plan/membershipPlan';

/** What the screen closes with after the account's plan changed. */
export const PLAN_CHANGED = '1';

export class ChangeMembershipPlanScreenState extends ChangeNotifier {
  /** None while loading. */
  plans: PlanRecord[] | null = null;
  error: string | null = null;
  /** The "Key" of the selected plan; the radios compare with it. */
  plan_id = '';
  selectedPlan: PlanRecord | null = null;
  private busy = false;

  constructor(
    private readonly openPayment: (item: PlanRecord) => Promise<unknown> = (item) => helpers.open('PaymentScreen', { item }),
    private readonly api = new MembershipPlansClass(),
    private readonly payments = new PaymentClass(),
  ) {
    super();
  }

  /** The offered plans in the server's order, less the account's own; a failure shows with a retry, not as "no plans". */
  async buildPlans(): Promise<void> {
    this.plans = null;
    this.error = null;
    this.notifyListeners();
    try {
      const plans = await this.api.membershipPlansByType();
      const current = currentMembershipPlan();
      this.plans = current ? plans.filter((plan) => PlanRecord.text(plan, 'ID') !== PlanRecord.text(current, 'ID')) : plans;
    } catch (error) {
      console.warn('ChangeMembershipPlanScreen plans failed', (error as Error).message);
      this.error = helpers.LOAD_FAILED;
    }
    this.notifyListeners();
  }

  /** Selects a plan (by its card or its radio) and makes it the membership's payment item. */
  setPlanID(plan: PlanRecord): void {
    const key = PlanRecord.text(plan, 'Key');
    if (key === this.plan_id) return;
    this.selectedPlan = asMembershipItem(plan);
    this.plan_id = key;
    this.notifyListeners();
  }

  /**
   * Applies the selected plan; gives "1" when the account's plan changed, none to stay (nothing
   * selected, a refusal, the payment left unpaid). One confirmation runs at a time.
   */
  async _navigateAndDisplaySelection(): Promise<typeof PLAN_CHANGED | undefined> {
    if (this.busy) return undefined;
    const plan = this.selectedPlan;
    if (!plan || PlanRecord.text(plan, 'ID') === '') {
      helpers.showInSnackBar(langs.getPhrase('notice_no_membership_plans_selected'), false);
      return undefined;
    }
    this.busy = true;
    try {
      if (!PlanRecord.isPaid(plan)) {
        const newPlan = await this.payments.upgradeMembershipPlan(plan);
        if (!newPlan) return undefined;
        storeMembershipPlan(newPlan);
        return PLAN_CHANGED;
      }
      const answer = await this.openPayment(plan);
      if (answer === undefined || answer === null) return undefined;
      // Confirmed: the server has changed the plan even when the answer names no plan record.
      const newPlan = paidPlan(answer);
      if (newPlan) storeMembershipPlan(newPlan);
      return PLAN_CHANGED;
    } finally {
      this.busy = false;
    }
  }
}
