/**
 * The location chooser: one dropdown per level of the site's location tree, the place search,
 * and the stored location filter ("mf_keys", "mf_vals", "mf_name") that it applies or resets.
 */
import * as GS from '@/services/GS';
import * as helpers from '@/services/helpers';
import * as json from '@/services/json';
import type { Json, JsonMap } from '@/services/json';
import * as langs from '@/services/langs';
import { config } from '@/services/config';
import { GeoLocationClass } from '@/class/GeoLocationClass';
import { CustomModel } from '@/model/CustomModel';
import { LocationRecord, LocationSuggestion, PlaceAncestry } from '@/model/LocationRecord';
import { asInt, asList, asText } from '@/model/read';
import { ChangeNotifier } from '@/providers/ChangeNotifier';
import { LocationProvider } from '@/providers/LocationProvider';

/** The requests the chooser makes. */
export type GeoLocationRequests = Pick<GeoLocationClass, 'getGeoLocations' | 'getGeoAutocomplete' | 'getAutocompleteDataByKey'>;

/** Where a level's choice is sent: config "mf_format_keys" for the top level, then that key with "_level1", "_level2", ... */
export function levelKey(level: number): string {
  const base = asText(config['mf_format_keys']);
  return level === 0 ? base : `${base}_level${level}`;
}

/** A choice as the store keeps it. */
interface Choice {
  levelKeys: JsonMap;
  levelIds: JsonMap;
  locationName: string;
  shownLevels: string[];
}

export class GeoLocationScreenState extends ChangeNotifier {
  changed = false;
  active = false;
  searchText = '';
  lastPickedName = '';
  locationName: string;
  readonly levelCount: number;
  levelKeys: JsonMap;
  levelIds: JsonMap;
  readonly placesById = new Map<string, LocationRecord>();
  readonly optionLists = new Map<string, CustomModel[]>();
  shownLevels: string[] = [];
  /** The opening load failed: shown with a retry. */
  loadError: string | null = null;
  /** A choice whose children are on their way: its dropdown shows it meanwhile. */
  pendingChoice: { level: string; id: string } | null = null;
  private running = 0;
  private choices = 0;

  constructor(
    private readonly close: (result: '1') => void,
    private readonly geoLocationClass: GeoLocationRequests = new GeoLocationClass(),
  ) {
    super();
    this.levelCount = asInt(config['mf_levels']);
    this.levelKeys = GS.getMap('mf_keys');
    this.levelIds = GS.getMap('mf_vals');
    this.locationName = GS.getString('mf_name');
  }

  /** A request of the chooser is running: apply, reset and suggestion picks wait for it. */
  get loading(): boolean {
    return this.running > 0;
  }

  initState(): void {
    this.active = true;
    void this._initLocations();
  }

  dispose(): void {
    this.active = false;
  }

  /** Loads the option lists of the stored choice, or the top level when none is stored. */
  async _initLocations(): Promise<void> {
    this.loadError = null;
    this.shownLevels = [];
    this.optionLists.clear();
    this.running++;
    this.notifyListeners();
    try {
      const chosen = json.values(this.levelIds);
      if (chosen.length > 0) {
        const answer = await this.geoLocationClass.getGeoLocations(this.levelIds, true);
        if (Array.isArray(answer)) {
          answer.forEach((entry, i) => {
            this.optionLists.set(i === 0 ? '0' : asText(chosen[i - 1]), this.buildItems(asList(entry)));
            this.shownLevels.push(String(i));
          });
        } else if (answer !== null) {
          json.entries(answer).forEach(([parent, entry], i) => {
            this.optionLists.set(parent, this.buildItems(asList(entry)));
            this.shownLevels.push(String(i));
          });
        }
      } else {
        const answer = await this.geoLocationClass.getGeoLocations('0', false);
        this.shownLevels.push('0');
        this.optionLists.set('0', this.buildItems(answer === null ? [] : asList(answer)));
      }
    } catch (error) {
      console.warn('GeoLocationScreenState._initLocations failed', (error as Error).message);
      this.loadError = helpers.LOAD_FAILED;
    } finally {
      this.running--;
      if (this.active) this.notifyListeners();
    }
  }

  /** The option list of places: "any" first, then the places in the server's order; empty without places. */
  buildItems(places: Json[]): CustomModel[] {
    const records = places.filter(json.isMap);
    for (const place of records) this.placesById.set(LocationRecord.text(place, 'ID'), place);
    if (records.length === 0) return [];
    return [CustomModel.setFirstAny(), ...records.map(CustomModel.fromJson)];
  }

  /** The option list of a level: the children of the place chosen one level higher (the top level under "0"). */
  _getLocations(level: string): CustomModel[] | null {
    const index = asInt(level);
    const parent = index === 0 ? '0' : asText(this.levelIds[String(index - 1)]);
    return this.optionLists.get(parent) ?? null;
  }

  /** The identifier a level's dropdown shows; none shows the hint. */
  selectedId(level: string): string | null {
    if (this.pendingChoice?.level === level) return this.pendingChoice.id;
    const id = asText(this.levelIds[level]);
    return id === '' ? null : id;
  }

  /** The place of an identifier's display name, its entities decoded. */
  private placeName(id: string): string {
    return helpers.htmlUnescape(LocationRecord.text(this.placesById.get(id), 'name'));
  }

