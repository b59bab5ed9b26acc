/** The first screen: loads the start-up data, then opens the main page. */
import { useEffect, useLayoutEffect, useMemo, useState, type CSSProperties, type ReactElement } from 'react';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import * as colors from '@/services/colors';
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';
import type { MessageProvider } from '@/providers/MessageProvider';
import { requestLocationPermission } from '@/platform/geolocation';
import { useNotifier } from '@/providers/ChangeNotifier';
import { SplashPageState } from '@/ui/splash/SplashPageState';
import { afterStart, startSettled } from '@/ui/splash/afterStart';
import { FirstScreenWarmUp } from '@/ui/splash/FirstScreenWarmUp';
import { InitClass } from '@/class/InitClass';

// The push machinery loads after the start-up request, off the path to the first screen.
function initializeFirebaseMessage(messageProvider: MessageProvider): void {
  import('@/providers/push_notification_service')
    .then((push_notification_service) => push_notification_service.initializeFirebaseMessage(messageProvider))
    .catch((error: unknown) => console.warn('SplashPage: push messages not set up', (error as Error).message));
}

const centred = (alignment: number): CSSProperties => {
  // Places a child like an alignment of -1 (top) … 1 (bottom) within the free height.
  const t = ((1 + alignment) / 2) * 100;
  return { position: 'absolute', left: 0, right: 0, top: `${t}%`, transform: `translateY(-${t}%)`, display: 'flex', justifyContent: 'center' };
};

export function SplashPage(): ReactElement {
  const state = useMemo(
    () =>
      new SplashPageState({
        // The splash page is cut to the main page: sliding it in would only keep the listings back.
        openMainPage: () => void helpers.openReplacing('MyMainPage', { animated: false }),
        // The permission dialog and the push set-up follow once the main page is drawn.
        requestLocationPermission: () => afterStart().then(requestLocationPermission),
        initializeFirebaseMessage,
        languageSettled: langs.applyLanguageToDocument,
        // A failure keeps the splash page: what waits for the first screen may follow now.
        startSettled: (outcome) => outcome !== 'ok' && startSettled(),
      }),
    [],
  );
  const { showRefresh } = useNotifier(state);
  // Only a wait leaves time to spare: an answer already in goes straight on to the main page.
  const [warmUp] = useState(InitClass.firstPending);
  // Started before this page is first painted: index.html already shows the same pixels, and the
  // start-up answer is often in by now, so the main page can follow without a frame in between.
  useLayoutEffect(() => {
    void state.init();
  }, [state]);
  // The splash drawn by index.html stays under this page until the page leaves, which is when
  // the main page is on screen.
  useEffect(
    () => () => {
      document.getElementById('boot-splash')?.remove();
      startSettled();
    },
    [],
  );
  return (
    <IonPage className="splash-page">
      <IonContent fullscreen scrollY={false} style={{ '--background': 'transparent' } as CSSProperties}>
        <div className="splash-background" style={{ background: helpers.argbToCss(helpers.hexStringToColor('#333333')) }}>
          <div style={centred(-0.1)}>
            <img className="splash-logo" src={colors.getBaseImage('welcome')} alt="" />
          </div>
          {showRefresh && (
            <div style={centred(0.2)}>
              <IonButton className="splash-refresh" onClick={() => void state.refresh()}>
                Refresh
              </IonButton>
            </div>
          )}
          {warmUp ? <FirstScreenWarmUp /> : null}
          <div style={centred(0.9)}>
            <span className="splash-brand">Kadrimo</span>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
