/**
 * One paged list (of listings, unless told otherwise), as the paged screens show it: the first
 * page or a reload, further pages appended, and the four states of a data screen. Answers
 * overtaken by a newer reload are dropped, and every flag is cleared on every outcome, so a
 * failure never leaves it frozen.
 */
import * as helpers from '@/services/helpers';
import type { Json, JsonMap } from '@/services/json';
import { ChangeNotifier } from '@/services/ChangeNotifier';
import type { ListingRecord } from '@/model/ListingRecord';
import { asText } from '@/model/read';

/** One page as the server answered it. */
export interface PageAnswer {
  /** The answer's "listings": a list, or false/absent when it has none. */
  listings: Json | undefined;
  /** The total the server announces (the number of all matching listings). */
  count: number;
  /** The rest of the answer's effects on the screen; run only when the answer is still wanted. */
  apply?: () => void;
}

/** Asks for one page (from 1); throws on a failed request. */
export type PageLoader = (page: number) => Promise<PageAnswer>;

/** Prepares the records of a page (`ListingsClass.buildListings`). */
export type PageBuilder<T extends JsonMap = ListingRecord> = (listings: Json | undefined) => T[];

/** What tells two records apart, so an appended page adds no record already shown; null adds every record. */
export type RecordKey<T extends JsonMap = ListingRecord> = ((record: T) => string) | null;

const idOf = (listing: JsonMap) => asText(listing['ID']);

export class PagedList<T extends JsonMap = ListingRecord> extends ChangeNotifier {
  /** The shown records: null while the first page is pending, false when the server had none. */
  listings: T[] | false | null = null;
  /** The total announced by the last answer. */
  count = 0;
  /** The number of the last page asked for. */
  start = 1;
  /** A request for listings is under way. */
  loading = false;
  /** A further page is under way. */
  loadingMore = false;
  /** The first page failed: the screen shows this with a retry. */
  error: string | null = null;
  /** A further page failed: the grid ends with a retry row. */
  moreError: string | null = null;
  // Every first page or reload counts up; an answer to an older one is dropped.
  private reloads = 0;

  constructor(
    private readonly loadPage: PageLoader,
    private readonly buildListings: PageBuilder<T>,
    private readonly keyOf: RecordKey<T> = idOf,
  ) {
    super();
  }

  /**
   * The first page, or a reload from page 1. The list shows its spinner at once, unless
   * `keepShown`: then what is shown stays until the answer replaces it.
   */
  async fetchListings({ keepShown = false }: { keepShown?: boolean } = {}): Promise<void> {
    const reload = ++this.reloads;
    this.start = 1;
    if (!keepShown || this.listings === null) this.listings = null;
    this.error = null;
    this.moreError = null;
    this.loading = true;
    this.loadingMore = false;
    this.notifyListeners();
    try {
      const answer = await this.loadPage(1);
      if (reload !== this.reloads) return;
      answer.apply?.();
      this.count = answer.count;
      const records = this.buildListings(answer.listings);
      this.listings = helpers.isEmptyValue(answer.listings) ? false : records;
    } catch (error) {
      if (reload !== this.reloads) return;
      console.warn('PagedList.fetchListings failed', (error as Error).message);
      this.error = helpers.LOAD_FAILED;
      if (this.listings !== null && !keepShown) this.listings = null;
    } finally {
      if (reload === this.reloads) {
        this.loading = false;
        this.notifyListeners();
      }
    }
  }

  /** Whether the list is shown, shorter than the total, and its last page did not fail. */
  hasMore(): boolean {
    return Array.isArray(this.listings) && this.moreError === null && this.listings.length < this.count;
  }

  /** Whether the next page may be asked for now: there is more, and no request is under way. */
  canLoadMore(): boolean {
    return this.hasMore() && !this.loading && !this.loadingMore;
  }

  /**
   * The next page, appended to the list shown when it arrives; a record already shown (by its
   * key) is not shown twice. A failure takes the page number back, so the retry asks for the
   * same page.
   */
  async loadMoreListings(): Promise<void> {
    if (!this.canLoadMore()) return;
    const reload = this.reloads;
    this.start += 1;
    this.loadingMore = true;
    this.loading = true;
    this.notifyListeners();
    try {
      const answer = await this.loadPage(this.start);
      if (reload !== this.reloads) return;
      answer.apply?.();
      this.count = answer.count;
      const shown = Array.isArray(this.listings) ? this.listings : [];
      let added = this.buildListings(answer.listings);
      const { keyOf } = this;
      if (keyOf !== null) {
        const held = new Set(shown.map(keyOf));
        added = added.filter((record) => !held.has(keyOf(record)));
      }
      if (added.length > 0) this.listings = [...shown, ...added];
    } catch (error) {
      if (reload !== this.reloads) return;
      console.warn('PagedList.loadMoreListings failed', (error as Error).message);
      this.start -= 1;
      this.moreError = helpers.LOAD_FAILED;
    } finally {
      if (reload === this.reloads) {
        this.loading = false;
        this.loadingMore = false;
        this.notifyListeners();
      }
    }
  }

  /** Asks again for the page that failed. */
  retryMore(): Promise<void> {
    this.moreError = null;
    return this.loadMoreListings();
  }

  /** Takes a listing out of the shown list (a favourite removed on its card). */
  remove(id: string): void {
    if (!Array.isArray(this.listings)) return;
    this.listings = this.listings.filter((listing) => idOf(listing) !== id);
    this.notifyListeners();
  }
}
