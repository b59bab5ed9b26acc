import type { ReactElement } from 'react';
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';
import { config, configText } from '@/services/config';
import { usePageRoute } from '@/services/navigator';
import { PlanRecord, type PaymentItem } from '@/model/PlanRecord';
import { BackgroundView } from '@/view/BackgroundView';
import { BackTitleBar } from '@/view/PageBackButton';
import { PaypalPayment } from '@/ui/payment/PaypalPayment';
import '@/ui/payment/payment.css';

/** PayPal is offered when its module is on and both its account settings are filled in ("0" counts as empty). */
export function paypalConfigured(): boolean {
  return configText('paypal_module') === '1' && !helpers.isEmptyValue(config['paypal_account_email']) && !helpers.isEmptyValue(config['paypal_merchant_id']);
}

/** The gateway buttons, or the notice that the site has none. */
function _buildPayButtons(item: PaymentItem, onPaid: (answer: unknown) => void): ReactElement[] {
  const buttons: ReactElement[] = [];
  if (paypalConfigured()) buttons.push(PaypalPayment.buildButton(item, onPaid));
  if (buttons.length === 0) return [<p key="none" className="payment-none">No payments configure</p>];
  return buttons;
}

/** Where every paid step ends: what is paid for, its price and the site's gateways. Closes with the confirmation answer. */
export function PaymentScreen({ item }: { item: PaymentItem }): ReactElement {
  const route = usePageRoute();
  return (
    <BackgroundView
      appBar={
        <BackTitleBar title={langs.getPhrase('payment_gateways')} />
      }
    >
      <div className="payment-screen">
        <div className="payment-item">
          <span className="payment-item-name">{PlanRecord.text(item, 'name')}</span>
          <span className="payment-item-price">{helpers.buildPrice(PlanRecord.text(item, 'Price'))}</span>
        </div>
        <div className="payment-gateways">{_buildPayButtons(item, (answer) => route.pop(answer))}</div>
      </div>
    </BackgroundView>
  );
}
