import type { JsonMap } from '@/services/json';
import { recordReader } from '@/model/read';

/** One message of a conversation, as "app/getMessages" sends it; a chat push's data map serves as one too. */
export type MessageRecord = JsonMap;

export const MessageRecord = recordReader<
  | 'ID'
  /** The author's account; the message is the user's own when it is the signed-in account. */
  | 'From'
  | 'To'
  /** HTML with character references. */
  | 'Message'
  /** "2024-03-05 14:07:00", a 24-hour local time. */
  | 'Date'
  /** The listing the message is about; empty when none. */
  | 'Listing_ID'
  | 'listing_title'
  /** Non-empty when the other party removed the message. */
  | 'Remove'
  | 'Visitor_mail'
  /** Written by the conversation screen: the time label and the day label above the row ("" for none). */
  | 'time'
  | 'divider'
>();
