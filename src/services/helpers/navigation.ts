/**
 * The main page's tab switching from anywhere in the app, and screen views for analytics.
 * The main page registers its page view and bottom menu here when it starts.
 */
import { analytics } from '@/services/firebaseApp';
import { getRouteName } from '@/services/navigator';

/** The main page's page view: one tab page at a time, moved only by code. */
export interface PageController {
  /** The index of the page shown. */
  readonly page: number;
  /** Shows the page of the index at once, without an animation. */
  jumpToPage(page: number): void;
}

/** The bottom menu's state: moves its active item. */
export interface BottomBarState {
  animateTo(index: number): void;
}

/** Reaches the bottom menu's state from outside the main page (none while it is not shown). */
export interface BottomBarKey {
  readonly currentState: BottomBarState | null;
}

/** The page view of the main page now open; none before the first main page. */
export let pageController: PageController | null = null;
/** The key of the bottom menu of the main page now open. */
export let bottomBarKey: BottomBarKey | null = null;
/** The index of the current tab, 0 to 4; it keeps its value when a new main page opens. */
export let currentTab = 0;

/** Makes a new main page's controls the app-wide ones, replacing earlier ones. */
export function setMainPageControls(controller: PageController, key: BottomBarKey): void {
  pageController = controller;
  bottomBarKey = key;
}

/** Forgets a closed main page's controls, unless a newer main page has replaced them. */
export function clearMainPageControls(controller: PageController): void {
  if (pageController !== controller) return;
  pageController = null;
  bottomBarKey = null;
}

/** Moves the bottom menu to the tab, shows that tab's page at once and records it as current. */
export function changeBottomMenu(index: number): void {
  bottomBarKey?.currentState?.animateTo(index);
  pageController?.jumpToPage(index);
  currentTab = index;
}

/** Logs a screen view named after the top route; an unnamed route or no stack logs nothing. */
export async function setAnalytics(): Promise<void> {
  const name = getRouteName();
  if (name === undefined || name === 'null') {
    console.debug('Set analytics false ');
    return;
  }
  await analytics?.logScreenView(name);
}
