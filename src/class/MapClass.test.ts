/*
 * Checks the map data and requests of `MapClass` without a browser or a network: tile layers,
 * zoom, gestures, markers, the device position, place search and listings. Configuration and
 * language go into the shared store and `startWith` before a method is called, because `MapClass`
 * reads the provider and the zoom at call time. Position calls go to a mocked platform module and
 * server calls to `fakeApi`, which also records what was sent. The mock must be registered before
 * `MapClass` is loaded, so that module is imported dynamically.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as GS from '@/services/GS';
import type { Json } from '@/services/json';
import { fakeApi } from '@/testing/fakeApi';
import { startWith } from '@/testing/startup';

// The first three functions have no answer here, so a test that reaches them sets its own.
// `getCurrentPosition` has a fixed answer that the success cases compare against.
vi.mock('@/platform/position', () => ({
  isLocationServiceEnabled: vi.fn(),
  checkLocationPermission: vi.fn(),
  requestLocationPermissionState: vi.fn(),
  getCurrentPosition: vi.fn(async () => ({ lat: 25.2, lng: 55.27 })),
}));

const geolocation = await import('@/platform/position');
const { MapClass, coordinateText, gestureOptions } = await import('@/class/MapClass');
const { SITE_URL } = await import('@/platform/buildSettings');

// The storage must be ready before the language is written. `clearAllMocks` drops recorded calls,
// which the exact call counts below depend on, but keeps the fixed answer of `getCurrentPosition`.
beforeEach(async () => {
  await GS.initGetStorage();
  GS.setString('lang', 'en');
  startWith({});
  vi.unstubAllGlobals();
  vi.clearAllMocks();
});

/**
 * An undefined provider leaves "map_provider" out of the config altogether, so a missing key is
 * tested apart from an empty one. `extra` is spread last and would win over the provider.
 */
function withProvider(provider: string | undefined, lang = 'en', extra: Record<string, string> = {}): InstanceType<typeof MapClass> {
  GS.setString('lang', lang);
  startWith({ config: provider === undefined ? { ...extra } : { map_provider: provider, ...extra } });
  return new MapClass();
}

describe('tile layer by provider and language', () => {
  // `{x}`, `{y}`, `{z}` and `{r}` have no dollar sign, so they stay literal placeholders in the
  // expected template. "Google" with a capital, "" and a missing provider all fall back to "osm",
  // as names are compared exactly. German switches the tile base for "osm", while French keeps the
  // general one.
  it.each([
    ['google', 'ar', `${SITE_URL}/tiles/google{r}/vt/lyrs=m&x={x}&y={y}&z={z}&scale=2&hl=ar`, false, 18, 'Map data © Google Maps', 'https://www.google.com/maps/'],
    ['yandex', 'en', `${SITE_URL}/tiles/yandex/tiles?l=map&x={x}&y={y}&z={z}&scale=1&lang=en`, true, 17, 'Map data © Yandex', 'https://yandex.com/maps/'],
    ['alternative', 'en', `${SITE_URL}/tiles/carto/rastertiles/voyager/{z}/{x}/{y}@2x.png`, true, 18, 'Map data © Carto', 'https://carto.com/'],
    ['osm', 'en', `${SITE_URL}/tiles/osm/{z}/{x}/{y}.png`, true, 18, 'Map data © OpenStreetMap', 'https://www.openstreetmap.org/'],
    ['osm', 'de', `${SITE_URL}/tiles/osm-de/{z}/{x}/{y}.png`, true, 18, 'Map data © OpenStreetMap', 'https://www.openstreetmap.org/'],
    ['Google', 'en', `${SITE_URL}/tiles/osm/{z}/{x}/{y}.png`, true, 18, 'Map data © OpenStreetMap', 'https://www.openstreetmap.org/'],
    ['', 'de', `${SITE_URL}/tiles/osm-de/{z}/{x}/{y}.png`, true, 18, 'Map data © OpenStreetMap', 'https://www.openstreetmap.org/'],
    [undefined, 'fr', `${SITE_URL}/tiles/osm/{z}/{x}/{y}.png`, true, 18, 'Map data © OpenStreetMap', 'https://www.openstreetmap.org/'],
  ])('%s in %s', (provider, lang, urlTemplate, retinaMode, maxZoom, text, link) => {
    const mapClass = withProvider(provider, lang);
    expect(mapClass.buildTileLayer()).toEqual({ urlTemplate, retinaMode, maxZoom });
    expect(mapClass.attributionWidget()).toEqual({ text, link });
    expect(mapClass.maxZoom()).toBe(maxZoom);
    expect(mapClass.usesEpsg3395()).toBe(provider === 'yandex');
  });
});

