import type { ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { logoPaypal } from '@/ionic/icons';
import * as helpers from '@/services/helpers';
import type { JsonMap } from '@/services/json';
import * as langs from '@/services/langs';
import type { PaymentItem } from '@/model/PlanRecord';

/** The PayPal gateway of the payment screen. */
export const PaypalPayment = {
  /**
   * Its button: opens the PayPal page; a confirmed payment shows the pending notice and hands
   * the answer to `onPaid`. Leaving the PayPal page changes nothing.
   */
  buildButton(item: PaymentItem, onPaid: (answer: JsonMap) => void): ReactElement {
    const pay = async () => {
      const answer = await helpers.open('PaypalPaymentScreen', { item });
      if (answer === undefined || answer === null) return;
      helpers.showInSnackBar(langs.getPhrase('app_payment_pending_notice'), true);
      onPaid(answer as JsonMap);
    };
    return (
      <button key="paypal" type="button" className="payment-gateway" onClick={() => void pay()}>
        <IonIcon className="payment-gateway-icon" icon={logoPaypal} aria-hidden="true" />
        <span className="payment-gateway-name">{langs.getPhrase('payment_gateways+name+paypal')}</span>
      </button>
    );
  },
};
