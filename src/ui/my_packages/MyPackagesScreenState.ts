/** What "My packages" does: the owned packages from "app/getMyPackages", their renewal, and the way to buy more. */
import * as helpers from '@/services/helpers';
import { PackagesClass } from '@/class/PackagesClass';
import { PaymentClass } from '@/class/PaymentClass';
import { PlanRecord, type PaymentItem } from '@/model/PlanRecord';
import { PackageListState, type PackagesAnswer } from '@/ui/my_packages/PackageListState';

export interface MyPackagesScreens {
  payment(item: PaymentItem): Promise<unknown>;
  purchasePackage(): Promise<unknown>;
}

const screens: MyPackagesScreens = {
  payment: (item) => helpers.open('PaymentScreen', { item }),
  purchasePackage: () => helpers.open('PurchasePackageScreen', {}),
};

const done = (result: unknown) => result !== undefined && result !== null;

export class MyPackagesScreenState extends PackageListState {
  /** The purchase button shows. */
  purchaseAllowed = false;

  constructor(
    private readonly api = new PackagesClass(),
    private readonly payments = new PaymentClass(),
    private readonly open: MyPackagesScreens = screens,
  ) {
    super();
  }

  protected async fetchPackages(): Promise<PackagesAnswer> {
    const answer = await this.api.getMyPackages();
    return { plans: answer.plans, apply: () => (this.purchaseAllowed = answer.purchaseAllowed) };
  }

  /** Renews an owned package: a paid one through the payment screen, a free one at once; either way a renewal reloads the list. */
  readonly _callPaymentPage = async (entry: PlanRecord): Promise<void> => {
    entry['service'] = 'upgradePackage';
    entry['item_id'] = PlanRecord.text(entry, 'ID');
    const result = PlanRecord.isPaid(entry) ? await this.open.payment(entry) : await this.payments.upgradePackage(entry);
    if (done(result)) await this._refresh();
  };

  /** The packages on sale; a purchase reloads the list. */
  async _navigatePurchasePackage(): Promise<void> {
    if (done(await this.open.purchasePackage())) await this._refresh();
  }
}
