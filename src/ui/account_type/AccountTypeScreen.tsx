/*
 * Shows the accounts of one type as a paged grid, with a map button, a letter sheet and, when the
 * type has one, a search form. The screen state holds the list, the chosen letter and the form
 * values; the view calls its methods and redraws on its notifications. Opening the screen starts
 * the first page and the search form request side by side, so the grid doesn't wait for the filter
 * button. A letter, a search or a refresh all lead back to page 1 of the same list.
 */
import { memo, useCallback, useEffect, useState, type ReactElement } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { IonButtons, IonTitle, IonToolbar } from '@/ionic/lazy';
import { funnel, location, textOutline } from '@/ionic/icons';
import * as helpers from '@/services/helpers';
import type { JsonMap } from '@/services/json';
import * as langs from '@/services/langs';
import { useOnTopAgain } from '@/services/navigator';
import { useNotifier } from '@/providers/ChangeNotifier';
import type { AccountRecord } from '@/model/AccountRecord';
import { asText } from '@/model/read';
import { AccountView } from '@/view/AccountView';
import { BackgroundView } from '@/view/BackgroundView';
import { PageBackButton } from '@/view/PageBackButton';
import { PagedListView } from '@/view/PagedListView';
import { AccountTypeScreenState, alphabetChips } from '@/ui/account_type/AccountTypeScreenState';
import '@/ui/account_type/AccountTypeScreen.css';

export interface AccountTypeScreenProps {
  /** The account-type record of `accountTypes`. */
  accountType: JsonMap;
}

// The cards: an appended page draws only its own cards.
const Cards = memo(function Cards({ accounts }: { accounts: AccountRecord[] }): ReactElement {
  // The memo compares the accounts array by reference, so cards already drawn are skipped only
  // while the list view passes the same array for their page. The ID as key ties a card to its
  // account.
  return (
    <div className="account-type-grid">
      {accounts.map((account) => (
        <div className="account-type-cell" key={asText(account['ID'])}>
          <AccountView account={account} viewMode="type" />
        </div>
      ))}
    </div>
  );
});

/** The letter chips; a tap lists the accounts of that letter (the first chip: all). */
function AlphabetSheet({ onChoose }: { onChoose: (chip: string) => void }): ReactElement {
  // Keys are positions because two chips may carry the same text, as in "All,A,B,All".
  return (
    <div className="alphabet-sheet" dir={langs.getDirection()}>
      <h2 className="alphabet-sheet-title">{langs.getPhrase('alphabetic_search')}</h2>
      <div className="alphabet-sheet-chips">
        {alphabetChips().map((chip, index) => (
          <button type="button" key={index} className="alphabet-chip" onClick={() => onChoose(chip)}>
            {chip}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The accounts of one type as a paged grid of cards, by first letter or by the type's search form. */
export function AccountTypeScreen({ accountType }: AccountTypeScreenProps): ReactElement {
  // Built once per mount: the requests stay with the first accountType, so showing another type
  // needs a new mount.
  const [state] = useState(() => new AccountTypeScreenState(accountType));
  useNotifier(state);
  // The state never changes, so this runs once per mount. The calls are independent, and
  // _getSearchForm catches its own failure, which leaves the grid unaffected.
  useEffect(() => {
    void state._loadAccounts();
    void state._getSearchForm();
    void helpers.setAnalytics();
  }, [state]);
  // A form screen opened above made its own form state current; this screen works on its own again.
  useOnTopAgain(() => state.form.makeCurrent());
  // Keeps the same function across redraws, as the state it depends on stays the same.
  const refresh = useCallback(() => void state._refresh(), [state]);
  // The sheet's promise resolves with the tapped chip, or with undefined when nothing was chosen;
  // the list then stays as it is.
  const openAlphabet = () =>
    void helpers.showSheet<string>((done) => <AlphabetSheet onChoose={done} />, { breakpoints: [1], initialBreakpoint: 1, cssClass: 'search-sheet-modal alphabet-sheet-modal' }).then((chip) => {
      // With the chips "All,A,B", a tap on "B" requests the letter "B" and a tap on "All" requests
      // "".
      if (chip !== undefined) void state._selectChar(chip);
    });
  // A tap is ignored until the first list answer is in. The sheet's code loads on demand and
  // receives this state itself, so its search runs on this list.
  const openSearch = () => {
    if (!state.initialLoading) void import('@/ui/listing_type/SearchSheet').then(({ _bottomSheetPopUpSearch }) => _bottomSheetPopUpSearch(state));
  };
  // The map gets the listings held at the moment of the tap, so accounts on pages not yet loaded
  // aren't among them. The filter button appears once the form's arrival notifies this view.
  return (
    <BackgroundView
      safeArea
      appBar={
        <IonToolbar>
          <PageBackButton />
          <IonTitle>{helpers.htmlUnescape(asText(accountType['name']))}</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label={langs.getPhrase('map')} onClick={() => void helpers.open('AccountsOnMapScreen', { accounts: state.list.listings })}>
              <IonIcon slot="icon-only" icon={location} />
            </IonButton>
            <IonButton aria-label={langs.getPhrase('alphabetic_search')} onClick={openAlphabet}>
              <IonIcon slot="icon-only" icon={textOutline} />
            </IonButton>
            {state.hasSearchForm() ? (
              <IonButton aria-label={langs.getPhrase('search')} onClick={openSearch}>
                <IonIcon slot="icon-only" icon={funnel} />
              </IonButton>
            ) : null}
          </IonButtons>
        </IonToolbar>
      }
    >
      <PagedListView list={state.list} onRefresh={refresh} emptyText={langs.getPhrase('no_dealers')} renderListings={(accounts) => <Cards accounts={accounts} />} />
    </BackgroundView>
  );
}
