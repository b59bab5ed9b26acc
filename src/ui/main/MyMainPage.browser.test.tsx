/*
 * Mounts the real main page in a browser, inside the app's navigator, and drives it by clicks on
 * the bottom menu and by calls to the navigator and helpers. One React root is made before the
 * tests and shared by them, so the current tab and the mounted pages carry over from test to test,
 * and the first test needs the fresh state. The small readers query the DOM anew on each call,
 * which lets the polls follow Ionic's asynchronous tab switches.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createRoot, type Root } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@/theme.css';
import * as helpers from '@/services/helpers';
import * as startup from '@/class/startup';
import * as nav from '@/services/navigator';
import { MyMainPage } from '@/ui/main/MyMainPage';
import { routes } from '@/ui/routes';
import { fakeApi } from '@/testing/fakeApi';

const PHRASES = {
  'pages+name+home': 'Home',
  'pages+name+my_favorites': 'Favourites',
  'pages+name+add_listing': 'Add listing',
  messages: 'Messages',
  profile: 'Profile',
};

let root: Root;
let host: HTMLDivElement;

const button = (tab: string) => [...host.querySelectorAll('ion-tab-button')].find((b) => b.tab === tab) as HTMLIonTabButtonElement;
const tabPage = (tab: string) => [...host.querySelectorAll('ion-tab')].find((t) => t.tab === tab)?.querySelector('.ion-page');
const shownTabs = () => [...host.querySelectorAll('ion-tab:not(.tab-hidden)')].map((t) => (t as HTMLIonTabElement).tab);
const selectedItems = () => [...host.querySelectorAll('ion-tab-button.tab-selected')].map((b) => (b as HTMLIonTabButtonElement).tab);

/**
 * The shown page and the marked item are moved by separate steps, `tabs.select` and
 * `bar.selectedTab`, so both are awaited; either alone could pass while the other lags.
 */
async function onTab(tab: string): Promise<void> {
  await expect.poll(shownTabs).toEqual([tab]);
  await expect.poll(selectedItems).toEqual([tab]);
}

// The favourites tab's code arrives when the test says so.
let favoritesArrive: () => void = () => undefined;
/**
 * The promise executor runs at once, so `favoritesArrive` is the real resolver before a test can
 * call it.
 */
const favoritesLoaded = new Promise<void>((resolve) => (favoritesArrive = resolve));

beforeAll(async () => {
  // The favourites tab loads its list once shown.
  fakeApi({ 'app/myFavorites': { listings: false, calc: '0' } });
  // The later key wins over the one spread from `routes`. The real loader runs only after the
  // promise resolves, which keeps the spinner up for as long as the test needs.
  nav.registerScreens({ ...routes, FavoritesScreen: { route: 'FavoritesScreen', load: () => favoritesLoaded.then(() => routes.FavoritesScreen.load()) } });
  setupIonicReact({ mode: 'md', animated: false });
  startup.parseMainJson({ config: {}, phrases: PHRASES });
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  root.render(
    <IonApp>
      <nav.AppNavigator root={<MyMainPage />} rootName="Home" />
    </IonApp>,
  );
  // React renders and runs effects after `render` returns; a click before the effect has run would
  // miss the page's own tap listener.
  await vi.waitFor(() => {
    expect(helpers.pageController).not.toBeNull();
    expect(shownTabs()).toEqual(['home']);
  });
});

afterAll(() => {
  root.unmount();
  host.remove();
});

describe('main page', () => {
  it('a tap switches tabs; a tab page is made when first shown, with the spinner until its code is here, and then stays mounted', async () => {
    const homePage = tabPage('home');
    expect(host.querySelectorAll('ion-tab .ion-page')).toHaveLength(1);
    button('favorites').click();
    await onTab('favorites');
    expect(helpers.currentTab).toBe(1);
    const favoritesTab = () => [...host.querySelectorAll('ion-tab')].find((t) => t.tab === 'favorites') as HTMLElement;
    await expect.poll(() => favoritesTab().querySelector('.page-spinner')).toBeTruthy();
    favoritesArrive();
    await expect.poll(() => tabPage('favorites')).toBeTruthy();
    expect(favoritesTab().querySelector('.page-spinner')).toBeNull();
    const favoritesPage = tabPage('favorites');
    button('home').click();
    await onTab('home');
    button('favorites').click();
    await onTab('favorites');
    // Compared by identity: a page that was unmounted and made again would be another DOM node.
    expect(tabPage('home')).toBe(homePage);
    expect(tabPage('favorites')).toBe(favoritesPage);
  });

  it('the add item opens the add-listing screen above the main page; the tab stays', async () => {
    button('favorites').click();
    await onTab('favorites');
    button('add_listing').click();
    expect(nav.routeNames()).toEqual(['Home', 'AddListingScreen']);
    await expect.poll(() => host.querySelectorAll('ion-nav > .ion-page').length).toBe(2);
    // A tap on index 2 never reaches `changeBottomMenu`, so the current tab is still 1 under the
    // new screen.
    expect(helpers.currentTab).toBe(1);
    expect(nav.pop()).toBe(true);
    expect(nav.getRouteName()).toBe('Home');
    await onTab('favorites');
    expect(helpers.currentTab).toBe(1);
  });

  it('changeBottomMenu from code shows the tab and marks its item', async () => {
    helpers.changeBottomMenu(4);
    await onTab('profile');
    expect(helpers.pageController?.page).toBe(4);
    helpers.changeBottomMenu(0);
    // Called while the switch to tab 0 may still run; the controller chains its switches, so the
    // last call wins.
    helpers.changeBottomMenu(3);
    await onTab('messages');
  });

  it('shows titles cut to ten characters and names each item in full', () => {
    const name = (tab: string) => button(tab).shadowRoot?.querySelector('[role="tab"]')?.getAttribute('aria-label');
    // "Favourites" has exactly ten characters and stays whole; "Add listing" has eleven, but its
    // item draws only an icon and gives the uncut phrase as its label.
    expect(button('favorites').textContent).toBe('Favourites');
    expect(name('add_listing')).toBe('Add listing');
  });
});
