/** One built owner-contact button: the owner data it fetched, and the one request it runs at a time. */
import * as helpers from '@/services/helpers';
import * as json from '@/services/json';
import type { Json, JsonMap } from '@/services/json';
import { asMap } from '@/model/read';
import type { CallOwnerOptions } from '@/class/ListingsClass';

export type OwnerButton = CallOwnerOptions & { phrase_key: string };

export interface ContactOwnerViewServices {
  getCallOwnerData(listingId: string, button: OwnerButton): Promise<Json>;
  /** Opens the owner sheet; resolves when it has closed. */
  callOwnerPopup(listingId: string, button: OwnerButton, data: JsonMap): Promise<void>;
  /** The dialog that leads to a plan change or to the sign-in. */
  showDialogMB(): Promise<void>;
}

export class ContactOwnerViewState {
  /** The "results" of the last answer with "status" "OK"; none until then. */
  ownerData: JsonMap | null = null;
  requestRunning = false;
  private sheetOpen = false;

  constructor(
    readonly listingId: string,
    readonly button: OwnerButton,
    private readonly services: ContactOwnerViewServices,
  ) {}

  /** A tap: asks the server once, then shows the sheet from what it gave; taps meanwhile do nothing. */
  async tap(): Promise<void> {
    if (this.requestRunning || this.sheetOpen) return;
    if (this.ownerData === null) {
      this.requestRunning = true;
      try {
        const answer = asMap(await this.services.getCallOwnerData(this.listingId, this.button));
        if (answer['status'] === 'OK' && json.isMap(answer['results'])) this.ownerData = answer['results'];
        else if (answer['status'] === 'FORBIDDEN') void this.services.showDialogMB();
      } catch (error) {
        console.warn('ContactOwnerView: owner data not loaded', (error as Error).name);
        helpers.showInSnackBar(error instanceof helpers.NetworkError ? helpers.NETWORK_UNAVAILABLE : helpers.LOAD_FAILED, false);
        return;
      } finally {
        this.requestRunning = false;
      }
    }
    if (this.ownerData === null) return;
    this.sheetOpen = true;
    try {
      await this.services.callOwnerPopup(this.listingId, this.button, this.ownerData);
    } finally {
      this.sheetOpen = false;
    }
  }
}
