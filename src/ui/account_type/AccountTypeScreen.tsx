import type { ReactElement } from 'react';
import type { JsonMap } from '@/services/json';
import { asText } from '@/model/read';
import { ScreenPlaceholder } from '@/view/ScreenPlaceholder';

export interface AccountTypeScreenProps {
  /** The account-type record of `accountTypes`. */
  accountType: JsonMap;
}

/** The directory of the accounts of one type, titled with the type's name. */
export function AccountTypeScreen({ accountType }: AccountTypeScreenProps): ReactElement {
  return <ScreenPlaceholder title={asText(accountType['name'])} />;
}
