import * as GS from '@/services/GS';
import type { Json } from '@/services/json';
import { ChangeNotifier, lazyHolder } from '@/providers/ChangeNotifier';

/** The favourite listings: kept in the store, mirrored to the server. */
export class Favorites extends ChangeNotifier {
  static readonly instance = lazyHolder(() => new Favorites());

  /** Favourite listing identifiers in the order added. */
  ids: Json[] = GS.getList();
}
