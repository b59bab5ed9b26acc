import type { ReactElement } from 'react';
import { IonRefresher, IonRefresherContent } from '@/ionic/lazy';

/** Pull-to-refresh of the home screen: the indicator ends at once, the reload runs on. */
export function HomeRefresher({ onRefresh }: { onRefresh: () => void }): ReactElement {
  return (
    <IonRefresher
      slot="fixed"
      className="home-refresher"
      onIonRefresh={(event) => {
        void event.detail.complete();
        onRefresh();
      }}
    >
      <IonRefresherContent />
    </IonRefresher>
  );
}
