/*
 * Shows a paged list of saved searches and opens the details of the one tapped.
 * SaveSearchScreenState owns the list, loads it and handles the return from the details;
 * PagedListView asks for the rows through a callback. The rows are memoized, so they redraw only
 * when the records array, the open handler or the revision differs from the last render.
 */
import { memo, useEffect, useState, type ReactElement } from 'react';
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';
import { SavedSearchRecord } from '@/model/SavedSearchRecord';
import { useNotifier } from '@/providers/ChangeNotifier';
import { BackgroundView } from '@/view/BackgroundView';
import { BackTitleBar } from '@/view/PageBackButton';
import { PagedListView } from '@/view/PagedListView';
import { SavedSearchStatus } from '@/ui/saved_search/SavedSearchStatus';
import { SaveSearchScreenState } from '@/ui/saved_search/SaveSearchScreenState';
import '@/ui/saved_search/saved_search.css';

/**
 * Rows never reads revision; it is a prop only because memo compares props. A status changed
 * inside a record leaves the array identical, and without the new number the redraw would be
 * skipped.
 */
interface RowsProps {
  records: SavedSearchRecord[];
  /**
   * A field of the state object, so its identity stays the same between renders and does not
   * defeat memo.
   */
  open: (record: SavedSearchRecord) => Promise<void>;
  /** Changes when a record changed in place, so that the rows draw it again. */
  revision: number;
}

// The rows: an appended page draws only its own; a status changed on the details draws again.
const Rows = memo(function Rows({ records, open }: RowsProps): ReactElement {
  return (
    <ul className="saved-searches">
      {records.map((record) => (
        <li key={SavedSearchRecord.text(record, 'ID')}>
          <button type="button" className="saved-search-row" onClick={() => void open(record)}>
            <span className="saved-search-head">
              <span className="saved-search-type">{helpers.htmlUnescape(record['type_name'])}</span>
              <SavedSearchStatus record={record} />
            </span>
            <span className="saved-search-summary">{helpers.htmlUnescape(SaveSearchScreenState._buildFields(record))}</span>
          </button>
        </li>
      ))}
    </ul>
  );
});

/** The signed-in account's saved searches, page by page; a row opens its details. */
export function SaveSearchScreen(): ReactElement {
  const [state] = useState(() => new SaveSearchScreenState());
  useNotifier(state);
  // The first page is requested after mounting; the state's constructor loads nothing by itself.
  useEffect(() => {
    state._refresh();
    void helpers.setAnalytics();
  }, [state]);
  return (
    <BackgroundView
      appBar={
        <BackTitleBar title={langs.getPhrase('pages+name+saved_search')} />
      }
    >
      <PagedListView
        list={state.list}
        onRefresh={state._refresh}
        emptyText={langs.getPhrase('no_saved_search')}
        className="saved-searches-area"
        renderListings={(records) => <Rows records={records} open={state._navigateToResult} revision={state.revision} />}
      />
    </BackgroundView>
  );
}
