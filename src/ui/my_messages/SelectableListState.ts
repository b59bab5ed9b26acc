/**
 * What the contacts list and the conversation do alike: load their list for the current
 * generation, select rows by long press, and remove the selected rows on the server.
 */
import * as helpers from '@/services/helpers';
import { ChangeNotifier } from '@/providers/ChangeNotifier';
import { confirmRemoval, failureText, toggled } from '@/ui/my_messages/selection';

export abstract class SelectableListState<T> extends ChangeNotifier {
  /** A request for the list is running. */
  loading = false;
  /** The last load failed: the screen says so and a pull tries again. */
  loadFailed = false;
  page = 1;
  selectionMode = false;
  /** IDs of the selected rows, in the order of selection. */
  selectedIds: string[] = [];
  // A refresh (and whatever else makes the list another one) starts a new generation: answers of an older one are dropped.
  protected generation = 0;
  private removing = false;

  /**
   * One load of the list: `show` puts the answer on screen while its generation is current;
   * `failed` runs after a failure of the current one.
   */
  protected async load(name: string, request: () => Promise<T>, show: (list: T) => void, failed?: () => void): Promise<void> {
    const generation = this.generation;
    this.loading = true;
    this.loadFailed = false;
    this.notifyListeners();
    try {
      const list = await request();
      if (generation === this.generation) show(list);
    } catch (error) {
      if (generation !== this.generation) return;
      console.warn(`${name} failed`, (error as Error).message);
      this.loadFailed = true;
      failed?.();
    } finally {
      if (generation === this.generation) {
        this.loading = false;
        this.notifyListeners();
      }
    }
  }

  /** A new generation from page 1: what an older request answers is dropped. */
  protected restart(): void {
    this.generation++;
    this.page = 1;
    this.loading = false;
  }

  protected endSelection(): void {
    this.selectionMode = false;
    this.selectedIds = [];
  }

  /** Leaves selection mode (the app bar's close button). */
  closeSelection(): void {
    this.endSelection();
    this.notifyListeners();
  }

  /** The rows' selection callback: "massActionRemove" toggles the ID in the selection, "isChecked" asks for it. */
  protected selectionCallBack(action: string, id: string): boolean {
    if (action === 'isChecked') return this.selectedIds.includes(id);
    if (action === 'massActionRemove') {
      this.selectionMode = true;
      this.selectedIds = toggled(this.selectedIds, id);
      this.notifyListeners();
    }
    return false;
  }

  /** The removal itself, after the user confirmed: true when it is done (the dialog closes), false to keep the dialog. */
  abstract removeSelected(): Promise<boolean>;

  /** Removes the selected rows after the user confirms; the dialog stays open while the request runs. */
  protected async removeAfterConfirm(): Promise<void> {
    if (this.selectedIds.length === 0) return;
    await confirmRemoval(() => this.removeSelected());
  }

  /** Runs a removal once at a time; the answer is the list left, shown by `show`, and selection ends. */
  protected async remove(name: string, request: () => Promise<T>, show: (list: T) => void): Promise<boolean> {
    if (this.removing) return false;
    this.removing = true;
    const generation = this.generation;
    this.loading = true;
    this.notifyListeners();
    try {
      const list = await request();
      if (generation === this.generation) show(list);
      this.endSelection();
      return true;
    } catch (error) {
      console.warn(`${name} failed`, (error as Error).message);
      helpers.showInSnackBar(failureText(error), false);
      return false;
    } finally {
      this.removing = false;
      if (generation === this.generation) this.loading = false;
      this.notifyListeners();
    }
  }
}