  /** A choice in a level's dropdown: deeper levels go, and the children of the place come as the next level. */
  async _selectValue(level: string, id: string): Promise<void> {
    const a = asInt(level);
    const turn = ++this.choices;
    this.pendingChoice = null;
    const before: Choice = { levelKeys: { ...this.levelKeys }, levelIds: json.clone(this.levelIds), locationName: this.locationName, shownLevels: [...this.shownLevels] };
    if (this.shownLevels.length >= a) {
      for (const c of this.shownLevels.slice(a)) {
        delete this.levelKeys[levelKey(asInt(c))];
        delete this.levelIds[c];
      }
      this.shownLevels = this.shownLevels.slice(0, a + 1);
    }
    if (id !== '0' && !this.optionLists.has(id) && a + 1 < this.levelCount) {
      this.pendingChoice = { level, id };
      this.running++;
      this.notifyListeners();
      try {
        const answer = await this.geoLocationClass.getGeoLocations(id, false);
        if (answer !== null) this.optionLists.set(id, this.buildItems(asList(answer)));
      } catch (error) {
        console.warn('GeoLocationScreenState._selectValue failed', (error as Error).message);
        if (turn === this.choices) {
          // The choice before stays, whole: a half-dropped one would be stored by the next apply.
          this.restore(before);
          helpers.showInSnackBar(helpers.LOAD_FAILED, false);
        }
        return;
      } finally {
        this.running--;
        if (turn === this.choices) this.pendingChoice = null;
      }
      // A later choice has taken over: its own run decides what shows.
      if (turn !== this.choices) return;
    }
    const place = this.placesById.get(id);
    if (place) this.levelKeys[levelKey(a)] = LocationRecord.text(place, 'Key');
    if (id === '0') {
      this.locationName = a > 0 ? this.placeName(asText(this.levelIds[String(a - 1)])) : '';
    } else {
      this.locationName = this.placeName(id);
      this.levelIds[level] = id;
      if (this.optionLists.has(id)) this.shownLevels.push(String(a + 1));
    }
    this.changed = true;
    this.notifyListeners();
  }

  private restore(choice: Choice): void {
    this.levelKeys = choice.levelKeys;
    this.levelIds = choice.levelIds;
    this.locationName = choice.locationName;
    this.shownLevels = choice.shownLevels;
    this.notifyListeners();
  }

  setSearchText(text: string): void {
    this.searchText = text;
    this.notifyListeners();
  }

  /** Suggestions for a text that has rested: none for under 2 characters or the name just picked. */
  suggestionsFor(text: string): Promise<LocationSuggestion[]> | null {
    if (text.length < 2 || text === this.lastPickedName) return null;
    return this._getGeoAutocomplete(text);
  }

  async _getGeoAutocomplete(text: string): Promise<LocationSuggestion[]> {
    this.running++;
    try {
      return ((await this.geoLocationClass.getGeoAutocomplete(text)) ?? []).filter(json.isMap);
    } finally {
      this.running--;
    }
  }

  async _getAutocompleteDataByKey(key: string): Promise<JsonMap | null> {
    return this.geoLocationClass.getAutocompleteDataByKey(key);
  }

  /** A picked suggestion: its place and ancestors become the choice, which is applied at once. */
  async pickSuggestion(suggestion: LocationSuggestion): Promise<void> {
    if (this.loading) return;
    let ancestry: JsonMap | null;
    this.running++;
    try {
      ancestry = await this._getAutocompleteDataByKey(LocationSuggestion.text(suggestion, 'Key'));
    } catch (error) {
      console.warn('GeoLocationScreenState.pickSuggestion failed', (error as Error).message);
      helpers.showInSnackBar(helpers.LOAD_FAILED, false);
      return;
    } finally {
      this.running--;
    }
    const parentKeys = PlaceAncestry.text(ancestry ?? undefined, 'parent_keys');
    if (parentKeys !== '') {
      const ids = PlaceAncestry.text(ancestry ?? undefined, 'parent_ids').split(',');
      this.levelKeys = {};
      this.levelIds = {};
      parentKeys.split(',').forEach((key, i) => {
        this.levelKeys[levelKey(i)] = key;
        this.levelIds[String(i)] = ids[i] ?? '';
      });
      this.locationName = helpers.htmlUnescape(PlaceAncestry.text(ancestry ?? undefined, 'name'));
    }
    this.lastPickedName = this.locationName;
    this.searchText = this.locationName;
    this.applyLocations();
  }

  /** Stores the choice, tells the app and closes with "1"; nothing while a request runs. */
  applyLocations(): void {
    if (this.loading) return;
    GS.saveMap('mf_keys', this.levelKeys);
    GS.saveMap('mf_vals', this.levelIds);
    GS.setString('mf_name', this.locationName);
    LocationProvider.instance().notifyListeners();
    this.close('1');
  }

  /** Clears the stored filter at once; the screen stays open with the top level to choose from. */
  async resetLocation(): Promise<void> {
    if (this.loading) return;
    await helpers.showProgress(langs.getPhrase('loading'));
    try {
      this.levelKeys = {};
      this.levelIds = {};
      this.locationName = '';
      this.searchText = '';
      GS.saveMap('mf_keys', this.levelKeys);
      GS.saveMap('mf_vals', this.levelIds);
      GS.setString('mf_name', '');
      this.shownLevels = ['0'];
      LocationProvider.instance().notifyListeners();
      this.notifyListeners();
    } finally {
      await helpers.hideProgress();
    }
  }
}
