/*
 * Draws the page of one listing type: an app bar with title and buttons, a row of chips under it,
 * and the paged grid of listings. One ListingTypeScreenState, built on the first render, holds
 * what is shown; the components read it while they render and call its methods on taps. A category
 * choice goes from chip to sheet to `_selectCatValue`, which loads page 1 again, and the state's
 * notification redraws the chips, the title and the grid. The components keep no copy of the
 * choices, so a change has to go through the state to show up.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { IonButtons, IonSearchbar, IonTitle, IonToolbar } from '@/ionic/lazy';
import { bookmark, caretDown, close, funnel, location } from '@/ionic/icons';
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';
import { useOnTopAgain } from '@/services/navigator';
import { useNotifier } from '@/providers/ChangeNotifier';
import { BackgroundView } from '@/view/BackgroundView';
import { ListingGrid } from '@/view/ListingGrid';
import { PageBackButton } from '@/view/PageBackButton';
import { ListingTypeScreenState, _filterSearchResults, type ListingTypeScreenProps } from '@/ui/listing_type/ListingTypeScreenState';
import type { CategoryRecord } from '@/model/CategoryRecord';
import { asText } from '@/model/read';
import { _showSaveSearch } from '@/ui/listing_type/saveSearchDialog';
import '@/ui/listing_type/ListingTypeScreen.css';

/**
 * Re-exported so that code opening the screen can take its props type from the same module.
 */
export type { ListingTypeScreenProps };

// The sheet's search box shows from this many categories on.
const SEARCH_FROM = 11;
/**
 * Pixels the chips row moves along per category level.
 */
const CHIP_SCROLL_STEP = 80;

/** The category sheet of one level: its categories, a search box for long lists, and "clear". */
function CategorySheet({ list, chosen, onChoose, onClose }: { list: CategoryRecord[]; chosen: string; onChoose: (id: string) => void; onClose: () => void }): ReactElement {
  // Lives as long as the sheet is open, so each opening starts with the full list. Below
  // SEARCH_FROM categories no box is drawn and the text stays "", for which the filter returns the
  // whole list.
  const [categorySearch, setCategorySearch] = useState('');
  const shown = _filterSearchResults(categorySearch, list);
  return (
    <div className="category-sheet" dir={langs.getDirection()}>
      <div className="sheet-head">
        <IonButton fill="clear" className="sheet-close" aria-label="Close" onClick={onClose}>
          <IonIcon slot="icon-only" icon={close} />
        </IonButton>
        <h2 className="sheet-title">{langs.getPhrase('category')}</h2>
        <IonButton fill="clear" className="sheet-clear" onClick={() => chosen !== '' && onChoose('')}>
          {langs.getPhrase('clear')}
        </IonButton>
      </div>
      {list.length >= SEARCH_FROM ? (
        <IonSearchbar
          className="category-sheet-search"
          placeholder={langs.getPhrase('search')}
          value={categorySearch}
          onIonInput={(event) => setCategorySearch(event.detail.value ?? '')}
        />
      ) : null}
      <div className="category-sheet-body">
        {shown.length === 0 ? (
          helpers.emptyState(langs.getPhrase('items_not_found'))
        ) : (
          <ul className="category-sheet-list" aria-label={langs.getPhrase('category')}>
            {shown.map((category) => {
              // Read as text because `chosen` comes from the level map as a string; a numeric ID
              // would never be strictly equal to it.
              const id = asText(category['ID']);
              return (
                <li key={id}>
                  <button type="button" className={id === chosen ? 'category-sheet-row category-sheet-row-on' : 'category-sheet-row'} onClick={() => onChoose(id)}>
                    {helpers.htmlUnescape(asText(category['name']))}
                  </button>
                </li>
              );
            })}
          </ul>
        )}
      </div>
    </div>
  );
}

/** Opens a level's category sheet; nothing opens while the level's list is not known. */
function _bottomSheetPopUp(state: ListingTypeScreenState, level: string): void {
  // An empty list is a known list: the sheet then opens with the "items_not_found" notice. Only
  // undefined, a level whose parent's children have not been delivered, keeps it shut.
  const list = state._getCatItems(level);
  if (list === undefined) return;
  // "" stands for "any". With it no row is marked and the sheet's "clear" button does nothing, so
  // no needless reload starts.
  const chosen = state.levelSelection.get(level) ?? '';
  void helpers
    .showSheet<string>((done) => <CategorySheet list={list} chosen={chosen} onChoose={(id) => done(id)} onClose={() => done()} />, {
      breakpoints: [1],
      initialBreakpoint: 1,
      cssClass: 'category-sheet-modal',
    })
    .then((id) => {
      // Compared with undefined and not tested for truth: the close button finishes without a
      // value, while "clear" finishes with "", a real choice that resets the level to "any".
      if (id !== undefined) void state._selectCatValue(level, id);
    });
}

