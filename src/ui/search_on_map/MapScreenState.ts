/**
 * What the map screens share: the start camera from the site's settings, the floating place
 * search that moves the map, and the one-second rest of the camera before a screen acts on it.
 */
import * as helpers from '@/services/helpers';
import type { JsonMap } from '@/services/json';
import { config, configText } from '@/services/config';
import { asText } from '@/model/read';
import { ChangeNotifier } from '@/providers/ChangeNotifier';
import { MapClass, type LatLng, type MarkerData } from '@/class/MapClass';
import type { MapCameraControl } from '@/view/map/ClusterMapView';
import { FloatingSearchBarController } from '@/view/map/FloatingSearchBarController';

/** What a screen needs of the map: where it looks, and ways to move it. */
export type MapCamera = MapCameraControl;

/** How long the camera must rest before a screen acts on it. */
export const CAMERA_REST_MS = 1000;
const DEFAULT_ZOOM = 8;

/** A finite decimal number from text, or none. */
export function decimal(text: string): number | null {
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

export abstract class MapScreenState extends ChangeNotifier {
  readonly searchBarController = new FloatingSearchBarController();
  // Drag, pinch zoom and double-tap zoom.
  readonly mapOptions = { interactiveFlags: 25 };
  markers: MarkerData[] | null = null;
  center: LatLng = initialCenter();
  zoom: number = initialZoom();
  placeSuggestions: JsonMap[] | null = null;
  placesLoading = false;
  protected camera: MapCamera | null = null;
  protected disposed = false;
  private debounceTimer: ReturnType<typeof setTimeout> | null = null;
  private placeSearches = 0;

  constructor(readonly mapClass: MapClass = new MapClass()) {
    super();
  }

  initState(): void {
    void helpers.setAnalytics();
  }

  /** The map is laid out and knows its size. */
  mapReady(camera: MapCamera): void {
    this.camera = camera;
  }

  /** Every camera change, by gesture or by a move of the screen; the zoom is recorded once it rests. */
  cameraChanged(zoom: number): void {
    if (this.debounceTimer !== null) clearTimeout(this.debounceTimer);
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = null;
      this.zoom = zoom;
      this.cameraRested();
    }, CAMERA_REST_MS);
  }

  /** The camera has rested for a second. */
  protected cameraRested(): void {}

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
      console.warn('MapScreenState._getPlacesAutocomplete failed', (error as Error).message);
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
        console.warn('MapScreenState.pickSuggestion failed', (error as Error).message);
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

  /** The screen closed: a pending timer is cancelled and late answers are dropped. */
  dispose(): void {
    this.disposed = true;
    if (this.debounceTimer !== null) clearTimeout(this.debounceTimer);
    this.debounceTimer = null;
  }
}
