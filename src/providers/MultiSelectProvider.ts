import { ChangeNotifier, lazyHolder } from '@/providers/ChangeNotifier';

/** The state of multi-level choice fields. */
export class MultiSelectProvider extends ChangeNotifier {
  static readonly instance = lazyHolder(() => new MultiSelectProvider());
}
