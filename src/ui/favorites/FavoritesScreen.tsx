import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { IonTitle, IonToolbar } from '@/ionic/lazy';
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';
import { usePageRoute } from '@/services/navigator';
import { Favorites } from '@/providers/Favorites';
import { BackgroundView } from '@/view/BackgroundView';
import { ListingGrid } from '@/view/ListingGrid';
import { FavoritesScreenState } from '@/ui/favorites/FavoritesScreenState';
import { MAIN_TABS } from '@/ui/main/MyMainPageState';

const FAVORITES_TAB = 1;

/**
 * The favourites tab: the favourite listings in a paged grid. The tab stays mounted, so when the
 * favourites changed elsewhere it reloads page 1 as it is shown again.
 */
export function FavoritesScreen(): ReactElement {
  const [state] = useState(() => new FavoritesScreenState());
  const { isOnTop } = usePageRoute();
  // The favourites changed while this tab was out of sight (a heart on another tab or page).
  const changed = useRef(false);
  useEffect(() => {
    void state.fetchListings();
    void helpers.setAnalytics();
  }, [state]);
  useEffect(() => {
    const favorites = Favorites.instance();
    const shown = () => isOnTop && helpers.currentTab === FAVORITES_TAB;
    const onChange = () => {
      if (!shown()) changed.current = true;
    };
    const onShown = () => {
      if (!changed.current) return;
      changed.current = false;
      void state.fetchListings(true);
    };
    const onTab = (event: Event) => {
      if ((event as CustomEvent<{ tab: string }>).detail.tab === MAIN_TABS[FAVORITES_TAB].tab) onShown();
    };
    favorites.addListener(onChange);
    document.addEventListener('ionTabsDidChange', onTab);
    if (shown()) onShown();
    return () => {
      favorites.removeListener(onChange);
      document.removeEventListener('ionTabsDidChange', onTab);
    };
  }, [state, isOnTop]);
  const refresh = useCallback(() => void state.fetchListings(true), [state]);
  return (
    <BackgroundView
      appBar={
        <IonToolbar>
          <IonTitle>{langs.getPhrase('pages+name+my_favorites')}</IonTitle>
        </IonToolbar>
      }
    >
      <ListingGrid list={state.list} onRefresh={refresh} onUnfavorite={state._removeItems} />
    </BackgroundView>
  );
}
