/**
 * Moving one's own listing to another plan, or making it featured: the plans that fit its
 * category and the account type, then the payment of a paid plan or the free plan update.
 */
import * as json from '@/services/json';
import type { JsonMap } from '@/services/json';
import { listingTypes } from '@/services/config';
import * as helpers from '@/services/helpers';
import { ChangeNotifier } from '@/services/ChangeNotifier';
import { MyListingsClass } from '@/class/MyListingsClass';
import { PaymentClass } from '@/class/PaymentClass';
import { signedInAccount } from '@/class/SignedInAccount';
import { ListingRecord } from '@/model/ListingRecord';
import type { PlanRecord } from '@/model/PlanRecord';
import { asText } from '@/model/read';
import { upgradeIsPaid } from '@/model/planRules';

export class UpgradeListingScreenState extends ChangeNotifier {
  readonly listingType: JsonMap | null;
  readonly planType: string;
  /** None while loading. */
  plans: PlanRecord[] | null = null;
  error: string | null = null;
  busy = false;

  constructor(
    readonly listing: ListingRecord,
    readonly featured: boolean,
    private readonly openPayment: (item: PlanRecord) => Promise<unknown> = (item) => helpers.open('PaymentScreen', { item }),
    private readonly api = new MyListingsClass(),
    private readonly payments = new PaymentClass(),
  ) {
    super();
    const type = json.isMap(listingTypes) ? listingTypes[ListingRecord.text(listing, 'Listing_type')] : undefined;
    this.listingType = json.isMap(type) ? type : null;
    this.planType = ListingRecord.text(listing, 'Plan_type');
  }

  /** The plans in the server's order; a failure shows with a retry (not as "no plans"). */
  async buildPlans(): Promise<void> {
    this.plans = null;
    this.error = null;
    this.notifyListeners();
    try {
      const accountType = asText(signedInAccount.record?.['Type']);
      this.plans = await this.api.getListingPlans(ListingRecord.text(this.listing, 'Category_ID'), accountType, this.featured);
    } catch (error) {
      console.warn('UpgradeListingScreen plans failed', (error as Error).message);
      this.error = helpers.LOAD_FAILED;
    }
    this.notifyListeners();
  }

  /**
   * Applies the chosen plan; gives what the screen closes with, none to stay. One choice runs
   * at a time.
   */
  async _callPaymentPage(plan: PlanRecord): Promise<unknown> {
    if (this.busy) return undefined;
    plan['service'] = 'listing';
    plan['item_id'] = ListingRecord.text(this.listing, 'ID');
    plan['item_name'] = ListingRecord.text(this.listing, 'listing_title');
    if (asText(plan['ID']) === '') return undefined;
    this.busy = true;
    try {
      const result = upgradeIsPaid(plan) ? await this.openPayment(plan) : await this.payments.upgradeListingPlan(plan);
      return result ?? undefined;
    } finally {
      this.busy = false;
    }
  }
}
