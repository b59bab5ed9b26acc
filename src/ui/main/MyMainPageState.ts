/**
 * What the main page does: its five tabs in menu order, their titles, and a tap on a menu item.
 * The page view and the menu are moved through `helpers.changeBottomMenu`.
 */
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';
import type { ScreenName } from '@/services/navigator';

type TabScreen = Extract<ScreenName, 'HomeScreen' | 'FavoritesScreen' | 'AddListingScreen' | 'ContactsScreen' | 'ProfileScreen'>;

/** The tabs in menu order: the tab's name, its screen and the phrase key of its title. */
export const MAIN_TABS: readonly { tab: string; screen: TabScreen; title: string }[] = [
  { tab: 'home', screen: 'HomeScreen', title: 'pages+name+home' },
  { tab: 'favorites', screen: 'FavoritesScreen', title: 'pages+name+my_favorites' },
  { tab: 'add_listing', screen: 'AddListingScreen', title: 'pages+name+add_listing' },
  { tab: 'messages', screen: 'ContactsScreen', title: 'messages' },
  { tab: 'profile', screen: 'ProfileScreen', title: 'profile' },
];

/** The raised middle item: it opens the add-listing screen instead of showing its tab. */
export const ADD_LISTING_TAB = 2;

const TITLE_LENGTH = 10;

export interface MainPageServices {
  /** Opens the add-listing screen above the main page. */
  openAddListing(): void;
}

export class MyMainPageState {
  constructor(private readonly services: MainPageServices) {}

  /** A tab title: the phrase, cut to its first 10 characters and "..." when it is longer. */
  buildTabTitle(key: string): string {
    // By characters, so a cut never splits a character written with two code units.
    const characters = Array.from(langs.getPhrase(key));
    if (characters.length <= TITLE_LENGTH) return characters.join('');
    return `${characters.slice(0, TITLE_LENGTH).join('')}...`;
  }

  /** A tap on a menu item; false when the switch is refused (the add item opens its screen). */
  onTabTap(index: number): boolean {
    if (index === ADD_LISTING_TAB) {
      this.services.openAddListing();
      return false;
    }
    helpers.changeBottomMenu(index);
    return true;
  }
}