describe('map setup', () => {
  // Text that does not read as a number gives 14, and so does empty text, which plain `Number('')`
  // would turn into 0. Fractions such as 9.5 are kept.
  it.each([
    ['14', 14],
    ['9.5', 9.5],
    ['', 14],
    ['near', 14],
  ])('"map_default_zoom" %j starts at %d', (zoom, expected) => {
    expect(withProvider('yandex', 'en', { map_default_zoom: zoom }).defaultZoom()).toBe(expected);
  });

  it('starts at 14 without "map_default_zoom"', () => {
    expect(withProvider('osm').defaultZoom()).toBe(14);
  });

  // Flags are added bits: 25 is 1 + 8 + 16, so drag, pinch zoom and double-tap zoom are on while
  // fling (2) and scroll wheel (64) are off. With 255 all eight bits are set, yet 4, 32 and 128
  // have no switch in the result.
  it.each([
    [0, { dragging: false, inertia: false, touchZoom: false, doubleClickZoom: false, scrollWheelZoom: false }],
    [25, { dragging: true, inertia: false, touchZoom: true, doubleClickZoom: true, scrollWheelZoom: false }],
    [2 + 64, { dragging: false, inertia: true, touchZoom: false, doubleClickZoom: false, scrollWheelZoom: true }],
    [255, { dragging: true, inertia: true, touchZoom: true, doubleClickZoom: true, scrollWheelZoom: true }],
  ])('flags %d', (flags, expected) => {
    // `boxZoom` and `keyboard` are added to every row because no flag can turn them on.
    expect(gestureOptions(flags)).toEqual({ ...expected, boxZoom: false, keyboard: false });
  });
});

describe('markers', () => {
  // Records 1, 2 and 6 can be placed, from text or numbers, negatives included. The others drop
  // out: "n/a" is no number, empty text counts as none instead of 0, latitude 95 exceeds 90, and
  // the bare string has no coordinates.
  const items: Json[] = [
    { ID: '1', Loc_latitude: '25.2', Loc_longitude: '55.27', price_out: '$ 1,500' },
    { ID: '2', Loc_latitude: 24.5, Loc_longitude: 54.4, price_out: '' },
    { ID: '3', Loc_latitude: 'n/a', Loc_longitude: '55' },
    { ID: '4', Loc_latitude: '', Loc_longitude: '' },
    { ID: '5', Loc_latitude: '95', Loc_longitude: '10' },
    { ID: '6', Loc_latitude: '-33.9', Loc_longitude: '151.2' },
    'not a record',
  ];

  it('places the records that have a position, in order, with a badge or a pin', () => {
    // With "," as delimiter "$ 1,500" counts as 1500; that is 1.5 thousand, shown rounded as "$
    // 2k" with the suffix taken from the phrase "short_price_k".
    startWith({ config: { price_delimiter: ',', price_separator: '.' }, lang: { short_price_k: 'k' } });
    const markers = new MapClass().buildMarkers(items);
    expect(markers.map((marker) => marker.key)).toEqual(['1', '2', '6']);
    expect(markers[0]).toEqual({ key: '1', position: { lat: 25.2, lng: 55.27 }, width: 75, height: 30, content: { kind: 'price', text: '$ 2k' } });
    // An empty price (record 2) and an absent one (record 6) both lead to the pin.
    expect(markers[1].content).toEqual({ kind: 'pin', size: 50 });
    expect(markers[2].content).toEqual({ kind: 'pin', size: 50 });
    // Bounds go through the same filter as the markers, so the camera is fitted to exactly the
    // records that get one.
    expect(new MapClass().buildBounds(items)).toEqual([
      { lat: 25.2, lng: 55.27 },
      { lat: 24.5, lng: 54.4 },
      { lat: -33.9, lng: 151.2 },
    ]);
  });

  it('puts one pin at a place', () => {
    expect(new MapClass().buildStaticMarker({ latLng: { lat: 1, lng: 2 } })).toEqual([
      { key: '', position: { lat: 1, lng: 2 }, width: 50, height: 50, content: { kind: 'pin', size: 50 } },
    ]);
  });
});

