/**
 * What a saved search's details do: activate, deactivate or delete it after a confirmation.
 * The record is the list's own, so a status changed here shows in the list on return.
 */
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';
import { ChangeNotifier } from '@/services/ChangeNotifier';
import { SavedSearchClass, type SavedSearchAction } from '@/class/SavedSearchClass';
import { SavedSearchRecord, isActiveSearch } from '@/model/SavedSearchRecord';
import { asText } from '@/model/read';

/** The menu's values: 1 toggles the status, 2 deletes. */
export type MenuValue = 1 | 2;

export interface MenuEntry {
  value: MenuValue;
  labelKey: string;
}

/** Asks before an action; true for "ok". */
export type Confirm = () => Promise<boolean>;

const OK = 'ok';

const confirmAction: Confirm = async () => {
  const role = await helpers.showDialog({
    header: langs.getPhrase('warning'),
    message: langs.getPhrase('confirm_notice'),
    buttons: [
      { text: langs.getPhrase('cancel'), role: 'cancel' },
      { text: langs.getPhrase('ok'), role: OK },
    ],
    cssClass: 'app-dialog',
  });
  return role === OK;
};

export class SavedSearchDetailsScreenState extends ChangeNotifier {
  /** An action is under way: a second tap meanwhile does nothing. */
  busy = false;

  constructor(
    readonly item: SavedSearchRecord,
    private readonly api = new SavedSearchClass(),
    private readonly confirm: Confirm = confirmAction,
  ) {
    super();
  }

  /** The toggle's action follows the status: an active search is deactivated, any other activated. */
  toggleAction(): SavedSearchAction {
    return isActiveSearch(this.item) ? 'deactivate' : 'activate';
  }

  menuEntries(): MenuEntry[] {
    return [
      { value: 1, labelKey: this.toggleAction() },
      { value: 2, labelKey: 'delete' },
    ];
  }

  /**
   * Sends the action under the progress dialog and says how it went; true only for an "ok"
   * answer. A refusal shows the server's message in red, a failed request "Failed to load data".
   */
  async massSavedSearch(action: SavedSearchAction): Promise<boolean> {
    await helpers.showProgress(langs.getPhrase('loading'));
    let answer;
    try {
      answer = await this.api.massSavedSearch(SavedSearchRecord.text(this.item, 'ID'), action);
    } catch (error) {
      console.warn('SavedSearchDetailsScreenState.massSavedSearch failed', (error as Error).message);
      answer = null;
    } finally {
      await helpers.hideProgress();
    }
    if (answer === null) {
      helpers.showInSnackBar(helpers.LOAD_FAILED, false);
      return false;
    }
    const done = asText(answer['status']).toLowerCase() === 'ok';
    const message = asText(answer['message']);
    helpers.showInSnackBar(message !== '' ? message : helpers.LOAD_FAILED, done);
    return done;
  }

  /**
   * A menu choice: asks, then acts. Resolves with "delete" when the search is gone (the screen
   * then closes with it); a toggle changes the status here, from the old one.
   */
  async _showAction(value: MenuValue): Promise<'delete' | undefined> {
    if (this.busy) return undefined;
    this.busy = true;
    try {
      if (!(await this.confirm())) return undefined;
      if (value === 2) return (await this.massSavedSearch('delete')) ? 'delete' : undefined;
      const wasActive = isActiveSearch(this.item);
      if (await this.massSavedSearch(this.toggleAction())) {
        this.item['Status'] = wasActive ? 'approval' : 'active';
        this.notifyListeners();
      }
      return undefined;
    } finally {
      this.busy = false;
    }
  }
}
