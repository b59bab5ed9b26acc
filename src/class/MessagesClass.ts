/** Conversations and messages of the signed-in account. */
import type { JsonMap } from '@/services/json';
import type { PushPayload } from '@/model/PushPayload';

export class MessagesClass {
  /** Makes a chat push's data map a conversation record: "From_id" and "To_id" copied to "From" and "To", in the same map. */
  static adaptPushMessage(data: PushPayload): JsonMap {
    data['From'] = data['From_id'] ?? null;
    data['To'] = data['To_id'] ?? null;
    return data;
  }
}
