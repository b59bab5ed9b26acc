/**
 * What the favourites tab does: the favourite listings page by page from "app/myFavorites", and
 * for a signed-in account the server's list taken over by the device.
 */
import { ListingsClass } from '@/class/ListingsClass';
import { PagedList, type PageAnswer } from '@/class/PagedList';
import { Favorites } from '@/providers/Favorites';

export class FavoritesScreenState {
  readonly list: PagedList;
  // Taken once; the screen does not redraw for it (the cards follow it themselves).
  readonly favorites = Favorites.instance();
  private readonly listings = new ListingsClass();

  constructor() {
    this.list = new PagedList(
      (page) => this.getListings(page),
      (listings) => this.listings.buildListings(listings),
    );
  }

  /** One page; the account's list on the server replaces the device's. */
  async getListings(page: number): Promise<PageAnswer> {
    const answer = await this.listings.myFavorites(this.favorites.ids, page);
    return {
      listings: answer.listings,
      count: answer.calc,
      apply: () => {
        if (answer.ids !== null) this.favorites.synchronize(answer.ids);
      },
    };
  }

  /** The first page; a refresh keeps the list shown until the answer replaces it. */
  fetchListings(refresh = false): Promise<void> {
    return this.list.fetchListings({ keepShown: refresh });
  }

  /** The card's removal callback: its heart has just taken the listing out of the favourites. */
  readonly _removeItems = (id: string): void => {
    this.list.remove(id);
  };
}
