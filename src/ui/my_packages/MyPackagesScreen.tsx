/*
 * Shows the signed-in account's packages and passes what the user does on to a
 * MyPackagesScreenState. Mounting the screen starts the package request, the screen follows the
 * state as its listener, and a selected card or the purchase button calls back into that same
 * state.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { IonButton } from '@ionic/react';
import { IonFooter } from '@/ionic/lazy';
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';
import { useNotifier } from '@/providers/ChangeNotifier';
import { BackgroundView } from '@/view/BackgroundView';
import { PackageView } from '@/view/PackageView';
import { BackTitleBar } from '@/view/PageBackButton';
import { PackageListArea } from '@/ui/my_packages/PackageListArea';
import { MyPackagesScreenState } from '@/ui/my_packages/MyPackagesScreenState';

/** The listing packages the signed-in account owns, their renewal, and the way to the packages on sale. */
export function MyPackagesScreen(): ReactElement {
  // The initializer runs on the first render only, so later renders keep the same state and its
  // loaded packages.
  const [state] = useState(() => new MyPackagesScreenState());
  useNotifier(state);
  // `state` keeps its identity, so re-renders do not request the packages again.
  useEffect(() => {
    void state._getPackages();
    void helpers.setAnalytics();
  }, [state]);
  return (
    <BackgroundView
      appBar={
        <BackTitleBar title={langs.getPhrase('pages+name+my_packages')} />
      }
      footer={
        state.purchaseAllowed ? (
          <IonFooter className="packages-footer">
            <IonButton expand="block" className="packages-purchase" onClick={() => void state._navigatePurchasePackage()}>
              {langs.getPhrase('purchase_new_package')}
            </IonButton>
          </IonFooter>
        ) : undefined
      }
    >
      <PackageListArea state={state} renderCard={(entry) => <PackageView package={entry} mode="0" onSelect={(p) => void state._callPaymentPage(p)} />} />
    </BackgroundView>
  );
}
