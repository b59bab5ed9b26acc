import type { Json } from '@/services/json';
import { ChangeNotifier, lazyHolder } from '@/providers/ChangeNotifier';

/** Rebuilds the radio fields together, so that one can follow another's choice ("time_frame"). */
export class FieldsProvider extends ChangeNotifier {
  static readonly instance = lazyHolder(() => new FieldsProvider());

  /** Field key to the last value a radio field gave; nothing reads it. */
  readonly entries = new Map<string, Json>();

  setFieldsProviderState(key: string, value: Json | undefined): void {
    this.entries.set(key, value ?? null);
    this.notifyListeners();
  }
}
