import * as GS from '@/services/GS';
import { AccountClass } from '@/class/AccountClass';
import { ListingsClass } from '@/class/ListingsClass';
import { asText } from '@/model/read';
import { useCallback, useSyncExternalStore } from 'react';
import { ChangeNotifier, lazyHolder } from '@/providers/ChangeNotifier';

/** The stored list as identifiers (a number is taken as its text); entries of other kinds are dropped. */
function storedIds(): string[] {
  return GS.getList()
    .filter((entry) => typeof entry === 'string' || typeof entry === 'number')
    .map((entry) => asText(entry));
}

/**
 * The favourite listings. The local list is the truth: it changes at once and is stored, while
 * the server only hears of each change (and the favourites screen brings the list back in line).
 */
export class Favorites extends ChangeNotifier {
  static readonly instance = lazyHolder(() => new Favorites());

  /** Favourite listing identifiers in the order added. */
  ids: string[] = storedIds();

  /** Adds the listing to the favourites, or removes it when it is one. */
  setFavoriteState(id: string): void {
    const removal = this.ids.includes(id);
    this.ids = removal ? this.ids.filter((held) => held !== id) : [...this.ids, id];
    void this.actionFavorite(id, removal);
    GS.saveList(this.ids);
    this.notifyListeners();
  }

  /** Tells the server of one change when signed in; nobody waits for it and its answer is not read. */
  async actionFavorite(id: string, removal: boolean): Promise<void> {
    if (!AccountClass.isLogin()) return;
    try {
      await ListingsClass.actionFavorite(id, removal);
    } catch (error) {
      console.debug('Favorites.actionFavorite failed', (error as Error).name);
    }
  }

  /** Replaces the list by the server's identifiers, given as text joined by ",". */
  synchronize(ids: string): void {
    this.ids = ids.split(',');
    GS.saveList(this.ids);
    this.notifyListeners();
  }
}

/**
 * Whether one listing is a favourite, read in a component: it re-renders only when that answer
 * changes, so a heart tapped on one card redraws that card alone.
 */
export function useFavorite(id: string): boolean {
  const favorites = Favorites.instance();
  const subscribe = useCallback(
    (onChange: () => void) => {
      favorites.addListener(onChange);
      return () => favorites.removeListener(onChange);
    },
    [favorites],
  );
  return useSyncExternalStore(subscribe, () => favorites.ids.includes(id));
}
