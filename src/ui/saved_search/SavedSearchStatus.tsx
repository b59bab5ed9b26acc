import type { ReactElement } from 'react';
import * as colors from '@/services/colors';
import * as langs from '@/services/langs';
import { SavedSearchRecord, isActiveSearch } from '@/model/SavedSearchRecord';

/** A saved search's status phrase: the active colour when active, the waiting one otherwise. */
export function SavedSearchStatus({ record }: { record: SavedSearchRecord }): ReactElement {
  const colorKey = isActiveSearch(record) ? 'status_active' : 'status_approval';
  return (
    <span className="saved-search-status" data-status={SavedSearchRecord.text(record, 'Status')} style={{ color: colors.css(colorKey) }}>
      {langs.getPhrase(SavedSearchRecord.text(record, 'Status'))}
    </span>
  );
}
