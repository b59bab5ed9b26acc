import { ChangeNotifier, lazyHolder } from '@/providers/ChangeNotifier';

/** A signal: the location filter in the store has changed. It holds nothing. */
export class LocationProvider extends ChangeNotifier {
  static readonly instance = lazyHolder(() => new LocationProvider());
}
