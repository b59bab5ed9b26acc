/** The signed-in account's payment history, page by page. */
import * as helpers from '@/services/helpers';
import type { Json } from '@/services/json';
import { signedInAccount } from '@/class/SignedInAccount';
import { asInt, asMap } from '@/model/read';

export interface PaymentHistoryPage {
  /** The answer's "result": the page's transactions, or false or [] when there are none. */
  result: Json | undefined;
  /** How many transactions the account has ("total", sent as text); 0 when absent or unreadable. */
  total: number;
}

export class PaymentHistoryClass {
  /** One page (from 1) of the account's payments; throws "Failed to load data" on a failed request. */
  async paymentHistory(start: number): Promise<PaymentHistoryPage> {
    const params = { ...signedInAccount.credentials(), start: String(start) };
    const answer = asMap(helpers.checkLoaded(await helpers.postHttpSync(helpers.buildUrl('app/paymentHistory'), params)));
    return { result: answer['result'], total: asInt(answer['total']) };
  }
}
