/**
 * Start-up: `main`, the app root `MyApp`, the splash page `SplashPage` and the main page `MyMainPage`.
 */
import { useEffect, useMemo, useSyncExternalStore, type CSSProperties, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { IonApp, IonButton, IonContent, IonPage, setupIonicReact } from '@ionic/react';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.system.css';
import '@/theme.css';

import * as GS from '@/services/GS';
import * as colors from '@/services/colors';
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';
import { homeListings } from '@/services/config';
import { AppNavigator, replace } from '@/services/navigator';
import { OverlayHost } from '@/services/helpers/OverlayHost';
import { assignAnalytics, assignApp, assignAuth, analytics } from '@/services/firebaseApp';
import { loadDeviceLocale } from '@/platform/device';
import { lockPortrait } from '@/platform/orientation';
import { requestLocationPermission } from '@/platform/geolocation';
import { LoginProvider } from '@/providers/LoginProvider';
import { LocationProvider } from '@/providers/LocationProvider';
import { Favorites } from '@/providers/Favorites';
import { MultiSelectProvider } from '@/providers/MultiSelectProvider';
import { MessageProvider } from '@/providers/MessageProvider';
import { FieldsProvider } from '@/providers/FieldsProvider';
import { SplashPageState } from '@/SplashPageState';

/** The app-wide state holders, in the order the root registers them; each is made on first use. */
export const appHolders = [
  LoginProvider.instance,
  LocationProvider.instance,
  Favorites.instance,
  MultiSelectProvider.instance,
  MessageProvider.instance,
  FieldsProvider.instance,
] as const;

/** The document takes the current language's code and direction (Ionic reads `dir` from it). */
export function applyLanguageToDocument(): void {
  document.documentElement.lang = langs.getLangCode();
  document.documentElement.dir = langs.getDirection();
}

const THEME_CHANGE_MS = 200;

// The colours change over 200 ms when the device's dark setting changes, not on every render.
function animateThemeChanges(): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return colors.onThemeChange(() => {
    const root = document.documentElement;
    root.classList.add('theme-changing');
    clearTimeout(timer);
    timer = setTimeout(() => root.classList.remove('theme-changing'), THEME_CHANGE_MS + 50);
  });
}

function installColorVariables(): void {
  const style = document.createElement('style');
  style.id = 'color-table';
  style.textContent = colors.cssVariables();
  document.head.appendChild(style);
}

/** The app root: themes, direction and locale of the current language, and the page stack. */
export function MyApp(): ReactElement {
  useEffect(() => {
    applyLanguageToDocument();
    return animateThemeChanges();
  }, []);
  const home = useMemo(() => <SplashPage />, []);
  return (
    <IonApp>
      <AppNavigator root={home} rootName="/" />
      <OverlayHost />
    </IonApp>
  );
}

const centred = (alignment: number): CSSProperties => {
  // Places a child like an alignment of -1 (top) … 1 (bottom) within the free height.
  const t = ((1 + alignment) / 2) * 100;
  return { position: 'absolute', left: 0, right: 0, top: `${t}%`, transform: `translateY(-${t}%)`, display: 'flex', justifyContent: 'center' };
};

/** The first screen: loads the start-up data, then opens the main page. */
export function SplashPage(): ReactElement {
  const state = useMemo(
    () =>
      new SplashPageState({
        openMainPage: () => void replace(<MyMainPage />, 'Home'),
        requestLocationPermission,
        initializeFirebaseMessage: () => undefined,
        languageSettled: applyLanguageToDocument,
      }),
    [],
  );
  const showRefresh = useSyncExternalStore(
    (onChange) => {
      state.addListener(onChange);
      return () => state.removeListener(onChange);
    },
    () => state.showRefresh,
  );
  useEffect(() => {
    void state.init();
  }, [state]);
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
          <div style={centred(0.9)}>
            <span className="splash-brand">Kadrimo</span>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The app's home after the splash page, on the route "Home". */
export function MyMainPage(): ReactElement {
  const listings = homeListings ?? [];
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h1>{langs.getPhrase('pages+name+home')}</h1>
        <ul aria-label="home listings">
          {listings.map((listing) => (
            <li key={String(listing['ID'])}>{helpers.htmlUnescape(listing['listing_title'])}</li>
          ))}
        </ul>
      </IonContent>
    </IonPage>
  );
}

/**
 * Firebase with the build's options, loaded beside the first screen instead of before it: its SDK
 * is not needed to show the start-up data, and a failure must not leave the app blank.
 */
async function startFirebase(): Promise<void> {
  try {
    const { analyticsHandle, authFor, initFirebase } = await import('@/platform/firebase');
    const firebaseApp = initFirebase();
    assignApp(firebaseApp);
    assignAuth(authFor(firebaseApp));
    assignAnalytics(analyticsHandle());
    void analytics?.setCollectionEnabled(true);
  } catch (error) {
    console.warn('main: Firebase not started', (error as Error).message);
  }
}

let root: Root | null = null;

function startRoot(): void {
  root ??= createRoot(document.getElementById('root') as HTMLElement);
  root.render(<MyApp />);
}

/** Start-up, in order: the store, the platform, Firebase (in the background), the orientation lock, the root. */
export async function main(): Promise<void> {
  await GS.initGetStorage();
  await loadDeviceLocale();
  setupIonicReact({ mode: 'md', innerHTMLTemplatesEnabled: false });
  installColorVariables();
  void startFirebase();
  // The root starts at once and again once the lock is in place; the second start only rebuilds.
  void lockPortrait().then(startRoot);
  startRoot();
}
