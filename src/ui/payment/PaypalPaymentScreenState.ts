/**
 * What the PayPal page does: opens the site's payment page in a browser of its own, watches the
 * addresses it loads, and confirms the payment with the server once PayPal approved it.
 */
import * as helpers from '@/services/helpers';
import * as json from '@/services/json';
import type { Json, JsonMap } from '@/services/json';
import * as langs from '@/services/langs';
import { isSecureAddress } from '@/platform/siteUrl';
import { signedInAccount } from '@/class/SignedInAccount';
import { featuredParam } from '@/class/PaymentClass';
import { PlanRecord } from '@/model/PlanRecord';
import { ChangeNotifier } from '@/providers/ChangeNotifier';
import type { BrowserEvents, InAppBrowser } from '@/platform/inAppBrowser';

export interface PaypalPaymentServices {
  /** Opens the payment page in a browser of its own (never the app's WebView). */
  openBrowser(url: string, events: BrowserEvents): Promise<InAppBrowser>;
  /** Closes the page with the confirmation answer, or without a result. */
  close(result?: JsonMap): void;
}

/** A page the flow may show: https, or http on a loopback host (the demo site). No intent:, file:, ... */
function isSafePage(url: string): boolean {
  try {
    return isSecureAddress(new URL(url));
  } catch {
    return false;
  }
}

/** The address of the site's payment page for the item. It carries the account's password, as the server asks: never log it. */
export function _buildUrl(item: PlanRecord): string {
  const map = json.isMap(item) ? item : {};
  return helpers.buildUrlWithParams('app/callPaypal', {
    ...signedInAccount.credentials(),
    service: map['service'],
    title: 'item_name' in map ? map['item_name'] : map['name'],
    id: map['item_id'],
    plan: PlanRecord.planId(item),
    amount: map['Price'],
    featured: featuredParam(item),
    gateway: 'paypal',
  });
}

export class PaypalPaymentScreenState extends ChangeNotifier {
  readonly item: PlanRecord;
  /** A loaded page is being handled; pages that load meanwhile are ignored. Stays set after a failed confirmation. */
  busy = false;
  /** The confirmation has started; the browser is closed. */
  confirming = false;
  /** Why the confirmation failed; the page offers to try it again. */
  confirmError: string | null = null;
  private browser: InAppBrowser | null = null;
  private startUrl = '';
  private ended = false;

  constructor(
    item: PlanRecord,
    private readonly services: PaypalPaymentServices,
  ) {
    super();
    this.item = item;
  }

  /** Opens the payment page; a browser that cannot open ends the page without a result. */
  async start(): Promise<void> {
    this.startUrl = _buildUrl(this.item);
    try {
      const browser = await this.services.openBrowser(this.startUrl, {
        onPageLoaded: (url) => void this._redirect(url),
        onClosed: () => this.onBrowserClosed(),
      });
      if (this.ended) void browser.close();
      else this.browser = browser;
    } catch (error) {
      console.warn('PaypalPaymentScreenState.start failed', (error as Error).message);
      helpers.showInSnackBar(helpers.LOAD_FAILED, false);
      this.end();
    }
  }

  /**
   * A page finished loading. "PayerID" (as written) means PayPal approved: the browser closes
   * and the server confirms. An address with "fail" ends the page without a result, as does a
   * page that is not https (http only on loopback). The page the flow opened is only its start.
   */
  async _redirect(url: string): Promise<void> {
    if (this.busy || this.ended) return;
    this.busy = true;
    if (url === this.startUrl) {
      this.busy = false;
      return;
    }
    if (!isSafePage(url)) {
      console.warn('PaypalPaymentScreenState._redirect: left for a page that is not https');
      this.end();
      return;
    }
    if (url.includes('PayerID')) {
      await this.closeBrowser();
      await this.runConfirmation();
      return;
    }
    if (url.includes('fail')) {
      this.end();
      return;
    }
    this.busy = false;
  }

  /** Confirms under the progress dialog; a confirmed payment closes the page with the answer. */
  private async runConfirmation(): Promise<void> {
    this.confirming = true;
    this.confirmError = null;
    this.notifyListeners();
    try {
      const answer = await this.confirmPayment();
      this.ended = true;
      this.services.close(answer);
    } catch (error) {
      // The payment may be made already: the user can ask again, or leave with back.
      this.confirmError = (error as Error).message || helpers.LOAD_FAILED;
      this.notifyListeners();
    }
  }

  /** The confirmation request; gives the answer when its "status" is "complete", else fails with the server's message or "Failed to load data". */
  async confirmPayment(): Promise<JsonMap> {
    const body = {
      ...signedInAccount.credentials(),
      item_id: PlanRecord.text(this.item, 'item_id'),
      service: PlanRecord.text(this.item, 'service'),
    };
    await helpers.showProgress(langs.getPhrase('loading'));
    let answer: Json | 'error' = 'error';
    try {
      answer = await helpers.postHttpSync(helpers.buildUrl('app/confirmPayment'), body);
    } catch (error) {
      console.warn('PaypalPaymentScreenState.confirmPayment failed', (error as Error).name);
    } finally {
      await helpers.hideProgress();
    }
    if (json.isMap(answer) && answer['status'] === 'complete') return answer;
    const message = json.isMap(answer) ? answer['message'] : undefined;
    throw new Error(typeof message === 'string' && message !== '' ? helpers.htmlUnescape(message) : helpers.LOAD_FAILED);
  }

  /** Asks the server again after a failed confirmation. */
  retry(): Promise<void> {
    return this.runConfirmation();
  }

  /** The browser was closed by the user: the page ends without a result, unless the confirmation is under way. */
  private onBrowserClosed(): void {
    this.browser = null;
    if (!this.confirming) this.end();
  }

  /** Back: leaves the page without a result; the browser goes with it. */
  _exitApp(): void {
    this.end();
  }

  /** The page goes away: the browser closes too. */
  dispose(): void {
    this.ended = true;
    void this.closeBrowser();
  }

  private async closeBrowser(): Promise<void> {
    const browser = this.browser;
    this.browser = null;
    await browser?.close();
  }

  private end(): void {
    if (this.ended) return;
    this.ended = true;
    void this.closeBrowser();
    this.services.close();
  }
}
