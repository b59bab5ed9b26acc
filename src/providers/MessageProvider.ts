import type { JsonMap } from '@/services/json';
import { ChangeNotifier, lazyHolder } from '@/providers/ChangeNotifier';

/** The last chat message that arrived by push, for the open conversations. */
export class MessageProvider extends ChangeNotifier {
  static readonly instance = lazyHolder(() => new MessageProvider());

  /** The conversation record of the last routed push message. */
  message: JsonMap | null = null;
  /** That push message itself; none after a tap on a local notification. */
  pushMessage: unknown = null;

  setMessage(message: JsonMap, pushMessage: unknown): void {
    this.message = message;
    this.pushMessage = pushMessage;
    this.notifyListeners();
  }
}
