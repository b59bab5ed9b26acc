/** What the plan chooser does: the preselection of an edited listing's plan, the row and card taps, the confirm. */
import * as helpers from '@/services/helpers';
import type { JsonMap } from '@/services/json';
import * as langs from '@/services/langs';
import { ListingRecord } from '@/model/ListingRecord';
import { PlanRecord } from '@/model/PlanRecord';
import { ChangeNotifier } from '@/providers/ChangeNotifier';
import { hasRow, selectionKeyOf, type ListingKind } from '@/view/PlanCardRules';

export interface PlansArguments {
  plans: readonly PlanRecord[];
  /** The server's plan type: "account" shows membership plan cards. */
  planType: string;
  /** The listing's type: its "Photo" and "Video" switch the counters on. */
  listingType: JsonMap | null;
  /** Receives the confirmed plan, "listing_plan_type" written into it. */
  onChoose(plan: PlanRecord): void;
  /** The listing being edited or upgraded: its "Plan_ID" and "Last_type" preselect. */
  listing?: ListingRecord | null;
}

export class PlansState extends ChangeNotifier {
  readonly plans: readonly PlanRecord[];
  readonly listingType: JsonMap | null;
  selectedPlan: PlanRecord | null = null;
  listingPlanType: ListingKind | null = null;
  selectionKey: string | null = null;
  selectedKey: string | null = null;

  constructor(private readonly args: PlansArguments) {
    super();
    this.plans = args.plans;
    this.listingType = args.listingType;
    this.preselect(args.listing ?? null);
  }

  get isMembership(): boolean {
    return this.args.planType === 'account';
  }

  /**
   * The edited listing's plan starts selected, as a tap on its row of the listing's last kind
   * would select it, so confirming it untouched keeps a featured listing featured. A row that
   * does not exist or is switched off stays off, and the plan is still the selected one.
   */
  private preselect(listing: ListingRecord | null): void {
    if (!listing) return;
    const planId = ListingRecord.text(listing, 'Plan_ID');
    const plan = this.plans.findLast((p) => PlanRecord.text(p, 'ID') === planId);
    if (!plan) return;
    const last = ListingRecord.text(listing, 'Last_type');
    const kind: ListingKind = last === 'featured' ? 'featured' : 'standard';
    this.selectedPlan = plan;
    this.selectedKey = PlanRecord.text(plan, 'Key');
    if (!PlanRecord.disabled(plan, kind)) this.selectionKey = selectionKeyOf(plan, kind);
    if (!PlanRecord.disabled(plan, kind) && hasRow(plan, kind)) this.listingPlanType = kind;
  }

  private select(plan: PlanRecord, kind: ListingKind): void {
    this.selectedPlan = plan;
    this.listingPlanType = kind;
    this.selectionKey = selectionKeyOf(plan, kind);
    this.selectedKey = PlanRecord.text(plan, 'Key');
    this.notifyListeners();
  }

  /** A tap on a listing plan's row: ignored on a used-up plan, the selected row and a switched-off kind. */
  onRowTap(plan: PlanRecord, kind: ListingKind): void {
    if (PlanRecord.disabled(plan, 'plan') || this.selectionKey === selectionKeyOf(plan, kind) || PlanRecord.disabled(plan, kind)) return;
    this.select(plan, kind);
  }

  /** A tap on a membership plan's card: selects it for a standard listing unless it is selected already. */
  onCardTap(plan: PlanRecord): void {
    if (this.selectedKey === PlanRecord.text(plan, 'Key')) return;
    this.select(plan, 'standard');
  }

  /** The button: hands the selected plan with its kind on, or says that none is chosen. */
  confirm(): void {
    const plan = this.selectedPlan;
    if (!plan || PlanRecord.disabled(plan, 'plan')) {
      helpers.showInSnackBar(langs.getPhrase('notice_listing_plan_does_not_chose'), false);
      return;
    }
    // Into the shared record: the caller and the payment flow read it there.
    plan['listing_plan_type'] = this.listingPlanType;
    this.args.onChoose(plan);
  }
}
