/** What a saved search's results do: the listings it finds, page by page, from "app/getSearchResult". */
import * as langs from '@/services/langs';
import { ListingsClass } from '@/class/ListingsClass';
import { PagedList } from '@/class/PagedList';
import { SavedSearchClass } from '@/class/SavedSearchClass';

export interface SearchResultArguments {
  /** The saved search's "ID" (the record's, or a push message's). */
  id: string;
  /** A push message's "IDs", passed on as they came; none from the details screen. */
  ids?: string;
}

export class SearchResultScreenState {
  readonly list: PagedList;

  constructor(
    readonly args: SearchResultArguments,
    private readonly api = new SavedSearchClass(),
    listings = new ListingsClass(),
  ) {
    this.list = new PagedList(
      async (page) => {
        const answer = await this.api.getSearchResult(this.args.id, this.args.ids ?? '', page);
        return { listings: answer.listings, count: answer.count };
      },
      (records) => listings.buildListings(records),
    );
  }

  /** The first page, or a reload from page 1 (pull-to-refresh, the retry). */
  readonly _refresh = (): void => {
    void this.list.fetchListings();
  };

  /** The title: the number of listings found, 0 until the first answer. */
  title(): string {
    return langs.getPhrase('listings_found').replace('{number}', String(this.list.count));
  }
}
