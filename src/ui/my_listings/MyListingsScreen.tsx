/*
 * Shows the user's own listings as a paged list with an add button and, where the state permits, a
 * filter by type. A state object made once per page holds the list, the chosen type and the
 * actions, while the components here read it and call it. Opening the page loads the first page of
 * listings and, a frame later, lets the state finish a listing that was just posted. A type picked
 * in the filter sheet goes straight into the state, and a search then reloads the list with it.
 */
import { memo, useEffect, useState, type ReactElement } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { IonButtons, IonFooter, IonTitle, IonToolbar } from '@/ionic/lazy';
import { close as closeIcon, filter } from '@/ionic/icons';
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';
import type { ListingRecord } from '@/model/ListingRecord';
import { BackgroundView } from '@/view/BackgroundView';
import { MyListingView } from '@/view/MyListingView';
import { PageBackButton } from '@/view/PageBackButton';
import { PagedListView } from '@/view/PagedListView';
import { MyListingsScreenState, type MyListingsArguments, type TypeItem } from '@/ui/my_listings/MyListingsScreenState';
import '@/ui/my_listings/my_listings.css';

// The cards: an appended page draws only its own cards; a card keeps its record by "ID".
const Cards = memo(function Cards({ listings, callBack }: { listings: ListingRecord[]; callBack: (outcome: string) => void }): ReactElement {
  // The keys come from "ID", so the list must hold a listing only once; two equal keys would make
  // React confuse the cards.
  return (
    <ul className="my-listings">
      {listings.map((listing) => (
        <li key={String(listing['ID'])}>
          <MyListingView listing={listing} callBack={callBack} />
        </li>
      ))}
    </ul>
  );
});

/** The filter sheet: the choice counts at once; "search" reloads with it. */
function FilterSheet({ state, done }: { state: MyListingsScreenState; done: (search?: boolean) => void }): ReactElement {
  // A local copy of the choice, needed because the sheet does not listen to the state and would
  // not redraw the select. It starts from the state's value, so a reopened sheet shows the earlier
  // choice.
  const [value, setValue] = useState(state.listingTypeKey);
  // Used by both the select and the clear button. Neither closes the sheet or loads anything.
  const choose = (key: string) => {
    setValue(key);
    state.chooseType(key);
  };
  // The close button calls done without a value and the search button passes true; the caller
  // tells the two apart by that.
  return (
    <div className="my-listings-sheet" dir={langs.getDirection()}>
      <div className="my-listings-sheet-top">
        <IonButton fill="clear" aria-label="close" onClick={() => done()}>
          <IonIcon slot="icon-only" icon={closeIcon} />
        </IonButton>
        <span className="my-listings-sheet-title">{langs.getPhrase('search')}</span>
        <IonButton fill="clear" color="medium" onClick={() => choose('')}>
          {langs.getPhrase('clear')}
        </IonButton>
      </div>
      <label className="my-listings-sheet-field">
        <span>{langs.getPhrase('listing_type')}</span>
        <select value={value} onChange={(event) => choose(event.target.value)}>
          {state.typeItems.map((item: TypeItem) => (
            <option key={item.value} value={item.value}>
              {item.label}
            </option>
          ))}
        </select>
      </label>
      <IonButton expand="block" className="my-listings-sheet-search" onClick={() => done(true)}>
        {langs.getPhrase('search')}
      </IonButton>
    </div>
  );
}

function _bottomSheetPopUpSearch(state: MyListingsScreenState): void {
  // Asked at the tap, not while drawing, so the filter button can be visible and still do nothing.
  if (!state.canFilter()) return;
  // A modal page shaped as a full-height sheet: an Ionic sheet would follow a drag and show a handle.
  void helpers
    .showModal<boolean>((done) => <FilterSheet state={state} done={done} />, { cssClass: 'my-listings-sheet-modal' })
    .then((search) => {
      // Anything but true means the sheet was closed without a search: no reload happens now, but
      // the type already chosen stays in the state.
      if (search === true) state._submitSearch(state.listingTypeKey);
    });
}

/** The signed-in user's own listings, page by page, with a type filter and the add button. */
export function MyListingsScreen(props: MyListingsArguments): ReactElement {
  // The arguments count on the first render only; the state and its list then survive each redraw.
  const [state] = useState(() => new MyListingsScreenState(props));
  // Hands over the state's own function instead of wrapping it in a new one. A fresh function on
  // every render would defeat the memo on Cards and redraw the whole list.
  const _buildListings = (listings: ListingRecord[]) => <Cards listings={listings} callBack={state._callBack} />;
  useEffect(() => {
    // Starts the first page; nothing is loaded before this call.
    state._refresh();
    void helpers.setAnalytics();
    // After the first frame; the state runs it once however often the effect runs.
    const frame = requestAnimationFrame(() => void state._checkListingComplete((item) => helpers.open('PaymentScreen', { item })));
    // If the page goes away before that frame, the check is dropped, so no payment screen opens
    // over another page.
    return () => cancelAnimationFrame(frame);
  }, [state]);
  // The screen itself does not listen to the state. The list object goes to PagedListView together
  // with the functions that refresh and draw it.
  return (
    <BackgroundView
      appBar={
        <IonToolbar>
          <PageBackButton />
          <IonTitle>{langs.getPhrase(state.titleKey)}</IonTitle>
          {state.hasFilter ? (
            <IonButtons slot="end">
              <IonButton aria-label={langs.getPhrase('search')} className="my-listings-filter" onClick={() => _bottomSheetPopUpSearch(state)}>
                <IonIcon slot="icon-only" icon={filter} />
              </IonButton>
            </IonButtons>
          ) : null}
        </IonToolbar>
      }
      footer={
        <IonFooter className="my-listings-footer">
          <IonButton expand="block" className="my-listings-add" onClick={() => void state._callAddListing()}>
            {langs.getPhrase('add_listing')}
          </IonButton>
        </IonFooter>
      }
    >
      <PagedListView list={state.list} onRefresh={state._refresh} renderListings={_buildListings} className="my-listings-area" />
    </BackgroundView>
  );
}
