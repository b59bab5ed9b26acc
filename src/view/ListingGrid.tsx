import { memo, type ReactElement } from 'react';
import type { PagedList } from '@/class/PagedList';
import type { ListingRecord } from '@/model/ListingRecord';
import { ListingView } from '@/view/ListingView';
import { PagedListView } from '@/view/PagedListView';
import '@/view/ListingGrid.css';

export interface ListingGridProps {
  list: PagedList;
  /** Pull-to-refresh: the indicator ends at once, the reload runs on. */
  onRefresh: () => void;
  /** Given to every card; must stay the same function for the cards to skip redrawing. */
  onUnfavorite?: (id: string) => void;
}

// The cells: a new page or a heart redraws only the cards concerned, never the whole grid.
const Cells = memo(function Cells({ listings, onUnfavorite }: { listings: ListingRecord[]; onUnfavorite?: (id: string) => void }): ReactElement {
  return (
    <ul className="listing-grid">
      {listings.map((listing) => (
        <li key={String(listing['ID'])}>
          <ListingView listing={listing} onUnfavorite={onUnfavorite} />
        </li>
      ))}
    </ul>
  );
});

/** A paged grid of listing cards, two per row. */
export function ListingGrid({ list, onRefresh, onUnfavorite }: ListingGridProps): ReactElement {
  return <PagedListView list={list} onRefresh={onRefresh} renderListings={(listings) => <Cells listings={listings} onUnfavorite={onUnfavorite} />} />;
}
