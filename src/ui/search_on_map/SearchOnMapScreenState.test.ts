/*
 * Drives the map search state without a real map: a fake camera reports fixed bounds and records
 * its moves, and the MapClass calls a test depends on are spied on. A test usually calls mapReady,
 * changes the camera or the query, lets the fake clock run, then reads the markers, suggestions or
 * recorded moves. Because reloads wait for the camera to rest, the clock must be advanced before a
 * reload can be seen. The start configuration set before each test supplies the zoom of 10 that
 * later expectations rely on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/services/json';
import { MapClass, type LatLng } from '@/class/MapClass';
import { startWith } from '@/testing/startup';
import { initialCenter, initialZoom, type MapCamera } from '@/ui/search_on_map/MapScreenState';
import { SearchOnMapScreenState } from '@/ui/search_on_map/SearchOnMapScreenState';

/**
 * The fake camera reports this same area after every move, so a request can be compared with it
 * directly.
 */
const BOUNDS = { northEast: { lat: 25.5, lng: 55.5 }, southWest: { lat: 25, lng: 55 } };
/**
 * The ID becomes the marker's key, which is how the tests recognise a listing. Coordinates are
 * text, as the price is.
 */
const listing = (id: string, price = 'AED 1,000'): JsonMap => ({ ID: id, Loc_latitude: '25.2', Loc_longitude: '55.27', price_out: price });

