import type { JsonMap } from '@/services/json';
import type { PushMessage } from '@/platform/pushMessaging';
import { ChangeNotifier, lazyHolder } from '@/providers/ChangeNotifier';

/** The last chat message that arrived by push, for the open conversations. */
export class MessageProvider extends ChangeNotifier {
  static readonly instance = lazyHolder(() => new MessageProvider());

  /** The conversation record of the last routed push message. */
  message: JsonMap | null = null;
  /** That push message itself; none after a tap on a local notification. */
  pushMessage: PushMessage | null = null;

  setMessage(message: JsonMap, pushMessage: PushMessage | null): void {
    this.message = message;
    this.pushMessage = pushMessage;
    this.notifyListeners();
  }
}