/** A category chip: looks like a drop-down; a tap opens the level's sheet. */
function buildMultiSelect(state: ListingTypeScreenState, level: string): ReactElement {
  const items = state._buildCatItems(level, langs.getPhrase('any'));
  const value = state.levelSelection.get(level) ?? '';
  // A known list has at least its "any" entry, so no items means the list is not known and the
  // chip reads "select". Otherwise the entry with the chosen value names the chip: for "12" among
  // "", "11" and "12" it is the name of category 12. A chosen ID that the list lacks falls back to
  // "any".
  const label = items.length === 0 ? langs.getPhrase('select') : (items.find((item) => item.value === value)?.label ?? langs.getPhrase('any'));
  const chosen = value !== '';
  return (
    <button
      key={`category-${level}`}
      type="button"
      className={chosen ? 'category-chip category-chip-on' : 'category-chip'}
      aria-haspopup="dialog"
      aria-label={`${langs.getPhrase('category')}: ${label}`}
      onClick={() => _bottomSheetPopUp(state, level)}
    >
      <span className="category-chip-label">{label}</span>
      <IonIcon icon={caretDown} aria-hidden="true" />
    </button>
  );
}

/** The chips row: the category levels, then the chosen search or filter values. */
function ChipsRow({ state }: { state: ListingTypeScreenState }): ReactElement {
  const row = useRef<HTMLDivElement>(null);
  const levels = state.categoryLevels.length;
  const loaded = state.list.listings !== null;
  // Runs when the number of levels or the loaded flag changes and not on every redraw, so a row
  // the user has scrolled by hand is not pulled back by an unrelated notification.
  useEffect(() => {
    // Keep the newest level in sight; right to left scrolls towards negative offsets.
    if (!loaded || levels <= 2 || !row.current) return;
    // Three levels give an offset of 240, or -240 right to left; the browser stops at the row's
    // end if that is too far. Up to two levels the row is left where it is.
    row.current.scrollTo({ left: (langs.isRtl() ? -1 : 1) * levels * CHIP_SCROLL_STEP, behavior: 'smooth' });
  }, [levels, loaded]);
  // The two key prefixes keep a level and a value apart for React even if their keys had the same
  // text. Only result chips have a remove button; a category is undone through its sheet.
  return (
    <div className="chips-row" ref={row}>
      {state.chips().map((chip) =>
        chip.type === 'category' ? (
          buildMultiSelect(state, chip.key)
        ) : (
          <span key={`result-${chip.key}`} className="result-chip">
            {chip.name}
            <button type="button" className="result-chip-remove" aria-label={`${langs.getPhrase('remove')}: ${chip.name}`} onClick={() => void state._removeItemSearchResult(chip.key)}>
              <IonIcon icon={close} aria-hidden="true" />
            </button>
          </span>
        ),
      )}
    </div>
  );
}

/**
 * The count replaces the type's name only in search mode with a value set: a count of 12 puts "12"
 * in place of "{number}". Filter mode keeps the name, whatever values are set.
 */
function _buildPageTitle(state: ListingTypeScreenState): string {
  if (state.mode === 'search' && state.hasValues()) return langs.getPhrase('listings_found').replace('{number}', String(state.list.count));
  return state.typeName;
}

/** The listings of a listing type, narrowed category level by category level, page after page. */
export function ListingTypeScreen(props: ListingTypeScreenProps): ReactElement {
  // The initializer runs for the first render only. Building the state on each render would lose
  // the chosen levels and values; in turn, later changes of the props do not reach it, so another
  // type or category needs a fresh mount.
  const [state] = useState(() => new ListingTypeScreenState(props));
  useNotifier(state);
  // The first page is requested after mounting, not by the state's constructor. `state` keeps its
  // identity, so redraws do not load again.
  useEffect(() => {
    void state.list.fetchListings();
    void helpers.setAnalytics();
  }, [state]);
  // A form screen opened above made its own form state current; this screen works on its own again.
  useOnTopAgain(() => state.form.makeCurrent());
  // Keeps one function identity across redraws. It returns nothing, so the grid cannot wait for
  // the reload through it and has to follow the list itself.
  const refresh = useCallback(() => void state._refresh(), [state]);
  // The funnel button appears as soon as the state has a form, either from the startup
  // configuration or from the first answer that carries filters. The bookmark depends on search
  // mode with a value set.
  return (
    <BackgroundView
      appBar={
        <>
          <IonToolbar>
            <PageBackButton />
            <IonTitle>{_buildPageTitle(state)}</IonTitle>
            <IonButtons slot="end">
              <IonButton aria-label={langs.getPhrase('map')} onClick={() => void helpers.open('SearchOnMapScreen', { form: state.mapForm() })}>
                <IonIcon slot="icon-only" icon={location} />
              </IonButton>
              {state.hasForm ? (
                <IonButton
                  aria-label={langs.getPhrase(state.mode)}
                  onClick={() => {
                    // Ignored while a page loads, because the pending answer can still switch the
                    // mode and replace the filter fields the sheet would show. The sheet's module
                    // is fetched on demand, at the first tap that gets this far.
                    if (!state.list.loading) void import('@/ui/listing_type/SearchSheet').then(({ _bottomSheetPopUpSearch }) => _bottomSheetPopUpSearch(state));
                  }}
                >
                  <IonIcon slot="icon-only" icon={funnel} />
                </IonButton>
              ) : null}
              {state.canSaveSearch() ? (
                <IonButton aria-label={langs.getPhrase('save_search')} onClick={() => !state.list.loading && _showSaveSearch(state)}>
                  <IonIcon slot="icon-only" icon={bookmark} />
                </IonButton>
              ) : null}
            </IonButtons>
          </IonToolbar>
          <ChipsRow state={state} />
        </>
      }
    >
      <ListingGrid list={state.list} onRefresh={refresh} />
    </BackgroundView>
  );
}
