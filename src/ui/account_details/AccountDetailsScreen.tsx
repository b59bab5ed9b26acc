import type { ReactElement } from 'react';
import { ScreenPlaceholder } from '@/view/ScreenPlaceholder';

export interface AccountDetailsScreenProps {
  /** The account's "ID". */
  accountId: string;
}

/** The public page of one account. */
export function AccountDetailsScreen(_props: AccountDetailsScreenProps): ReactElement {
  return <ScreenPlaceholder titleKey="account_info" />;
}
