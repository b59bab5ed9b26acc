/*
 * Shows a single payment: its name and price as a heading, then a list of labelled values. The
 * record arrives as a prop, is held in state from the first render, and feeds both the heading and
 * the rows from _buildItems through the TransactionRecord readers. Nothing is requested from the
 * server here; the way onward is the name, a button that opens the listing.
 */
import { useState, type ReactElement } from 'react';
import * as colors from '@/services/colors';
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';
import { TransactionRecord, type TransactionKey } from '@/model/TransactionRecord';
import { BackgroundView } from '@/view/BackgroundView';
import { BackTitleBar } from '@/view/PageBackButton';
import '@/ui/payment_history/payment_history.css';

export interface PaymentHistoryDetailsScreenProps {
  /** The tapped payment of the history. */
  transaction: TransactionRecord;
}

/** The information rows: label phrase and value, in this order. */
export function _buildItems(transaction: TransactionRecord): { key: TransactionKey; label: string; value: string }[] {
  // The key also serves as the React key of the drawn row, so two rows must not share one.
  const row = (key: TransactionKey, labelKey: string, value: string) => ({ key, label: langs.getPhrase(labelKey), value });
  // A row stays even when its value is empty, unlike the history list, which leaves out an empty
  // status.
  return [
    row('Status', 'status', TransactionRecord.status(transaction)),
    row('Gateway', 'payment_gateway', TransactionRecord.gateway(transaction)),
    row('Txn_ID', 'txn_id', TransactionRecord.text(transaction, 'Txn_ID')),
    row('Date', 'date', TransactionRecord.date(transaction)),
  ];
}

/** One payment of the history; its title opens the listing paid for. */
export function PaymentHistoryDetailsScreen(props: PaymentHistoryDetailsScreenProps): ReactElement {
  // Copied once: the screen shows the payment as it was tapped.
  const [transaction] = useState(() => props.transaction);
  const name = TransactionRecord.name(transaction);
  // Item_ID names the listing, not the payment: two payments for the same listing lead to the same
  // screen.
  const openListing = () => void helpers.open('DetailsScreen', { listingId: TransactionRecord.text(transaction, 'Item_ID') });
  return (
    <BackgroundView
      safeArea
      appBar={
        <BackTitleBar title={langs.getPhrase('transaction_info')} />
      }
    >
      <div className="payment-details">
        <div className="payment-details-head">
          <button type="button" className="payment-details-name" onClick={openListing}>
            {name}
          </button>
          <span className="payment-details-total" style={{ color: colors.css(TransactionRecord.statusColorKey(transaction)) }}>
            {TransactionRecord.price(transaction)}
          </span>
        </div>
        <dl className="payment-details-rows">
          {_buildItems(transaction).map((item) => (
            <div key={item.key} className="payment-details-row">
              <dt style={{ color: colors.css('field_name_color') }}>{item.label}</dt>
              <dd style={{ color: colors.css('details_text') }}>{item.value}</dd>
            </div>
          ))}
        </dl>
      </div>
    </BackgroundView>
  );
}
