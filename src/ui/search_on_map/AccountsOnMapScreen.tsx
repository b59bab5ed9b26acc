import { useEffect, useState, type ReactElement } from 'react';
import * as langs from '@/services/langs';
import type { AccountRecord } from '@/model/AccountRecord';
import { AccountView } from '@/view/AccountView';
import { BackgroundView } from '@/view/BackgroundView';
import { BackTitleBar } from '@/view/PageBackButton';
import { MapScreenBody } from '@/ui/search_on_map/MapScreenBody';
import { AccountsOnMapScreenState } from '@/ui/search_on_map/AccountsOnMapScreenState';

export interface AccountsOnMapScreenProps {
  /** The directory's accounts when its map button was tapped: none while its first page loads, false after an empty one. */
  accounts: readonly AccountRecord[] | false | null;
}

/** The accounts of a directory as pins on a map; a pin's popup is the account's card. */
export function AccountsOnMapScreen({ accounts }: AccountsOnMapScreenProps): ReactElement {
  const [state] = useState(() => new AccountsOnMapScreenState(accounts));
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  const popupOf = (key: string) => {
    const account = state.accountOf(key);
    return account ? <AccountView account={account} viewMode="onMap" /> : null;
  };
  return (
    <BackgroundView appBar={<BackTitleBar title={langs.getPhrase('pages+name+search_on_map')} />}>
      {/* Any zoom: the camera rests at the fitted zoom eased by 0.3. */}
      <MapScreenBody state={state} popupOf={popupOf} popupClassName="map-popup-account" zoomSnap={0} onMyLocation={() => void state._myLocation()} />
    </BackgroundView>
  );
}
