/*
 * Connects the purchase state to the page: it loads the packages on mount, shows them as radio
 * cards and puts the buy button in the footer. A selection goes to the state through choosePlan,
 * and the state closes the page through the callback it was given.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { IonButton } from '@ionic/react';
import { IonFooter } from '@/ionic/lazy';
import * as langs from '@/services/langs';
import { usePageRoute } from '@/services/navigator';
import { useNotifier } from '@/providers/ChangeNotifier';
import { BackgroundView } from '@/view/BackgroundView';
import { PackageView } from '@/view/PackageView';
import { BackTitleBar } from '@/view/PageBackButton';
import { PackageListArea } from '@/ui/my_packages/PackageListArea';
import { PurchasePackageScreenState } from '@/ui/my_packages/PurchasePackageScreenState';

/** The packages on sale: one is selected and bought. Closes with true after a purchase. */
export function PurchasePackageScreen(): ReactElement {
  const route = usePageRoute();
  // Created once per mount, so the list and the selection survive redraws.
  const [state] = useState(() => new PurchasePackageScreenState((result) => route.pop(result)));
  useNotifier(state);
  useEffect(() => {
    void state._getPackages();
  }, [state]);
  // The button is absent during loading, after a failure and for an empty list. A refresh
  // therefore hides it for a while, though the selection stays.
  const hasPackages = state.packages !== null && state.packages.length > 0;
  return (
    <BackgroundView
      appBar={
        <BackTitleBar title={langs.getPhrase('purchase_new_package')} />
      }
      footer={
        hasPackages ? (
          <IonFooter className="packages-footer">
            <IonButton expand="block" className="packages-purchase" onClick={() => void state._callPaymentPage()}>
              {langs.getPhrase('purchase_new_package')}
            </IonButton>
          </IonFooter>
        ) : undefined
      }
    >
      <PackageListArea
        state={state}
        radioGroup
        renderCard={(entry) => <PackageView package={entry} mode="1" selectedKey={state.selectedKey} onSelect={state.choosePlan} />}
      />
    </BackgroundView>
  );
}
