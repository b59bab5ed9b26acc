import type { JsonMap } from '@/services/json';
import { asText } from '@/model/read';
import type { ListingRecord } from '@/model/ListingRecord';
import type { LatLng, MapClass } from '@/class/MapClass';
import { MapScreenState, type MapCamera } from '@/ui/search_on_map/MapScreenState';

const MY_LOCATION_ZOOM = 13;

/**
 * The listings of a search form as markers on a map, reloaded for the visible area once the
 * camera has rested, with a place search that moves the map.
 */
export class SearchOnMapScreenState extends MapScreenState {
  listings: ListingRecord[] | null = null;
  loading = false;

  constructor(
    readonly form: JsonMap,
    mapClass?: MapClass,
  ) {
    super(mapClass);
  }

  /** The map is laid out: the first listings load. */
  override mapReady(camera: MapCamera): void {
    super.mapReady(camera);
    void this._getListings();
  }

  protected override cameraRested(): void {
    void this._getListings();
  }

  /** The listings of the visible area; a call while one is under way is dropped, not queued. */
  async _getListings(): Promise<void> {
    if (this.loading || !this.camera) return;
    this.loading = true;
    let listings: ListingRecord[] | null;
    try {
      listings = await this.mapClass.getListingsOnMap(this.form, this.camera.bounds());
    } catch (error) {
      // The markers of the last answer stay; the next camera change tries again.
      console.warn('SearchOnMapScreenState._getListings failed', (error as Error).message);
      return;
    } finally {
      this.loading = false;
    }
    if (this.disposed) return;
    this.listings = listings;
    this.markers = listings ? this.mapClass.buildMarkers(listings) : null;
    this.notifyListeners();
  }

  /** The listing a marker stands for in the latest answer, or none. */
  listingOf(key: string): ListingRecord | null {
    return this.listings?.find((listing) => asText(listing['ID']) === key) ?? null;
  }

  /** Centres the map on the device at zoom 13; a position that can't be had changes nothing. */
  async _myLocation(): Promise<void> {
    let position: LatLng;
    try {
      position = await this.mapClass.getUserLocation();
    } catch (error) {
      console.debug('SearchOnMapScreenState._myLocation', (error as Error).message);
      return;
    }
    if (this.disposed) return;
    this.center = position;
    this.zoom = MY_LOCATION_ZOOM;
    this.camera?.move(this.center, this.zoom);
  }
}
