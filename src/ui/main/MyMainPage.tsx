/** The app's home after the splash page, on the route "Home": five tabs under the bottom menu. */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { IonIcon, IonPage, IonTab, IonTabBar, IonTabButton, IonTabs } from '@ionic/react';
import * as icons from 'ionicons/icons';
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';
import { ADD_LISTING_TAB, MAIN_TABS, MyMainPageState } from '@/ui/main/MyMainPageState';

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

export function MyMainPage(): ReactElement {
  const [state] = useState(() => new MyMainPageState({ openAddListing: () => void helpers.open('AddListingScreen') }));
  // Made once: switching tabs keeps every page and its state. A tab's code loads when first shown.
  const [pages] = useState(() => MAIN_TABS.map((t) => helpers.screenElement(t.screen)));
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
            {shown.has(index) ? pages[index] : null}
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

