/*
 * Draws the location chooser: a search field, one dropdown per shown level, and the apply and
 * reset buttons. The rules live in a GeoLocationScreenState kept for as long as the screen is
 * mounted; the components read its fields while rendering and hand events to its methods. Its
 * notifications, heard through useNotifier, bring the next render. The state closes the page
 * itself, through the callback it is given.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { IonButton } from '@ionic/react';
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';
import { usePageRoute } from '@/services/navigator';
import { LocationRecord, LocationSuggestion } from '@/model/LocationRecord';
import { useNotifier } from '@/providers/ChangeNotifier';
import { BackgroundView } from '@/view/BackgroundView';
import { BackTitleBar } from '@/view/PageBackButton';
import { Failure, Spinner } from '@/view/PagedListView';
import { SearchableSelect, type SelectEntry } from '@/view/SearchableSelect';
import { TypeAheadField } from '@/view/TypeAheadField';
import { GeoLocationScreenState } from '@/ui/geo_location/GeoLocationScreenState';
import '@/fields/fields.css';
import '@/view/ListingGrid.css';
import '@/ui/geo_location/GeoLocationScreen.css';

/** With this many options, the "any" entry counted, a level's menu gets a search box. */
const SEARCH_FROM = 10;

/** The dropdown of one level: nothing while its list is missing or empty. */
function LevelSelect({ state, level }: { state: GeoLocationScreenState; level: string }): ReactElement | null {
  // Null when no list is stored under the parent's identifier, empty when the parent's answer held
  // no places.
  const options = state._getLocations(level);
  if (options === null || options.length === 0) return null;
  // Names may carry HTML entities, so the labels are decoded; the identifiers stay as they are
  // because placesById and optionLists are keyed by them.
  const entries: SelectEntry[] = options.map((option) => ({ value: LocationRecord.text(option.record, 'ID'), label: helpers.htmlUnescape(LocationRecord.text(option.record, 'name')) }));
  // A place matches by its name; the "any" entry, which is no place, by its identifier.
  const matches = (entry: SelectEntry, typed: string) =>
    state.placesById.has(entry.value) ? entry.label.toLowerCase().includes(typed.toLowerCase()) : entry.value.includes(typed);
  // The promise of _selectValue can be dropped: it catches a failed request itself and reports it
  // in a snack bar.
  return (
    <SearchableSelect
      label=""
      entries={entries}
      selected={state.selectedId(level)}
      searchable={entries.length >= SEARCH_FROM}
      matches={matches}
      onChoose={(id) => void state._selectValue(level, id)}
    />
  );
}

/** The location chooser; closes with "1" once a location was stored. */
export function GeoLocationScreen(): ReactElement {
  const route = usePageRoute();
  const [state] = useState(() => new GeoLocationScreenState((result) => route.pop(result)));
  useNotifier(state);
  // Loading starts after mounting. dispose clears the active flag, so an opening load that ends
  // after the page is gone notifies nobody.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  // True while the opening load or its retry runs with no level to show yet. A later request for
  // children keeps the levels visible and has its own spinner through pendingChoice.
  const firstLoad = state.loading && state.shownLevels.length === 0 && state.loadError === null;
  return (
    <BackgroundView
      safeArea
      appBar={
        <BackTitleBar title={langs.getPhrase('mf_select_location')} />
      }
    >
      <div className="geo-location">
        <TypeAheadField<LocationSuggestion>
          label={langs.getPhrase('search')}
          text={state.searchText}
          onText={(text) => state.setSearchText(text)}
          suggestionsFor={(text) => state.suggestionsFor(text)}
          renderSuggestion={(suggestion) => LocationSuggestion.text(suggestion, 'Value')}
          onPick={(suggestion) => void state.pickSuggestion(suggestion)}
        />
        <p className="geo-location-or">{langs.getPhrase('or')}</p>
        <div className="geo-location-levels">
          {state.loadError !== null ? <Failure className="listing-grid-failure" onRetry={() => void state._initLocations()} /> : null}
          {firstLoad ? <Spinner /> : null}
          {state.shownLevels.map((level) => (
            <LevelSelect key={level} state={state} level={level} />
          ))}
          {state.pendingChoice !== null ? <Spinner /> : null}
        </div>
        <IonButton
          expand="block"
          className={state.changed ? 'geo-location-apply' : 'geo-location-apply geo-location-apply-off'}
          disabled={!state.changed}
          onClick={() => state.applyLocations()}
        >
          {langs.getPhrase('apply')}
        </IonButton>
        {helpers.isEmptyValue(state.locationName) ? null : (
          <button type="button" className="geo-location-reset" onClick={() => void state.resetLocation()}>
            {langs.getPhrase('mf_reset_location')}
          </button>
        )}
      </div>
    </BackgroundView>
  );
}
