import type { Json, JsonMap } from '@/services/json';
import { buildPrice, displayDate, htmlUnescape, isEmptyValue } from '@/services/helpers/format';
import * as langs from '@/services/langs';
import { recordReader } from '@/model/read';

/** One payment of the account's payment history, as "app/paymentHistory" sends it (every value text). */
export type TransactionRecord = JsonMap;

export type TransactionKey =
  /** May be empty: then "Plan_name" names it. */
  | 'Item_name'
  | 'Plan_name'
  /** The listing paid for. */
  | 'Item_ID'
  | 'Gateway'
  /** "yyyy-MM-dd hh:mm:ss". */
  | 'Date'
  /** Without currency; "0" is free. */
  | 'Total'
  /** A phrase key; "paid" is a completed payment. */
  | 'Status'
  | 'Txn_ID';

const reader = recordReader<TransactionKey>();

export const TransactionRecord = {
  ...reader,

  /** What was paid for: the item's name, else the plan's, else "item_not_available"; names arrive HTML-escaped, as listing titles do. */
  name(transaction: Json | undefined): string {
    const item = reader.text(transaction, 'Item_name');
    if (!isEmptyValue(item)) return htmlUnescape(item);
    const plan = reader.text(transaction, 'Plan_name');
    return isEmptyValue(plan) ? langs.getPhrase('item_not_available') : htmlUnescape(plan);
  },

  /** The gateway, or "n/a" when the payment names none. */
  gateway(transaction: Json | undefined): string {
    const gateway = reader.text(transaction, 'Gateway');
    return isEmptyValue(gateway) ? 'n/a' : gateway;
  },

  /** The colour key of the amount and the status: "status_active" once paid, else "status_pending". */
  statusColorKey(transaction: Json | undefined): 'status_active' | 'status_pending' {
    return reader.text(transaction, 'Status') === 'paid' ? 'status_active' : 'status_pending';
  },

  /** The status as a phrase; "" when the payment has none. */
  status(transaction: Json | undefined): string {
    const status = reader.text(transaction, 'Status');
    return status === '' ? '' : langs.getPhrase(status);
  },

  /** The amount with the site's currency, or "free" for "0". */
  price(transaction: Json | undefined): string {
    return buildPrice(reader.text(transaction, 'Total'));
  },

  /** The payment's date as screens show it; a date the server garbled shows as sent, none as nothing. */
  date(transaction: Json | undefined): string {
    return displayDate(reader.text(transaction, 'Date'));
  },
};
