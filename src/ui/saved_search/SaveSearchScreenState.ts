/**
 * What the saved-searches list does: the account's saved searches page by page from
 * "app/getSaveAlerts", and the row of a search its details deleted or toggled.
 */
import * as helpers from '@/services/helpers';
import { ChangeNotifier } from '@/services/ChangeNotifier';
import { PagedList } from '@/class/PagedList';
import { SavedSearchClass } from '@/class/SavedSearchClass';
import { SavedSearchRecord, savedSearchCriteria, savedSearchRecords } from '@/model/SavedSearchRecord';

/** Opens a saved search's details; resolves with "delete" once it was deleted there. */
export type OpenDetails = (item: SavedSearchRecord) => Promise<unknown>;

const openDetails: OpenDetails = (item) => helpers.open('SavedSearchDetailsScreen', { item });

export class SaveSearchScreenState extends ChangeNotifier {
  readonly list: PagedList;
  /** Counts up when a shown record changed in place (its status), so the rows draw again. */
  revision = 0;

  constructor(
    private readonly api = new SavedSearchClass(),
    private readonly open: OpenDetails = openDetails,
  ) {
    super();
    this.list = new PagedList(async (page) => {
      const answer = await this.api.getSaveAlerts(page);
      return { listings: answer.result, count: answer.total };
    }, savedSearchRecords);
  }

  /** The first page, or a reload from page 1 (pull-to-refresh, the retry). */
  readonly _refresh = (): void => {
    void this.list.fetchListings();
  };

  /** The row's summary: "name: value" of each criterion, joined by ", "; "" without criteria. */
  static _buildFields(record: SavedSearchRecord): string {
    return savedSearchCriteria(record)
      .map((criterion) => `${criterion.name}: ${criterion.value}`)
      .join(', ');
  }

  /** Opens the details; a deleted search leaves the list, a toggled one shows its new status. */
  readonly _navigateToResult = async (record: SavedSearchRecord): Promise<void> => {
    const result = await this.open(record);
    if (result === 'delete') {
      this.list.remove(SavedSearchRecord.text(record, 'ID'));
      return;
    }
    this.revision += 1;
    this.notifyListeners();
  };
}
