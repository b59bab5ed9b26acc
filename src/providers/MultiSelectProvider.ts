import type { Json } from '@/services/json';
import { ChangeNotifier, lazyHolder } from '@/providers/ChangeNotifier';

/** Rebuilds the levels of multi-level selects: every level listens, every choice notifies. */
export class MultiSelectProvider extends ChangeNotifier {
  static readonly instance = lazyHolder(() => new MultiSelectProvider());

  /** Field key to the last chosen value or option list; nothing reads it. */
  readonly entries = new Map<string, Json>();

  setMultiSelectState(key: string, value: Json | undefined): void {
    this.entries.set(key, value ?? null);
    this.notifyListeners();
  }
}
