/** What a contacts row shows, without a DOM. */
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';
import { ContactRecord } from '@/model/ContactRecord';

/** Unread messages: "Status" "new" and a "Count" that is a whole number above 0. */
export function hasUnread(contact: ContactRecord): boolean {
  const count = ContactRecord.text(contact, 'Count').trim();
  return ContactRecord.text(contact, 'Status') === 'new' && /^\d+$/.test(count) && Number(count) > 0;
}

/** Who the other party is, when it is no ordinary account: the administration or a visitor. */
export function _typeSender(contact: ContactRecord): string {
  if (!helpers.isEmptyValue(contact['Admin'] ?? null)) return `(${langs.getPhrase('website_admin')})`;
  if (!helpers.isEmptyValue(contact['Visitor_mail'] ?? null)) return `(${langs.getPhrase('website_visitor')})`;
  return '';
}
