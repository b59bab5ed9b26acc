/**
 * What every map view shares, as plain data: the provider's tile layer and attribution by config
 * "map_provider", the map's limits and gestures, markers of records, the device position and the
 * place search. The views in view/map turn it into Leaflet objects; nothing here needs a window.
 */
import * as helpers from '@/services/helpers';
import * as json from '@/services/json';
import type { Json, JsonMap } from '@/services/json';
import * as langs from '@/services/langs';
import { config, configText } from '@/services/config';
import { asList, asMap, asText } from '@/model/read';
import { MAP_ATTRIBUTION_SITES, MAP_TILE_BASES } from '@/platform/mapSettings';
import * as geolocation from '@/platform/position';

/** A geographic coordinate in degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

/** The provider's raster tiles: the address template and how the layer treats dense screens. */
export interface TileLayerData {
  urlTemplate: string;
  /** Finer tiles on high-density screens. */
  retinaMode: boolean;
  maxZoom: number;
}

/** The camera's visible area: its north-east and south-west corners. */
export interface MapBounds {
  northEast: LatLng;
  southWest: LatLng;
}

export interface AttributionData {
  text: string;
  link: string;
}

/** What a marker shows: the red pin of a size, or a price badge with its text. */
export type MarkerContent = { kind: 'pin'; size: number } | { kind: 'price'; text: string };

/** A marker: it sits above its position, centred on it. */
export interface MarkerData {
  key: string;
  position: LatLng;
  width: number;
  height: number;
  content: MarkerContent;
}

/** Gestures in the map's flag numbering; the system uses 25 for maps the user moves, 0 for still ones. */
export const InteractiveFlag = {
  drag: 1,
  flingAnimation: 2,
  pinchMove: 4,
  pinchZoom: 8,
  doubleTapZoom: 16,
  doubleTapDragZoom: 32,
  scrollWheelZoom: 64,
  rotate: 128,
} as const;

/** The map's gesture switches for a set of flags; Leaflet has no rotation and no double-tap drag. */
export interface GestureOptions {
  dragging: boolean;
  inertia: boolean;
  touchZoom: boolean;
  doubleClickZoom: boolean;
  scrollWheelZoom: boolean;
  boxZoom: false;
  keyboard: false;
}

/** The gestures a set of interaction flags allows; the rest stay off. */
export function gestureOptions(flags: number): GestureOptions {
  const on = (flag: number) => (flags & flag) !== 0;
  return {
    dragging: on(InteractiveFlag.drag),
    inertia: on(InteractiveFlag.flingAnimation),
    touchZoom: on(InteractiveFlag.pinchZoom),
    doubleClickZoom: on(InteractiveFlag.doubleTapZoom),
    scrollWheelZoom: on(InteractiveFlag.scrollWheelZoom),
    boxZoom: false,
    keyboard: false,
  };
}

const DEFAULT_ZOOM = 14;
const PIN_SIZE = 50;
const MARKER_WIDTH = 75;
const MARKER_HEIGHT = 30;

/** A coordinate as the site reads it: the shortest text that reads back as the same number, a whole one keeping ".0". */
export function coordinateText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

/** A decimal number from text or a number; none when it does not read as a finite one. */
function decimal(value: Json | undefined): number | null {
  const text = asText(value).trim();
  if (text === '') return null;
  const number = Number(text);
  return Number.isFinite(number) ? number : null;
}

/** A record's "Loc_latitude" and "Loc_longitude"; none unless both read as numbers in range. */
function recordPosition(item: JsonMap): LatLng | null {
  const lat = decimal(item['Loc_latitude']);
  const lng = decimal(item['Loc_longitude']);
  if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}

/** The records that can be placed, with their positions; the others are skipped. */
function placed(items: Json[]): { item: JsonMap; position: LatLng }[] {
  return items.flatMap((entry) => {
    const item = asMap(entry);
    const position = recordPosition(item);
    return position ? [{ item, position }] : [];
  });
}

export class MapClass {
  /** The provider named by config "map_provider", compared exactly. */
  private provider(): 'google' | 'yandex' | 'alternative' | 'osm' {
    const name = config['map_provider'];
    return name === 'google' || name === 'yandex' || name === 'alternative' ? name : 'osm';
  }

  /** True when the map must use the EPSG:3395 reference system (the provider's tiles are cut so). */
  usesEpsg3395(): boolean {
    return this.provider() === 'yandex';
  }

  /** The map's maximum zoom: 17 for "yandex", else 18. */
  maxZoom(): number {
    return this.usesEpsg3395() ? 17 : 18;
  }

  /** The start zoom: config "map_default_zoom" as a decimal number, 14 when it is none. */
  defaultZoom(): number {
    return decimal(configText('map_default_zoom')) ?? DEFAULT_ZOOM;
  }

