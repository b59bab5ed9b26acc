import * as helpers from '@/services/helpers';
import type { JsonMap } from '@/services/json';
import { config, configText } from '@/services/config';
import { asText } from '@/model/read';
import type { ListingRecord } from '@/model/ListingRecord';
import { ChangeNotifier } from '@/providers/ChangeNotifier';
import { MapClass, type LatLng, type MapBounds, type MarkerData } from '@/class/MapClass';
import { FloatingSearchBarController } from '@/view/map/FloatingSearchBarController';

/** What the screen needs of the map: where it looks, and a way to move it. */
export interface MapCamera {
  bounds(): MapBounds;
  move(center: LatLng, zoom: number): void;
}

/** How long the camera must rest before the listings of its area are asked for. */
export const CAMERA_REST_MS = 1000;
const MY_LOCATION_ZOOM = 13;
const DEFAULT_ZOOM = 8;

/** A finite decimal number from text, or none. */
function decimal(text: string): number | null {
  if (text.trim() === '') return null;
  const number = Number(text);
  return Number.isFinite(number) ? number : null;
}

/** The start zoom: config "search_map_location_zoom", 8 when it is absent or no number. */
export function initialZoom(): number {
  return config['search_map_location_zoom'] === undefined ? DEFAULT_ZOOM : (decimal(configText('search_map_location_zoom')) ?? DEFAULT_ZOOM);
}

/** The start centre: config "search_map_location" as "lat,lng"; (0, 0) when absent, empty, "0" or unreadable. */
export function initialCenter(): LatLng {
  const value = config['search_map_location'];
  if (helpers.isEmptyValue(value) || configText('search_map_location') === '0') return { lat: 0, lng: 0 };
  const [lat, lng] = configText('search_map_location').split(',').map(decimal);
  return lat != null && lng != null ? { lat, lng } : { lat: 0, lng: 0 };
}

/**
 * The listings of a search form as markers on a map, reloaded for the visible area once the
 * camera has rested, with a place search that moves the map.
 */
export class SearchOnMapScreenState extends ChangeNotifier {
  readonly searchBarController = new FloatingSearchBarController();
  // Drag, pinch zoom and double-tap zoom.
  readonly mapOptions = { interactiveFlags: 25 };
  listings: ListingRecord[] | null = null;
  markers: MarkerData[] | null = null;
  center: LatLng = initialCenter();
  zoom: number = initialZoom();
  placeSuggestions: JsonMap[] | null = null;
  loading = false;
  placesLoading = false;
  private debounceTimer: ReturnType<typeof setTimeout> | null = null;
  private camera: MapCamera | null = null;
  private placeSearches = 0;
  private disposed = false;

  constructor(
    readonly form: JsonMap,
    readonly mapClass: MapClass = new MapClass(),
  ) {
    super();
  }

  initState(): void {
    void helpers.setAnalytics();
  }

  /** The map is laid out: the first listings load. */
  mapReady(camera: MapCamera): void {
    this.camera = camera;
    void this._getListings();
  }

  /** Every camera change, by gesture or by a move of the screen; the listings load once it rests. */
  cameraChanged(zoom: number): void {
    if (this.debounceTimer !== null) clearTimeout(this.debounceTimer);
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = null;
      this.zoom = zoom;
      void this._getListings();
    }, CAMERA_REST_MS);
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

  /** The search bar's text has rested (or was emptied). */
  queryChanged(query: string): void {
    if (query.length >= 2) {
      void this._getPlacesAutocomplete(query);
      return;
    }
    if (query === '' && this.placeSuggestions !== null) {
      this.placeSearches++;
      this.placeSuggestions = null;
      this.searchBarController.setQuery('');
      this.searchBarController.close();
      this.notifyListeners();
    }
  }

  /** Place suggestions for the text; an answer to an older text is dropped, a failed one changes nothing. */
  async _getPlacesAutocomplete(query: string): Promise<void> {
    const turn = ++this.placeSearches;
    this.placesLoading = true;
    this.notifyListeners();
    try {
      const found = await this.mapClass.getPlacesAutocomplete(query);
      if (turn === this.placeSearches) this.placeSuggestions = found;
    } catch (error) {
      console.warn('SearchOnMapScreenState._getPlacesAutocomplete failed', (error as Error).message);
    } finally {
      if (turn === this.placeSearches) this.placesLoading = false;
      if (!this.disposed) this.notifyListeners();
    }
  }

  /** Moves the map to a picked place at the zoom last recorded; a place without coordinates moves nothing. */
  async pickSuggestion(place: JsonMap): Promise<void> {
    if (asText(place['lat']) === '' && asText(place['lng']) === '') {
      let coordinates: JsonMap | null;
      try {
        coordinates = await this.mapClass.getPlacesCoordinates(place);
      } catch (error) {
        console.warn('SearchOnMapScreenState.pickSuggestion failed', (error as Error).message);
        return;
      }
      if (!coordinates || this.disposed) return;
      place['lat'] = coordinates['lat'];
      place['lng'] = coordinates['lng'];
    }
    const lat = decimal(asText(place['lat']));
    const lng = decimal(asText(place['lng']));
    if (lat === null || lng === null) return;
    this.center = { lat, lng };
    this.camera?.move(this.center, this.zoom);
    this.searchBarController.close();
    this.searchBarController.setQuery(asText(place['location']));
  }

  /** The screen closed: a pending reload is cancelled and late answers are dropped. */
  dispose(): void {
    this.disposed = true;
    if (this.debounceTimer !== null) clearTimeout(this.debounceTimer);
    this.debounceTimer = null;
  }
}
