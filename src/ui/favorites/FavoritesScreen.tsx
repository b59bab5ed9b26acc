import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { IonTitle, IonToolbar } from '@/ionic/lazy';
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';
import { Favorites } from '@/providers/Favorites';
import { BackgroundView } from '@/view/BackgroundView';
import { ListingGrid } from '@/view/ListingGrid';
import { FavoritesScreenState } from '@/ui/favorites/FavoritesScreenState';


/**
 * The favourites tab: the favourite listings in a paged grid. The tab stays mounted, so when the
 * favourites changed while it was out of sight (a heart on another tab or page), it reloads
 * page 1 as it is shown again.
 */
export function FavoritesScreen(): ReactElement {
  const [state] = useState(() => new FavoritesScreenState());
  const anchor = useRef<HTMLDivElement>(null);
  useEffect(() => {
    void state.fetchListings();
    void helpers.setAnalytics();
  }, [state]);
  useEffect(() => {
    // The tab's page is out of sight while another tab is chosen or a page lies above it.
    const tabPage = anchor.current?.closest('.ion-page');
    if (!tabPage) return;
    const favorites = Favorites.instance();
    let shown = false;
    let changed = false;
    const onChange = () => {
      if (!shown) changed = true;
    };
    const observer = new IntersectionObserver((entries) => {
      shown = entries[entries.length - 1].isIntersecting;
      if (shown && changed) {
        changed = false;
        void state.fetchListings(true);
      }
    });
    observer.observe(tabPage);
    favorites.addListener(onChange);
    return () => {
      observer.disconnect();
      favorites.removeListener(onChange);
    };
  }, [state]);
  const refresh = useCallback(() => void state.fetchListings(true), [state]);
  return (
    <BackgroundView
      appBar={
        <IonToolbar>
          <IonTitle>{langs.getPhrase('pages+name+my_favorites')}</IonTitle>
        </IonToolbar>
      }
    >
      <div ref={anchor} hidden />
      <ListingGrid list={state.list} onRefresh={refresh} onUnfavorite={state._removeItems} />
    </BackgroundView>
  );
}
