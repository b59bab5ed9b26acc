import { ChangeNotifier } from '@/providers/ChangeNotifier';

/** The query and the open state of a floating search bar, so its screen can close it or set its text. */
export class FloatingSearchBarController extends ChangeNotifier {
  query = '';
  isOpen = false;

  open(): void {
    if (this.isOpen) return;
    this.isOpen = true;
    this.notifyListeners();
  }

  close(): void {
    if (!this.isOpen) return;
    this.isOpen = false;
    this.notifyListeners();
  }

  /** The bar's text; the screen hears of typed text through the bar's change callback, not from here. */
  setQuery(query: string): void {
    if (this.query === query) return;
    this.query = query;
    this.notifyListeners();
  }
}
