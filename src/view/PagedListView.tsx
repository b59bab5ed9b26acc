import type { ReactElement } from 'react';
import { IonButton } from '@ionic/react';
import { IonInfiniteScroll, IonRefresher, IonRefresherContent } from '@/ionic/lazy';
import { ProgressSpinner } from '@/services/helpers/ProgressSpinner';
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';
import type { PagedList } from '@/class/PagedList';
import type { ListingRecord } from '@/model/ListingRecord';
import { useNotifier } from '@/providers/ChangeNotifier';
import '@/view/ListingGrid.css';

export interface PagedListViewProps {
  list: PagedList;
  /** Pull-to-refresh: the indicator ends at once, the reload runs on. */
  onRefresh: () => void;
  /** Draws the listings held: a memoised component, so an appended page draws only its own cards. */
  renderListings: (listings: ListingRecord[]) => ReactElement;
  /** A class of the list area beside its own. */
  className?: string;
  /** The phrase of the empty list. */
  emptyKey?: string;
}

/** The spinner of a paged list's first page and of its footer. */
export function Spinner(): ReactElement {
  return (
    <div className="listing-grid-spinner" role="progressbar" aria-label={langs.getPhrase('loading')}>
      <ProgressSpinner size={36} stroke={4} />
    </div>
  );
}

/** A failed page with its retry: the whole area, or a row. */
export function Failure({ onRetry, className }: { onRetry: () => void; className: string }): ReactElement {
  return (
    <div className={className} role="alert">
      <span>{helpers.LOAD_FAILED}</span>
      <IonButton fill="clear" onClick={onRetry}>
        Refresh
      </IonButton>
    </div>
  );
}

/**
 * A paged list of listings with its four states (first load, failure with a retry, empty,
 * content) and pull-to-refresh; the next page loads within 50 px of the end.
 */
export function PagedListView({ list, onRefresh, renderListings, className, emptyKey = 'no_listings_found_deny_posting' }: PagedListViewProps): ReactElement {
  useNotifier(list);
  const { listings } = list;
  let content: ReactElement;
  if (listings === null && list.error !== null) content = <Failure className="listing-grid-failure" onRetry={() => void list.fetchListings()} />;
  else if (listings === null) content = <Spinner />;
  else if (listings === false || listings.length === 0) content = helpers.emptyState(langs.getPhrase(emptyKey));
  else {
    content = (
      <>
        {list.error !== null ? <Failure className="listing-grid-failure-row" onRetry={() => void list.fetchListings({ keepShown: true })} /> : null}
        {renderListings(listings)}
        {list.loadingMore ? <Spinner /> : null}
        {list.moreError !== null ? <Failure className="listing-grid-failure-row" onRetry={() => void list.retryMore()} /> : null}
        <IonInfiniteScroll
          className="listing-grid-pager"
          threshold="50px"
          // Only the end of the list turns it off: turning it off while a page loads loses its completion.
          disabled={!list.hasMore()}
          onIonInfinite={(event) => {
            void list.loadMoreListings().finally(() => void event.target.complete());
          }}
        />
      </>
    );
  }
  return (
    <>
      <IonRefresher
        slot="fixed"
        onIonRefresh={(event) => {
          void event.detail.complete();
          onRefresh();
        }}
      >
        <IonRefresherContent pullingIcon={null} refreshingSpinner="circular" />
      </IonRefresher>
      <div className={className ? `listing-grid-area ${className}` : 'listing-grid-area'} aria-busy={list.loading}>
        {content}
      </div>
    </>
  );
}
