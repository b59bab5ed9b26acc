/*
 * Draws the payment history as a paged list of tappable rows. The screen creates one
 * PaymentHistoryScreenState and asks it for the first page after mounting; from then on
 * PagedListView works on the list that state owns and hands the loaded payments to Rows.
 * Pull-to-refresh and a row's tap go back to the same state object, so the components here hold no
 * payment data themselves.
 */
import { memo, useEffect, useState, type ReactElement } from 'react';
import * as colors from '@/services/colors';
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';
import { TransactionRecord } from '@/model/TransactionRecord';
import { BackgroundView } from '@/view/BackgroundView';
import { BackTitleBar } from '@/view/PageBackButton';
import { PagedListView } from '@/view/PagedListView';
import { PaymentHistoryScreenState } from '@/ui/payment_history/PaymentHistoryScreenState';
import '@/ui/payment_history/payment_history.css';

/** One payment: what was paid for, the gateway and date, the amount and status; a tap opens its details. */
function _buildItem(transaction: TransactionRecord, open: (transaction: TransactionRecord) => void): ReactElement {
  // One colour, chosen by the status, is set on the side column and so covers both the price and
  // the status text.
  const color = colors.css(TransactionRecord.statusColorKey(transaction));
  const status = TransactionRecord.status(transaction);
  return (
    <button type="button" className="payment-history-row" onClick={() => open(transaction)}>
      <span className="payment-history-main">
        <span className="payment-history-name">{TransactionRecord.name(transaction)}</span>
        <span className="payment-history-meta">
          <span style={{ color: colors.css('featured_bage') }}>{TransactionRecord.gateway(transaction)}</span>
          <span style={{ color: colors.css('field_name_color') }}>
            {'  -  '}
            {TransactionRecord.date(transaction)}
          </span>
        </span>
      </span>
      <span className="payment-history-side" style={{ color }}>
        <span className="payment-history-total">{TransactionRecord.price(transaction)}</span>
        {status !== '' ? <span className="payment-history-status">{status}</span> : null}
      </span>
    </button>
  );
}

// The rows: an appended page draws only its own rows.
const Rows = memo(function Rows({ transactions, open }: { transactions: TransactionRecord[]; open: (transaction: TransactionRecord) => void }): ReactElement {
  // The memo holds as long as both props keep their identity. That works for open because
  // _openDetails is a field set once per state object; an inline arrow passed from the screen
  // would redraw the rows on each render.
  return (
    <ul className="payment-history">
      {transactions.map((transaction, index) => (
        // Appended pages only add rows and a reload replaces them all, so the position is a stable key.
        <li key={index}>{_buildItem(transaction, open)}</li>
      ))}
    </ul>
  );
});

/** The signed-in account's payments, page by page. */
export function PaymentHistoryScreen(): ReactElement {
  // The initializer function runs on the first render alone, so later renders keep the same list
  // and its loaded pages.
  const [state] = useState(() => new PaymentHistoryScreenState());
  useEffect(() => {
    state._getItems();
    void helpers.setAnalytics();
  }, [state]);
  return (
    <BackgroundView
      safeArea
      appBar={
        <BackTitleBar title={langs.getPhrase('pages+name+payment_history')} />
      }
    >
      <PagedListView
        list={state.list}
        onRefresh={state._refresh}
        emptyText={langs.getPhrase('no_account_transactions')}
        renderListings={(transactions) => <Rows transactions={transactions} open={state._openDetails} />}
      />
    </BackgroundView>
  );
}
