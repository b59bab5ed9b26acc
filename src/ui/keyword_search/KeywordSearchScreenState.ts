/** What the keyword results page does: the listings of a keyword, page by page, from "app/keywordSearch". */
import { KeywordSearchClass, type KeywordPage } from '@/class/KeywordSearchClass';
import { ListingsClass } from '@/class/ListingsClass';
import { PagedList } from '@/class/PagedList';

/** A page of results; throws "Failed to load data" on a failure. */
export type KeywordLoader = (query: string, start: number) => Promise<KeywordPage>;

/** The query field's limit. */
export const QUERY_MAX_LENGTH = 150;

export class KeywordSearchState {
  /** The keyword sent with the next search; the query field writes it. */
  query: string;
  readonly list: PagedList;

  constructor(query: string, load: KeywordLoader = KeywordSearchClass.keywordSearch) {
    this.query = query.slice(0, QUERY_MAX_LENGTH);
    const listings = new ListingsClass();
    // The query is read when a page is asked for: a further page keeps the query of the search
    // it continues, since a new search reloads from page 1 and drops older answers.
    let searched = this.query;
    this.list = new PagedList(
      async (page) => {
        if (page === 1) searched = this.query;
        const answer = await load(searched, page);
        return { listings: answer.items, count: answer.count };
      },
      (items) => listings.buildListings(items),
    );
  }

  /** Each change of the query field. */
  readonly setQuery = (text: string): void => {
    this.query = text.slice(0, QUERY_MAX_LENGTH);
  };

  /** Page 1 of the current query: the start, the search button, pull-to-refresh and the retry. */
  readonly fetchListings = (): void => {
    void this.list.fetchListings();
  };
}
