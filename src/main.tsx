/**
 * Start-up: `main`, the app root `MyApp`, the splash page `SplashPage` and the main page `MyMainPage`.
 */
import { Suspense, lazy, useEffect, useMemo, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { IonApp, IonButton, IonContent, IonIcon, IonPage, IonTab, IonTabBar, IonTabButton, IonTabs, setupIonicReact } from '@ionic/react';
import * as icons from 'ionicons/icons';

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
import { AppNavigator, replace } from '@/services/navigator';
import { OverlayHost } from '@/services/helpers/OverlayHost';
import { assignAnalytics, assignApp, assignAuth, analytics } from '@/services/firebaseApp';
import type { PushScreens } from '@/services/push_notification_service';
import { loadDeviceLocale } from '@/platform/device';
import { lockPortrait } from '@/platform/orientation';
import { requestLocationPermission } from '@/platform/geolocation';
import type { MessageProvider } from '@/providers/MessageProvider';
import { useNotifier } from '@/providers/ChangeNotifier';
import { SplashPageState, sendFirstInit } from '@/SplashPageState';
import { ADD_LISTING_TAB, MAIN_TABS, MyMainPageState } from '@/MyMainPageState';
import { HomeScreen } from '@/ui/home/HomeScreen';

// The other tabs load on demand and are made the first time they are shown (then kept), as a
// page view makes its pages: the start shows the home tab sooner.
const FavoritesScreen = lazy(() => import('@/ui/favorites/FavoritesScreen').then((m) => ({ default: m.FavoritesScreen })));
const AddListingScreen = lazy(() => import('@/ui/add_listing/AddListingScreen').then((m) => ({ default: m.AddListingScreen })));
const ContactsScreen = lazy(() => import('@/ui/my_messages/ContactsScreen').then((m) => ({ default: m.ContactsScreen })));
const ProfileScreen = lazy(() => import('@/ui/profile/ProfileScreen').then((m) => ({ default: m.ProfileScreen })));
const MessagesScreen = lazy(() => import('@/ui/my_messages/MessagesScreen').then((m) => ({ default: m.MessagesScreen })));
const SearchResultScreen = lazy(() => import('@/ui/saved_search/SearchResultScreen').then((m) => ({ default: m.SearchResultScreen })));

/** The screens a tapped push notification opens. */
const pushScreens: PushScreens = {
  MessagesScreen: (conversation) => (
    <Suspense fallback={null}>
      <MessagesScreen conversation={conversation} />
    </Suspense>
  ),
  SearchResultScreen: (id, ids) => (
    <Suspense fallback={null}>
      <SearchResultScreen id={id} ids={ids} />
    </Suspense>
  ),
};

// The push machinery loads after the start-up request, off the path to the first screen.
function initializeFirebaseMessage(messageProvider: MessageProvider): void {
  import('@/services/push_notification_service')
    .then((push_notification_service) => push_notification_service.initializeFirebaseMessage(messageProvider, pushScreens))
    .catch((error: unknown) => console.warn('SplashPage: push messages not set up', (error as Error).message));
}

/** The document takes the current language's code and direction (Ionic reads `dir` from it). */
export function applyLanguageToDocument(): void {
  document.documentElement.lang = langs.getLangCode();
  document.documentElement.dir = langs.getDirection();
}

const THEME_CHANGE_MS = 200;

// The colours change over 200 ms when the device's dark setting changes, not on every render.
function animateThemeChanges(): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = colors.onThemeChange(() => {
    const root = document.documentElement;
    root.classList.add('theme-changing');
    clearTimeout(timer);
    timer = setTimeout(() => root.classList.remove('theme-changing'), THEME_CHANGE_MS + 50);
  });
  return () => {
    stop();
    clearTimeout(timer);
  };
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
        // The splash page is cut to the main page: sliding it in would only keep the listings back.
        openMainPage: () => void replace(<MyMainPage />, 'Home', { animated: false }),
        requestLocationPermission,
        initializeFirebaseMessage,
        languageSettled: applyLanguageToDocument,
      }),
    [],
  );
  const { showRefresh } = useNotifier(state);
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

