/** What the payment history does: the account's payments from "app/paymentHistory", page by page, and a tap's details. */
import * as helpers from '@/services/helpers';
import * as json from '@/services/json';
import { PagedList } from '@/class/PagedList';
import { PaymentHistoryClass } from '@/class/PaymentHistoryClass';
import type { TransactionRecord } from '@/model/TransactionRecord';
import { asList } from '@/model/read';

const transactions = (result: json.Json | undefined): TransactionRecord[] => asList(result).filter(json.isMap);

export class PaymentHistoryScreenState {
  readonly list: PagedList<TransactionRecord>;

  constructor(api = new PaymentHistoryClass()) {
    // Payments carry no ID of their own, and the same listing may be paid for twice: every row counts.
    this.list = new PagedList<TransactionRecord>(
      async (page) => {
        const answer = await api.paymentHistory(page);
        return { listings: answer.result, count: answer.total };
      },
      transactions,
      null,
    );
  }

  /** The first page, with the spinner. */
  readonly _getItems = (): void => {
    void this.list.fetchListings();
  };

  /** Pull-to-refresh: page 1 again, the rows held staying until it replaces them. */
  readonly _refresh = (): void => {
    void this.list.fetchListings({ keepShown: true });
  };

  /** A row's tap: the payment's details. */
  readonly _openDetails = (transaction: TransactionRecord): void => {
    void helpers.open('PaymentHistoryDetailsScreen', { transaction });
  };
}