  /** The provider's tile layer in the current language. */
  buildTileLayer(): TileLayerData {
    const lang = encodeURIComponent(langs.getLangCode());
    const maxZoom = this.maxZoom();
    switch (this.provider()) {
      case 'google':
        return { urlTemplate: `${MAP_TILE_BASES.google}/vt/lyrs=m&x={x}&y={y}&z={z}&scale=2&hl=${lang}`, retinaMode: false, maxZoom };
      case 'yandex':
        return { urlTemplate: `${MAP_TILE_BASES.yandex}/tiles?l=map&x={x}&y={y}&z={z}&scale=1&lang=${lang}`, retinaMode: true, maxZoom };
      case 'alternative':
        return { urlTemplate: `${MAP_TILE_BASES.carto}/rastertiles/voyager/{z}/{x}/{y}@2x.png`, retinaMode: true, maxZoom };
      case 'osm': {
        const base = langs.getLangCode() === 'de' ? MAP_TILE_BASES.osmDe : MAP_TILE_BASES.osm;
        return { urlTemplate: `${base}/{z}/{x}/{y}.png`, retinaMode: true, maxZoom };
      }
    }
  }

  /** The provider's attribution text and the page a tap on it opens. */
  attributionWidget(): AttributionData {
    switch (this.provider()) {
      case 'google':
        return { text: 'Map data © Google Maps', link: `${MAP_ATTRIBUTION_SITES.google}/maps/` };
      case 'yandex':
        return { text: 'Map data © Yandex', link: `${MAP_ATTRIBUTION_SITES.yandex}/maps/` };
      case 'alternative':
        return { text: 'Map data © Carto', link: `${MAP_ATTRIBUTION_SITES.carto}/` };
      case 'osm':
        return { text: 'Map data © OpenStreetMap', link: `${MAP_ATTRIBUTION_SITES.osm}/` };
    }
  }

  /** One marker per record that has a readable position, in list order; a record without one is skipped. */
  buildMarkers(items: Json[]): MarkerData[] {
    return placed(items).map(({ item, position }) => ({
      key: asText(item['ID']),
      position,
      width: MARKER_WIDTH,
      height: MARKER_HEIGHT,
      content: this._buildMarkerView(item),
    }));
  }

  /** The red pin for a record without a price, else its short price on a badge. */
  _buildMarkerView(item: JsonMap): MarkerContent {
    const price = item['price_out'];
    if (helpers.isEmptyValue(price)) return { kind: 'pin', size: PIN_SIZE };
    return { kind: 'price', text: helpers.buildShortPrice(helpers.htmlUnescape(asText(price))) };
  }

  /** The one red pin at the place's "latLng". */
  buildStaticMarker(data: { latLng: LatLng }): MarkerData[] {
    return [{ key: '', position: data.latLng, width: PIN_SIZE, height: PIN_SIZE, content: { kind: 'pin', size: PIN_SIZE } }];
  }

  /** The positions of the records that have one, in list order. */
  buildBounds(items: Json[]): LatLng[] {
    return placed(items).map(({ position }) => position);
  }

  /** The device's current position; fails as `_determinePosition` does. */
  async getUserLocation(): Promise<LatLng> {
    return this._determinePosition();
  }

  /** The current position once the location service is on and the permission given. */
  async _determinePosition(): Promise<LatLng> {
    if (!(await geolocation.isLocationServiceEnabled())) throw new Error('Location services are disabled.');
    let permission = await geolocation.checkLocationPermission();
    if (permission === 'denied') {
      permission = await geolocation.requestLocationPermissionState();
      if (permission === 'denied') throw new Error('Location permissions are denied');
    }
    if (permission === 'deniedForever') throw new Error('Location permissions are permanently denied, we cannot request permissions.');
    return geolocation.getCurrentPosition();
  }

  /** Place suggestions for the typed text ("app/placesAutocomplete"); none when there are none. */
  async getPlacesAutocomplete(query: string): Promise<JsonMap[] | null> {
    const answer = helpers.checkLoaded(await helpers.getHttpSync(helpers.buildUrlWithParams('app/placesAutocomplete', { query })));
    const results = asList(asMap(answer)['results']).filter(json.isMap);
    return results.length > 0 ? results : null;
  }

  /** A suggestion's "lat" and "lng" ("app/placesCoordinates"); none when the server has none. */
  async getPlacesCoordinates(place: JsonMap): Promise<JsonMap | null> {
    const params = { place_id: asText(place['place_id']) };
    const answer = helpers.checkLoaded(await helpers.getHttpSync(helpers.buildUrlWithParams('app/placesCoordinates', params)));
    const results = asMap(asMap(answer)['results']);
    return json.keys(results).length > 0 ? results : null;
  }

  /** The listings of the search form inside the visible area ("app/searchOnMap"); none when there are none. */
  async getListingsOnMap(form: JsonMap, bounds: MapBounds): Promise<JsonMap[] | null> {
    const answer = helpers.checkLoaded(
      await helpers.postHttpSync(helpers.buildUrl('app/searchOnMap'), {
        form,
        northEastLat: coordinateText(bounds.northEast.lat),
        northEastLng: coordinateText(bounds.northEast.lng),
        southWestLat: coordinateText(bounds.southWest.lat),
        southWestLng: coordinateText(bounds.southWest.lng),
      }),
    );
    const listings = asList(asMap(answer)['listings']).filter(json.isMap);
    return listings.length > 0 ? listings : null;
  }
}
