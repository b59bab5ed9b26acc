import type { JsonMap } from '@/services/json';
import { recordReader } from '@/model/read';

/**
 * One conversation of the signed-in account, as "app/getContacts" lists it; a chat push's data
 * map serves as one too.
 */
export type ContactRecord = JsonMap;

export const ContactRecord = recordReader<
  /** The conversation's identifier, compared and sent as text. */
  | 'Contact_ID'
  /** The two accounts of the conversation; "From" is "-1" for a visitor without an account. */
  | 'From'
  | 'To'
  /** Empty for an ordinary conversation, else the administrator's account ID. */
  | 'Admin'
  /** The e-mail address of a visitor without an account. */
  | 'Visitor_mail'
  /** The other party's name and avatar. */
  | 'Full_name'
  | 'Photo'
  /** "new" while the conversation has unread messages. */
  | 'Status'
  /** Unread messages, as text. */
  | 'Count'
  /** The latest message and its time ("2024-03-05 14:07:00"). */
  | 'Date'
  | 'Message'
  /** Set by a tapped notification: the open conversation switches to this one. */
  | 'new_contact'
>();