/** Ionic's page view and tab bar as the main page's `pageController` and `bottomBarKey`. */
function mainPageControls(
  tabs: HTMLIonTabsElement,
  bar: HTMLIonTabBarElement,
  onShow: (index: number) => void,
): [helpers.PageController, helpers.BottomBarKey] {
  let page = 0;
  // Ionic refuses a switch while another one runs, so switches wait for each other.
  let switching: Promise<unknown> = Promise.resolve();
  const controller: helpers.PageController = {
    get page() {
      return page;
    },
    jumpToPage(index) {
      page = index;
      onShow(index);
      switching = switching.then(() => tabs.select(MAIN_TABS[index].tab)).catch((error: unknown) => console.warn('MyMainPage: tab not shown', error));
    },
  };
  const key: helpers.BottomBarKey = {
    currentState: {
      animateTo(index) {
        bar.selectedTab = MAIN_TABS[index].tab;
      },
    },
  };
  return [controller, key];
}

const TAB_ICONS = [icons.home, icons.heart, icons.add, icons.chatboxEllipses, icons.personCircleOutline];

/** The app's home after the splash page, on the route "Home": five tabs under the bottom menu. */
export function MyMainPage(): ReactElement {
  const [state] = useState(
    () =>
      new MyMainPageState({
        openAddListing: () =>
          void helpers.push(
            <Suspense fallback={null}>
              <AddListingScreen />
            </Suspense>,
            'AddListingScreen',
          ),
      }),
  );
  // Made once: switching tabs keeps every page and its state.
  const [pages] = useState(() => [<HomeScreen key="home" />, <FavoritesScreen key="favorites" />, <AddListingScreen key="add" />, <ContactsScreen key="messages" />, <ProfileScreen key="profile" />]);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  const pageRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const tabs = pageRef.current?.querySelector('ion-tabs');
    const bar = pageRef.current?.querySelector('ion-tab-bar');
    if (!tabs || !bar) return;
    const [controller, key] = mainPageControls(tabs, bar, (index) => setShown((before) => (before.has(index) ? before : new Set(before).add(index))));
    helpers.setMainPageControls(controller, key);
    // The menu decides each tap itself, before Ionic switches tabs on its own.
    const onTap = (event: Event) => {
      event.stopPropagation();
      const index = MAIN_TABS.findIndex((t) => t.tab === (event as CustomEvent<{ tab: string }>).detail.tab);
      if (index >= 0) state.onTabTap(index);
    };
    tabs.addEventListener('ionTabButtonClick', onTap, { capture: true });
    return () => {
      tabs.removeEventListener('ionTabButtonClick', onTap, { capture: true });
      helpers.clearMainPageControls(controller);
    };
  }, [state]);
  return (
    <IonPage ref={pageRef} className="main-page" dir={langs.getDirection()}>
      <IonTabs>
        {MAIN_TABS.map((t, index) => (
          <IonTab key={t.tab} tab={t.tab}>
            {shown.has(index) ? <Suspense fallback={null}>{pages[index]}</Suspense> : null}
          </IonTab>
        ))}
        <IonTabBar slot="bottom" className="bottom-menu">
          {MAIN_TABS.map((t, index) =>
            index === ADD_LISTING_TAB ? (
              <IonTabButton key={t.tab} tab={t.tab} className="bottom-menu-add" aria-label={langs.getPhrase(t.title)}>
                <span className="bottom-menu-circle">
                  <IonIcon icon={TAB_ICONS[index]} aria-hidden="true" />
                </span>
              </IonTabButton>
            ) : (
              <IonTabButton key={t.tab} tab={t.tab} aria-label={langs.getPhrase(t.title)}>
                <IonIcon icon={TAB_ICONS[index]} aria-hidden="true" />
                <span className="bottom-menu-title">{state.buildTabTitle(t.title)}</span>
              </IonTabButton>
            ),
          )}
        </IonTabBar>
      </IonTabs>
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

/**
 * Start-up, in order: the store, the platform (and the start-up request, sent early), Firebase (in
 * the background), the orientation lock, the root.
 */
export async function main(): Promise<void> {
  await GS.initGetStorage();
  await loadDeviceLocale();
  sendFirstInit();
  setupIonicReact({ mode: 'md', innerHTMLTemplatesEnabled: false });
  installColorVariables();
  void startFirebase();
  // The root starts at once and again once the lock is in place; the second start only rebuilds.
  void lockPortrait().then(startRoot);
  startRoot();
}
