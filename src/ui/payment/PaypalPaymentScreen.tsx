/*
 * Runs a PayPal payment in the in-app browser while the page behind it shows a spinner, or the
 * confirmation error with a retry. The state object receives two ways out of this component:
 * opening the browser and closing the page with a result. The payment starts on mount and the
 * state is disposed of on unmount.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { IonButton } from '@ionic/react';
import * as langs from '@/services/langs';
import { ProgressSpinner } from '@/services/helpers/ProgressSpinner';
import { useBackAction, usePageRoute } from '@/services/navigator';
import type { PaymentItem } from '@/model/PlanRecord';
import { useNotifier } from '@/providers/ChangeNotifier';
import { openInAppBrowser } from '@/platform/inAppBrowser';
import { BackgroundView } from '@/view/BackgroundView';
import { BackTitleBar } from '@/view/PageBackButton';
import { PaypalPaymentScreenState } from '@/ui/payment/PaypalPaymentScreenState';
import '@/ui/payment/payment.css';

/** One PayPal payment: closes with the confirmation answer, or without a result when it is left or abandoned. */
export function PaypalPaymentScreen({ item }: { item: PaymentItem }): ReactElement {
  const route = usePageRoute();
  // Kept in useState so that redraws do not create a second payment; popping with the result hands
  // it to whoever opened the page.
  const [state] = useState(() => new PaypalPaymentScreenState(item, { openBrowser: openInAppBrowser, close: (result) => route.pop(result) }));
  useNotifier(state);
  useEffect(() => {
    void state.start();
    return () => state.dispose();
  }, [state]);
  // Back goes through the state, which ends the page without a result.
  useBackAction(() => state._exitApp());
  return (
    <BackgroundView
      appBar={
        <BackTitleBar title={langs.getPhrase('payment_gateways+name+paypal')} />
      }
    >
      <div className="paypal-page">
        {state.confirmError === null ? (
          <ProgressSpinner size={36} stroke={2.5} />
        ) : (
          <div className="paypal-error" role="alert">
            <p>{state.confirmError}</p>
            <IonButton className="paypal-retry" onClick={() => void state.retry()}>
              Refresh
            </IonButton>
          </div>
        )}
      </div>
    </BackgroundView>
  );
}