/** A deferred answer, so a test decides when a request completes. */
function deferred<T>() {
  // The exclamation marks are sound because a Promise runs its executor at once, so both functions
  // are assigned before deferred returns.
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * The state receives the same MapClass instance that is returned, so a test can add or change
 * spies after setup and the state will use them. Listings answer null unless a test says
 * otherwise.
 */
function setUp() {
  const mapClass = new MapClass();
  const getListings = vi.spyOn(mapClass, 'getListingsOnMap').mockResolvedValue(null);
  const moves: [LatLng, number][] = [];
  // Moving this camera only records the call. It does not report a camera change back, so a test
  // that wants a reload after a move must call cameraChanged itself.
  const camera: MapCamera = { bounds: () => BOUNDS, move: (center, zoom) => moves.push([center, zoom]), fit: () => ({ center: { lat: 0, lng: 0 }, zoom: 0 }) };
  const state = new SearchOnMapScreenState({ listing_type: 'real_estate' }, mapClass);
  return { state, mapClass, getListings, camera, moves };
}

beforeEach(() => {
  // Must run before setUp, because the expected start zoom of 10 comes from here.
  startWith({ config: { search_map_location: '25.2048,55.2708', search_map_location_zoom: '10' } });
  // The one-second rest is then measured on a clock that moves only when a test advances it.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('start', () => {
  // Text that is not a coordinate pair, such as "0" or "Dubai", gives the point 0,0, and a
  // missing, empty or non-numeric zoom gives 8. The two fall back separately: "0" with zoom "12"
  // still starts at 12. Fractions are kept, as in 10.5.
  it.each([
    [{}, { lat: 0, lng: 0 }, 8],
    [{ search_map_location: '0', search_map_location_zoom: '12' }, { lat: 0, lng: 0 }, 12],
    [{ search_map_location: '', search_map_location_zoom: '' }, { lat: 0, lng: 0 }, 8],
    [{ search_map_location: '25.2048,55.2708', search_map_location_zoom: '10.5' }, { lat: 25.2048, lng: 55.2708 }, 10.5],
    [{ search_map_location: 'Dubai', search_map_location_zoom: 'near' }, { lat: 0, lng: 0 }, 8],
  ])('config %j starts at %j, zoom %d', (config, center, zoom) => {
    startWith({ config });
    expect([initialCenter(), initialZoom()]).toEqual([center, zoom]);
  });
});

describe('listings of the visible area', () => {
  it('loads when the map is ready, then once 1 s after the last of several camera changes', async () => {
    const { state, getListings, camera } = setUp();
    getListings.mockResolvedValue([listing('1')]);
    state.mapReady(camera);
    // Running the timers asynchronously also lets settled promises continue, so the answer is
    // already turned into markers on the next line.
    await vi.runAllTimersAsync();
    expect(getListings).toHaveBeenCalledTimes(1);
    expect(getListings).toHaveBeenLastCalledWith({ listing_type: 'real_estate' }, BOUNDS);
    expect(state.markers?.map((marker) => marker.key)).toEqual(['1']);

    // The second change, at 600 ms, restarts the wait, so the reload is due at 1600 ms. At 600 +
    // 999 = 1599 ms there is still one request; one more millisecond brings the second.
    state.cameraChanged(11);
    await vi.advanceTimersByTimeAsync(600);
    state.cameraChanged(12);
    await vi.advanceTimersByTimeAsync(999);
    expect(getListings).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(getListings).toHaveBeenCalledTimes(2);
    expect(state.zoom).toBe(12);
  });

  it('drops a reload that comes while a request is under way', async () => {
    const { state, getListings, camera } = setUp();
    const answer = deferred<JsonMap[] | null>();
    // The first request stays open until the test resolves it, so loading is still true when the
    // rest period of the camera change ends.
    getListings.mockReturnValueOnce(answer.promise);
    state.mapReady(camera);
    state.cameraChanged(11);
    await vi.advanceTimersByTimeAsync(1000);
    answer.resolve([listing('1')]);
    await vi.runAllTimersAsync();
    // Still one request after the answer is in: the reload that met the open request was not kept
    // for later.
    expect(getListings).toHaveBeenCalledTimes(1);
    expect(state.loading).toBe(false);
  });

  // An empty answer and a failure differ: null removes the markers, while a rejected request
  // leaves those of the previous answer. Both must end loading, or every later reload would be
  // dropped.
  it.each([
    ['no listings', () => Promise.resolve(null), null],
    ['a failed request', () => Promise.reject(new Error('Failed to load data')), ['1', '2']],
  ])('after %s the markers are %j', async (_name, next, keys) => {
    const { state, getListings, camera } = setUp();
    // The second listing has an empty price and still gets a marker, as the expected keys 1 and 2
    // show.
    getListings.mockResolvedValueOnce([listing('1'), listing('2', '')]);
    state.mapReady(camera);
    await vi.runAllTimersAsync();
    getListings.mockImplementationOnce(next);
    state.cameraChanged(10);
    await vi.runAllTimersAsync();
    // Optional chaining yields undefined when markers is null, so it is turned back into null to
    // match the table.
    expect(state.markers?.map((marker) => marker.key) ?? null).toEqual(keys);
    expect(state.loading).toBe(false);
  });

  it('finds a marker\'s listing only in the latest answer', async () => {
    const { state, getListings, camera } = setUp();
    // The second answer replaces the first as a whole, so listing 1 can no longer be found
    // although its marker was once shown.
    getListings.mockResolvedValueOnce([listing('1'), listing('2')]).mockResolvedValueOnce([listing('2')]);
    state.mapReady(camera);
    await vi.runAllTimersAsync();
    state.cameraChanged(10);
    await vi.runAllTimersAsync();
    expect(state.listingOf('1')).toBeNull();
    expect(state.listingOf('2')?.['ID']).toBe('2');
  });

  it('cancels a pending reload when the screen closes', async () => {
    const { state, getListings, camera } = setUp();
    getListings.mockResolvedValue(null);
    state.mapReady(camera);
    await vi.runAllTimersAsync();
    state.cameraChanged(10);
    // Disposed while the one-second wait is still running; the single request counted below is the
    // one from mapReady.
    state.dispose();
    await vi.runAllTimersAsync();
    expect(getListings).toHaveBeenCalledTimes(1);
  });
});

describe('my location and picked places', () => {
  // Coordinates arrive as text and must reach the camera as numbers, which the expected move
  // checks.
  const marina = () => ({ location: 'Dubai Marina, Dubai', lat: '25.0805', lng: '55.1403', place_id: 'pl-marina' });

  // In the steps, -1 stands for a press on my location and any other number for a camera change to
  // that zoom. With [-1, 15] the zoom goes from 10 to 13 and then to 15, and the picked place
  // keeps 15.
  it.each([
    ['the start zoom', [] as number[], 10],
    ['13 after my location', [-1], 13],
    ['the zoom recorded when the camera last rested', [-1, 15], 15],
  ])('a picked place keeps %s', async (_name, steps, zoom) => {
    const { state, mapClass, getListings, camera, moves } = setUp();
    getListings.mockResolvedValue(null);
    vi.spyOn(mapClass, 'getUserLocation').mockResolvedValue({ lat: 24.45, lng: 54.38 });
    state.mapReady(camera);
    for (const step of steps) {
      if (step === -1) await state._myLocation();
      else state.cameraChanged(step);
      // Lets the rest period of each step end before the next one starts.
      await vi.runAllTimersAsync();
    }
    await state.pickSuggestion(marina());
    // Only the last move counts, since my location has already moved the camera in two of the
    // cases.
    expect(moves.at(-1)).toEqual([{ lat: 25.0805, lng: 55.1403 }, zoom]);
    expect(state.searchBarController.query).toBe('Dubai Marina, Dubai');
    expect(state.searchBarController.isOpen).toBe(false);
  });

  it('leaves the map where it is when the position can\'t be had', async () => {
    const { state, mapClass, camera, moves } = setUp();
    vi.spyOn(mapClass, 'getUserLocation').mockRejectedValue(new Error('Location permissions are denied'));
    state.mapReady(camera);
    await state._myLocation();
    // The failure returns before centre or zoom is touched, so the start zoom remains and no move
    // is recorded.
    expect([moves, state.zoom]).toEqual([[], 10]);
  });

  // Both cases pick a place with empty coordinates. The last column lists the moves expected: one
  // at the unchanged zoom of 10, or none when the lookup gives null.
  it.each([
    ['fetches missing coordinates first', { lat: '25.27', lng: '55.3' }, [[{ lat: 25.27, lng: 55.3 }, 10]]],
    ['does not move when none come back', null, []],
  ])('a place without coordinates %s', async (_name, coordinates, expected) => {
    const { state, mapClass, camera, moves } = setUp();
    const lookup = vi.spyOn(mapClass, 'getPlacesCoordinates').mockResolvedValue(coordinates);
    state.mapReady(camera);
    const place: JsonMap = { location: 'Old Souk', lat: '', lng: '', place_id: 'pl-old-souk' };
    await state.pickSuggestion(place);
    expect(lookup).toHaveBeenCalledWith(place);
    expect(moves).toEqual(expected);
  });
});

describe('place search', () => {
  it('asks from two letters on; emptying the text clears the suggestions and closes the bar', async () => {
    const { state, mapClass } = setUp();
    const search = vi.spyOn(mapClass, 'getPlacesAutocomplete').mockResolvedValue([{ location: 'Deira, Dubai' }]);
    state.searchBarController.open();
    state.queryChanged('d');
    expect(search).not.toHaveBeenCalled();
    state.queryChanged('de');
    // Checked before any timer runs: the progress line has to appear with the keystroke, not with
    // the answer.
    expect(state.placesLoading).toBe(true);
    await vi.runAllTimersAsync();
    expect([state.placeSuggestions, state.placesLoading]).toEqual([[{ location: 'Deira, Dubai' }], false]);
    // No timers run after this call, so clearing and closing must happen synchronously.
    state.queryChanged('');
    expect([state.placeSuggestions, state.searchBarController.isOpen]).toEqual([null, false]);
  });

  it('keeps the suggestions and ends the progress line when a search fails', async () => {
    const { state, mapClass } = setUp();
    const search = vi.spyOn(mapClass, 'getPlacesAutocomplete').mockResolvedValueOnce([{ location: 'Deira, Dubai' }]);
    state.queryChanged('de');
    await vi.runAllTimersAsync();
    // Only the second search fails, so there are earlier suggestions that could be lost.
    search.mockRejectedValueOnce(new Error('Failed to load data'));
    state.queryChanged('dei');
    await vi.runAllTimersAsync();
    expect([state.placeSuggestions, state.placesLoading]).toEqual([[{ location: 'Deira, Dubai' }], false]);
  });

  it('drops the answer to an older text', async () => {
    const { state, mapClass } = setUp();
    const older = deferred<JsonMap[] | null>();
    // The answer for "du" is held back while the one for "dei" comes at once, so the replies
    // arrive in reverse order. The late one must not replace the newer suggestions.
    vi.spyOn(mapClass, 'getPlacesAutocomplete').mockReturnValueOnce(older.promise).mockResolvedValueOnce([{ location: 'Deira, Dubai' }]);
    state.queryChanged('du');
    state.queryChanged('dei');
    await vi.runAllTimersAsync();
    older.resolve([{ location: 'Dubai Marina, Dubai' }]);
    await vi.runAllTimersAsync();
    expect([state.placeSuggestions, state.placesLoading]).toEqual([[{ location: 'Deira, Dubai' }], false]);
  });
});
