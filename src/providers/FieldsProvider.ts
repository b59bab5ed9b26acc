import type { JsonMap } from '@/services/json';
import { ChangeNotifier, lazyHolder } from '@/providers/ChangeNotifier';

/** Values shared between the fields of one form. */
export class FieldsProvider extends ChangeNotifier {
  static readonly instance = lazyHolder(() => new FieldsProvider());

  value: JsonMap = {};
}
