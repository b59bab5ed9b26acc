import * as helpers from '@/services/helpers';
import * as json from '@/services/json';
import * as langs from '@/services/langs';
import type { AccountRecord } from '@/model/AccountRecord';
import { asText } from '@/model/read';
import type { LatLng, MapClass } from '@/class/MapClass';
import { MapScreenState, type MapCamera } from '@/ui/search_on_map/MapScreenState';

/** The fitted zoom is eased by this much, so that the outermost pins are not at the edge. */
const FIT_EASING = 0.3;

/** "0" as either coordinate is how the site says an account has no position. */
function hasPosition(account: AccountRecord): boolean {
  return asText(account['Loc_latitude']) !== '0' && asText(account['Loc_longitude']) !== '0';
}

/**
 * The accounts a directory holds, as pins on a map with the camera fitted to them. Nothing is
 * requested for them: the list is read once, when the screen opens.
 */
export class AccountsOnMapScreenState extends MapScreenState {
  /** All accounts given, searched by the popups; a copy, so later pages of the directory stay out. */
  readonly accounts: AccountRecord[];
  /** The positions of the accounts with pins. */
  coordinates: LatLng[] = [];

  constructor(accounts: readonly AccountRecord[] | false | null | undefined, mapClass?: MapClass) {
    super(mapClass);
    this.accounts = Array.isArray(accounts) ? accounts.filter(json.isMap) : [];
  }

  /** The map knows its size: the pins can be placed and the camera fitted to them. */
  override mapReady(camera: MapCamera): void {
    super.mapReady(camera);
    this._buildItems(this.accounts, camera);
  }

  /**
   * Pins for the accounts with a position, and the camera fitted to them; without any, the map
   * stays at the configured centre and zoom.
   */
  _buildItems(list: AccountRecord[], camera: MapCamera): void {
    if (helpers.isEmptyValue(list)) return;
    const items = list.filter(hasPosition);
    // Positions that are no numbers get no pin either.
    const markers = this.mapClass.buildMarkers(items);
    if (markers.length === 0) return;
    this.markers = markers;
    this.coordinates = this.mapClass.buildBounds(items);
    const fitted = camera.fit(this.coordinates);
    this.center = fitted.center;
    this.zoom = fitted.zoom - FIT_EASING;
    camera.move(this.center, this.zoom);
    this.notifyListeners();
  }

  /** The first account of a pin's key, or none. */
  accountOf(key: string): AccountRecord | null {
    return this.accounts.find((account) => asText(account['ID']) === key) ?? null;
  }

  /** Centres the map on the device at the current zoom, under the progress dialog; a position that can't be had moves nothing. */
  async _myLocation(): Promise<void> {
    await helpers.showProgress(langs.getPhrase('loading'));
    try {
      const position = await this.mapClass.getUserLocation();
      if (this.disposed) return;
      this.center = position;
      this.camera?.move(this.center, this.zoom);
    } catch (error) {
      console.debug('AccountsOnMapScreenState._myLocation', (error as Error).message);
    } finally {
      await helpers.hideProgress();
    }
  }
}
