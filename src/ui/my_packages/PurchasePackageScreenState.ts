/** What "Buy a new package" does: the packages on sale from "app/getPurchagePackages", one selected and bought. */
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';
import { PackagesClass } from '@/class/PackagesClass';
import { PaymentClass } from '@/class/PaymentClass';
import { PlanRecord, type PaymentItem } from '@/model/PlanRecord';
import { PackageListState, type PackagesAnswer } from '@/ui/my_packages/PackageListState';

export class PurchasePackageScreenState extends PackageListState {
  /** The package last selected; it stays through a refresh. */
  selectedPackage: PlanRecord | null = null;

  constructor(
    /** Closes the screen with true after a purchase. */
    private readonly close: (result: true) => void,
    private readonly api = new PackagesClass(),
    private readonly payments = new PaymentClass(),
    private readonly openPayment: (item: PaymentItem) => Promise<unknown> = (item) => helpers.open('PaymentScreen', { item }),
  ) {
    super();
  }

  protected async fetchPackages(): Promise<PackagesAnswer> {
    return { plans: await this.api.getPurchasePackages() };
  }

  /** The radio follows the selected package's "Key". */
  get selectedKey(): string | null {
    return this.selectedPackage ? PlanRecord.text(this.selectedPackage, 'Key') : null;
  }

  /** A card's selection. */
  readonly choosePlan = (entry: PlanRecord): void => {
    this.selectedPackage = entry;
    this.notifyListeners();
  };

  /** Buys the selected package: a paid one through the payment screen, a free one at once. Leaving the payment or a refused purchase keeps the screen. */
  readonly _callPaymentPage = async (): Promise<void> => {
    const entry = this.selectedPackage;
    if (!entry) {
      helpers.showInSnackBar(langs.getPhrase('notice_listing_plan_does_not_chose'), false);
      return;
    }
    entry['service'] = 'purchasePackage';
    entry['item_id'] = PlanRecord.text(entry, 'ID');
    const result = PlanRecord.isPaid(entry) ? await this.openPayment(entry) : await this.payments.upgradePackage(entry);
    if (result !== undefined && result !== null) this.close(true);
  };
}
