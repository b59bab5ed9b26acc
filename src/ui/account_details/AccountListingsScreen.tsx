import { useEffect, useState, type ReactElement } from 'react';
import * as helpers from '@/services/helpers';
import type { JsonMap } from '@/services/json';
import * as langs from '@/services/langs';
import { BackgroundView } from '@/view/BackgroundView';
import { ListingGrid } from '@/view/ListingGrid';
import { BackTitleBar } from '@/view/PageBackButton';
import { AccountListingsScreenState } from '@/ui/account_details/AccountListingsScreenState';

export interface AccountListingsScreenProps {
  /** The account whose listings are shown (read for its "ID"). */
  account: JsonMap;
}

/** All listings of one account, as a paged grid of cards. */
export function AccountListingsScreen({ account }: AccountListingsScreenProps): ReactElement {
  const [state] = useState(() => new AccountListingsScreenState(account));
  useEffect(() => {
    state._refresh();
    void helpers.setAnalytics();
  }, [state]);
  return (
    <BackgroundView
      appBar={
        <BackTitleBar title={langs.getPhrase('listings')} />
      }
    >
      <ListingGrid list={state.list} onRefresh={state._refresh} />
    </BackgroundView>
  );
}
