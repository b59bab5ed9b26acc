/**
 * What the management screen of one's own listing does: edit, plan upgrade, payment and delete.
 * One action runs at a time, so a second tap while one runs does nothing.
 */
import * as helpers from '@/services/helpers';
import * as json from '@/services/json';
import type { Json, JsonMap } from '@/services/json';
import * as langs from '@/services/langs';
import { ChangeNotifier } from '@/services/ChangeNotifier';
import { MyListingsClass } from '@/class/MyListingsClass';
import { PaymentClass } from '@/class/PaymentClass';
import { ListingRecord } from '@/model/ListingRecord';
import { editFollowUp } from '@/view/myListingRules';

/** The screens this one opens, given so that the tests can stand in for them. */
export interface DetailsNavigation {
  /** The edit flow: the saved listing with "plan" and its payment flags, or none. */
  editListing(listingId: string): Promise<ListingRecord | undefined>;
  upgradeListing(listing: ListingRecord, featured: boolean): Promise<unknown>;
  payment(item: JsonMap): Promise<unknown>;
  confirmDelete(): Promise<boolean>;
}

/** The edit flow: closes with the saved listing (and its payment flags), or nothing when left. */
export async function openEditListingScreen(listingId: string): Promise<ListingRecord | undefined> {
  const saved = await helpers.open('EditListingScreen', { id: listingId });
  return json.isMap(saved as Json) ? (saved as ListingRecord) : undefined;
}

const DELETE = 'ok';

export const defaultNavigation: DetailsNavigation = {
  editListing: openEditListingScreen,
  upgradeListing: (listing, featured) => helpers.open('UpgradeListingScreen', { listing, featured }),
  payment: (item) => helpers.open('PaymentScreen', { item }),
  async confirmDelete() {
    const role = await helpers.showDialog({
      header: langs.getPhrase('warning'),
      message: langs.getPhrase('notice_delete_listing'),
      backdropDismiss: false,
      buttons: [
        { text: langs.getPhrase('ok'), role: DELETE },
        { text: langs.getPhrase('cancel'), role: 'cancel' },
      ],
      cssClass: 'app-dialog',
    });
    return role === DELETE;
  },
};

/** The "success" record of a payment or plan-upgrade answer. */
function successOf(result: unknown): ListingRecord | null {
  return json.isMap(result) && json.isMap(result['success']) ? result['success'] : null;
}

export class MyListingDetailsScreenState extends ChangeNotifier {
  listing: ListingRecord;
  busy = false;

  constructor(
    listing: ListingRecord,
    private readonly navigation: DetailsNavigation = defaultNavigation,
    private readonly api = new MyListingsClass(),
    private readonly payments = new PaymentClass(),
  ) {
    super();
    this.listing = listing;
  }

  private set(listing: ListingRecord | null): void {
    if (listing === null) return;
    this.listing = listing;
    this.notifyListeners();
  }

  /** Runs one action unless another runs; the flag clears on every outcome. */
  private async once(action: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await action();
    } finally {
      this.busy = false;
    }
  }

  private paymentItem(listing: ListingRecord): JsonMap | null {
    const plan = listing['plan'];
    if (!json.isMap(plan)) return null;
    plan['service'] = 'listing';
    plan['item_id'] = ListingRecord.text(listing, 'ID');
    return plan;
  }

  /** Edit, then what it leaves open: the payment of a paid plan, or the free plan update. */
  _navigateEditListingScreen(): Promise<void> {
    return this.once(async () => {
      const saved = await this.navigation.editListing(ListingRecord.text(this.listing, 'ID'));
      if (saved === undefined || saved === null) return;
      this.set(saved);
      const followUp = editFollowUp(saved);
      const item = this.paymentItem(saved);
      if (item === null) return;
      if (followUp === 'payment') {
        // The screen is free for other actions while the payment page is open above it.
        void this._navigateMakePayment(item);
      } else if (followUp === 'freeUpdate') {
        this.set(successOf(await this.payments.upgradeListingPlan(item)));
      }
    });
  }

  async _navigateMakePayment(item: JsonMap): Promise<void> {
    this.set(successOf(await this.navigation.payment(item)));
  }

  /** The plan upgrade, as standard (`featured` false) or featured. */
  _navigateUpdateListing(featured: boolean): Promise<void> {
    return this.once(async () => {
      this.set(successOf(await this.navigation.upgradeListing(this.listing, featured)));
    });
  }

  /** Asks, then deletes; true when the listing is gone (the screen then closes with "deleteListing"). */
  async _navigateRemoveListing(): Promise<boolean> {
    let removed = false;
    await this.once(async () => {
      if (!(await this.navigation.confirmDelete())) return;
      removed = await this._removeListing();
    });
    return removed;
  }

  async _removeListing(): Promise<boolean> {
    await helpers.showProgress(langs.getPhrase('loading'));
    let removed: boolean;
    try {
      removed = await this.api.removeListing(ListingRecord.text(this.listing, 'ID'));
    } finally {
      await helpers.hideProgress();
    }
    if (!removed) helpers.showInSnackBar(helpers.LOAD_FAILED, false);
    return removed;
  }
}
