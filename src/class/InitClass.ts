/**
 * The start-up request "app/init". Free of the UI: the entry module sends the first one while the
 * app itself still loads, and the splash page takes that request's answer.
 */
import { signedInAccount } from '@/class/SignedInAccount';
import { locationParams } from '@/services/helpers/location';
import { buildUrlWithParams, send, type RawReply } from '@/services/helpers/request';

let firstRequest: Promise<RawReply> | null = null;
let firstPending = false;

export class InitClass {
  /** The parameters of "app/init": the stored credentials when signed in, then every location entry. */
  static params(): Record<string, unknown> {
    return { ...signedInAccount.credentials(), ...locationParams() };
  }

  /** One "app/init" request; transport failures reject with `NetworkError`. */
  static request(): Promise<RawReply> {
    return send(buildUrlWithParams('app/init', InitClass.params()));
  }

  /** Sends the first request of this start as soon as the store is open. */
  static sendFirst(): void {
    firstRequest = InitClass.request();
    firstPending = true;
    const settled = () => {
      firstPending = false;
    };
    // Handled by the attempt that takes it; this only keeps an early failure from being reported twice.
    firstRequest.then(settled, settled);
  }

  /** The first request is still waiting for its answer. */
  static firstPending(): boolean {
    return firstPending;
  }

  /** The first request, once: a later attempt ("Refresh") sends a request of its own. */
  static takeFirst(): Promise<RawReply> | null {
    const request = firstRequest;
    firstRequest = null;
    return request;
  }
}
