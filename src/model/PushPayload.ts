import type { JsonMap } from '@/services/json';
import { recordReader } from '@/model/read';

/**
 * The data map of a push message, all values text. A chat message ("notify_key" "message") also
 * carries the keys of its conversation and of the message itself.
 */
export type PushPayload = JsonMap;

export const PushPayload = recordReader<
  /** "message" (a chat message) or "save_search" (new listings for a saved search). */
  | 'notify_key'
  | 'title'
  | 'body'
  /** The saved search's identifier. */
  | 'ID'
  /** The identifiers of the matching listings, handed on as they are. */
  | 'IDs'
  /** The sender's account. */
  | 'From_id'
  /** The receiver's account. */
  | 'To_id'
>();
