import type { ReactElement } from 'react';
import * as helpers from '@/services/helpers';
import * as json from '@/services/json';
import { AccountRecord } from '@/model/AccountRecord';
import { asMap, asText } from '@/model/read';
import { linkTarget } from '@/view/linkTarget';

export interface AccountViewProps {
  account: AccountRecord;
  /**
   * "horizontal" in a row that scrolls sideways: a fixed width with a gap on its end side; "type" in
   * a grid cell, the photo taking the height the texts leave; "onMap" in a white map popup.
   */
  viewMode?: 'horizontal' | 'type' | 'onMap';
}

const PHOTO_SIZE = 250;
// The name fields already make up "Full_name".
const NAME_FIELDS: ReadonlySet<string> = new Set(['First_name', 'Last_name', 'company_name']);

/**
 * The values of the fields shown on the account's page, but the name fields and empty values
 * ("0" too), as text joined by ", "; none when the account has no fields at all.
 */
export function accountFieldsLine(account: AccountRecord): string | null {
  const fields = json.entries(AccountRecord.map(account, 'fields'));
  if (fields.length === 0) return null;
  const values: string[] = [];
  for (const [key, field] of fields) {
    const value = asMap(field)['value'];
    if (NAME_FIELDS.has(key) || asText(asMap(field)['Details_page']) !== '1' || helpers.isEmptyValue(value)) continue;
    values.push(asText(value));
  }
  return values.join(', ');
}

/** The card of one account: photo, name and a line of its details; a tap opens the account's page. */
export function AccountView({ account, viewMode }: AccountViewProps): ReactElement {
  const name = helpers.htmlUnescape(AccountRecord.text(account, 'Full_name'));
  const fields = accountFieldsLine(account);
  const open = () => void helpers.open('AccountDetailsScreen', { accountId: AccountRecord.text(account, 'ID') });
  return (
    <div className={`account-view account-view-${viewMode ?? 'type'}`} {...linkTarget(open, name)}>
      <div className="account-view-photo">{helpers.displayImage(AccountRecord.text(account, 'Photo'), false, PHOTO_SIZE)}</div>
      <span className="account-view-name">{name}</span>
      {fields !== null ? <span className="account-view-fields">{fields}</span> : null}
    </div>
  );
}