describe('_determinePosition', () => {
  const service = vi.mocked(geolocation.isLocationServiceEnabled);
  const check = vi.mocked(geolocation.checkLocationPermission);
  const request = vi.mocked(geolocation.requestLocationPermissionState);

  // The columns after the case name are the service state, the permission first read, the answer
  // to a request (null when no request may happen) and the error text. The first row has the
  // permission granted, which shows that the service is checked before it.
  it.each([
    ['the service is off', false, 'granted', null, 'Location services are disabled.'],
    ['denied twice', true, 'denied', 'denied', 'Location permissions are denied'],
    ['denied forever as read', true, 'deniedForever', null, 'Location permissions are permanently denied, we cannot request permissions.'],
    ['denied forever as answered', true, 'denied', 'deniedForever', 'Location permissions are permanently denied, we cannot request permissions.'],
  ] as const)('fails when %s', async (_case, on, read, answered, message) => {
    service.mockResolvedValue(on);
    check.mockResolvedValue(read);
    if (answered) request.mockResolvedValue(answered);
    await expect(new MapClass().getUserLocation()).rejects.toThrow(message);
    // Only a first reading of "denied" leads to a request; "deniedForever" fails straight away
    // without asking.
    expect(request).toHaveBeenCalledTimes(answered ? 1 : 0);
    expect(geolocation.getCurrentPosition).not.toHaveBeenCalled();
  });

  // A permission already granted skips the request, while "denied" followed by a granted answer
  // goes on to read the position.
  it.each([
    ['granted', 'granted', null],
    ['granted on asking', 'denied', 'granted'],
  ] as const)('gives the position when %s', async (_case, read, answered) => {
    service.mockResolvedValue(true);
    check.mockResolvedValue(read);
    if (answered) request.mockResolvedValue(answered);
    await expect(new MapClass().getUserLocation()).resolves.toEqual({ lat: 25.2, lng: 55.27 });
  });
});

describe('place search', () => {
  it('asks with the typed text and gives the suggestions, none for an empty list', async () => {
    const suggestion = { location: 'Dubai Marina', lat: '', lng: '', place_id: 'p1' };
    // The suggestion comes back only for "dub", so a result also proves that the typed text
    // reached the server.
    const api = fakeApi({ 'app/placesAutocomplete': (sent) => ({ results: sent.query['query'] === 'dub' ? [suggestion] : [] }) });
    expect(await new MapClass().getPlacesAutocomplete('dub')).toEqual([suggestion]);
    expect(await new MapClass().getPlacesAutocomplete('zzz')).toBeNull();
    // `MapClass` passes just the query; "lang" is added while the address is built.
    expect(api.sent('app/placesAutocomplete')[0].query).toEqual({ query: 'dub', lang: 'en' });
  });

  it('gives the coordinates of a suggestion, none when the server has none', async () => {
    // A place without coordinates is answered with an empty list instead of a map, and that must
    // become null, not an empty record.
    const api = fakeApi({ 'app/placesCoordinates': (sent) => ({ results: sent.query['place_id'] === 'p1' ? { lat: '25.08', lng: '55.14' } : [] }) });
    expect(await new MapClass().getPlacesCoordinates({ place_id: 'p1' })).toEqual({ lat: '25.08', lng: '55.14' });
    expect(await new MapClass().getPlacesCoordinates({ place_id: 'p2' })).toBeNull();
    expect(api.sent('app/placesCoordinates')[0].query).toEqual({ place_id: 'p1', lang: 'en' });
  });

  it.each(['app/placesAutocomplete', 'app/placesCoordinates'])('%s fails with "Failed to load data" on an error', async (endpoint) => {
    fakeApi({ [endpoint]: new Response('nope', { status: 500 }) });
    const mapClass = new MapClass();
    // The promise is deliberately not awaited here, so that `rejects` can receive the failure.
    const call = endpoint === 'app/placesAutocomplete' ? mapClass.getPlacesAutocomplete('dub') : mapClass.getPlacesCoordinates({ place_id: 'p1' });
    await expect(call).rejects.toThrow('Failed to load data');
  });
});

describe('listings of the visible area', () => {
  // Whole numbers keep a ".0", so 55 becomes "55.0". Others are written with the digits needed to
  // read back the same number, hence the long text for 0.1 + 0.2.
  it.each([
    [55, '55.0'],
    [-3, '-3.0'],
    [25.1972, '25.1972'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes %d as %j', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });

  it('posts the form as JSON with the corners, and gives none for an empty answer', async () => {
    const listing = { ID: '1051', Loc_latitude: '25.1972', Loc_longitude: '55.2744' };
    // The listing is returned only when the corner arrives as "26.0"; a plain "26" would give an
    // empty answer and fail the test.
    const api = fakeApi({ 'app/searchOnMap': (sent) => ({ listings: sent.body['northEastLat'] === '26.0' ? [listing] : [] }) });
    const bounds = { northEast: { lat: 26, lng: 55.5 }, southWest: { lat: 24.75, lng: 55 } };
    expect(await new MapClass().getListingsOnMap({ listing_type: 'real_estate' }, bounds)).toEqual([listing]);
    // The form travels as one JSON text, next to the four corners as separate text fields.
    expect(api.sent('app/searchOnMap')[0].body).toEqual({
      form: '{"listing_type":"real_estate"}',
      northEastLat: '26.0',
      northEastLng: '55.5',
      southWestLat: '24.75',
      southWestLng: '55.0',
    });
    // Moving the north-east corner to 1 sends "1.0", so the fake server answers with an empty list
    // and the result is null.
    expect(await new MapClass().getListingsOnMap({}, { ...bounds, northEast: { lat: 1, lng: 1 } })).toBeNull();
  });
});
