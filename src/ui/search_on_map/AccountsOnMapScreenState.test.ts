/*
 * Tests the accounts map's state without a real map: setUp supplies a recording camera, and
 * mapReady hands it to the state, which then places the pins and fits the view. The tests read the
 * recorded fits and moves together with the state's own markers, centre and zoom. Fake timers
 * control the one-second camera rest, and getUserLocation is stubbed on the same MapClass instance
 * the state uses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/services/json';
import * as feedback from '@/services/helpers/feedback';
import { MapClass, type LatLng } from '@/class/MapClass';
import { startWith } from '@/testing/startup';
import type { MapCamera } from '@/ui/search_on_map/MapScreenState';
import { AccountsOnMapScreenState } from '@/ui/search_on_map/AccountsOnMapScreenState';

vi.mock('@/services/helpers/feedback', () => ({ showProgress: vi.fn(async () => {}), hideProgress: vi.fn(async () => {}) }));

/**
 * Coordinates are texts, as the state expects them in a record; "0" in either one means no
 * position.
 */
const account = (id: string, lat: string, lng: string, name = `Account ${id}`): JsonMap => ({ ID: id, Full_name: name, Loc_latitude: lat, Loc_longitude: lng });
const PALM_KEY = account('23', '25.1972', '55.2744');
const MARINA = account('45', '25.0805', '55.1403');

/** A camera that fits any box to its middle at zoom 11 and records every move. */
function setUp(accounts: ConstructorParameters<typeof AccountsOnMapScreenState>[0]) {
  const mapClass = new MapClass();
  const moves: [LatLng, number][] = [];
  const fits: LatLng[][] = [];
  const camera: MapCamera = {
    bounds: () => ({ northEast: { lat: 26, lng: 56 }, southWest: { lat: 24, lng: 54 } }),
    move: (center, zoom) => moves.push([center, zoom]),
    // The answer is fixed whatever the points, so the eased zoom is always 11 - 0.3 = 10.7.
    fit: (points) => {
      fits.push(points);
      return { center: { lat: 25.1, lng: 55.2 }, zoom: 11 };
    },
  };
  const state = new AccountsOnMapScreenState(accounts, mapClass);
  return { state, mapClass, camera, moves, fits };
}

beforeEach(() => {
  // The configured centre and zoom are read while a state is being constructed, so this must run
  // before setUp.
  startWith({ config: { search_map_location: '25.2048,55.2708', search_map_location_zoom: '10' }, lang: { loading: 'Loading…' } });
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

describe('pins', () => {
  it.each([
    ['no list (the first page still loading)', null],
    ['false (an empty answer)', false as const],
    ['an empty list', []],
    ['accounts that all lack a position', [account('1', '0', '0'), account('2', '0', '55.3'), account('3', '25.2', '0'), account('4', '', '')]],
  ])('%s: no pins, the configured centre and zoom', (_name, accounts) => {
    // In the last row, accounts 1 to 3 are dropped for a "0" coordinate. Account 4 has empty
    // texts, which pass that check, and is dropped when the markers are built.
    const { state, camera, moves, fits } = setUp(accounts);
    state.mapReady(camera);
    // Markers stay null, not an empty array, because the state returns before assigning them.
    expect([state.markers, fits, moves]).toEqual([null, [], []]);
    expect([state.center, state.zoom]).toEqual([{ lat: 25.2048, lng: 55.2708 }, 10]);
  });

  it('pins the accounts with a position, in list order, and eases the fitted camera by 0.3', () => {
    // Two ways to lose a pin: account 8 has latitude "0", while account 9 has texts that are no
    // numbers. Neither may reach the fitted points, or the camera would frame a place without a
    // pin.
    const { state, camera, moves, fits } = setUp([PALM_KEY, account('8', '0', '54.578'), MARINA, account('9', 'near', 'the sea')]);
    state.mapReady(camera);
    expect(state.markers?.map((marker) => [marker.key, marker.content])).toEqual([
      ['23', { kind: 'pin', size: 50 }],
      ['45', { kind: 'pin', size: 50 }],
    ]);
    expect(fits).toEqual([[{ lat: 25.1972, lng: 55.2744 }, { lat: 25.0805, lng: 55.1403 }]]);
    expect(moves).toEqual([[{ lat: 25.1, lng: 55.2 }, 10.7]]);
  });

  it('reads the list once: accounts the directory adds later get no pin and no popup', () => {
    const list = [PALM_KEY];
    const { state, camera } = setUp(list);
    // Added after construction but before mapReady, which shows that the copy is taken in the
    // constructor and not when the pins are built.
    list.push(MARINA);
    state.mapReady(camera);
    expect(state.markers?.map((marker) => marker.key)).toEqual(['23']);
    expect(state.accountOf('45')).toBeNull();
  });

  it('opens the first of two accounts with the same ID', () => {
    const { state } = setUp([account('23', '25.1972', '55.2744', 'Palm Key Realty'), account('23', '25.08', '55.14', 'Palm Key Marina')]);
    // The lookup takes the first match in list order, so the second account with that ID can't be
    // reached through a popup.
    expect(state.accountOf('23')?.['Full_name']).toBe('Palm Key Realty');
  });
});

describe('my location', () => {
  it('moves to the device at the zoom last recorded, under the progress dialog', async () => {
    const { state, mapClass, camera, moves } = setUp([PALM_KEY]);
    vi.spyOn(mapClass, 'getUserLocation').mockResolvedValue({ lat: 24.45, lng: 54.38 });
    state.mapReady(camera);
    state.cameraChanged(12.4);
    // At 999 ms the new zoom isn't recorded yet, so the first move still uses the fitted 10.7. One
    // more millisecond completes the 1000 ms rest, and the second move uses 12.4.
    await vi.advanceTimersByTimeAsync(999);
    await state._myLocation();
    await vi.advanceTimersByTimeAsync(1);
    await state._myLocation();
    // The first recorded move is the fit made by mapReady, so it is skipped.
    expect(moves.slice(1)).toEqual([
      [{ lat: 24.45, lng: 54.38 }, 10.7],
      [{ lat: 24.45, lng: 54.38 }, 12.4],
    ]);
    expect(feedback.showProgress).toHaveBeenCalledWith('Loading…');
    expect(feedback.hideProgress).toHaveBeenCalledTimes(2);
  });

  it('closes the progress dialog and stays put when the position can\'t be had', async () => {
    const { state, mapClass, camera, moves } = setUp([]);
    vi.spyOn(mapClass, 'getUserLocation').mockRejectedValue(new Error('Location services are disabled.'));
    state.mapReady(camera);
    await state._myLocation();
    // The list is empty, so no fitting move was made either, and the centre is still the
    // configured one.
    expect([moves, state.center]).toEqual([[], { lat: 25.2048, lng: 55.2708 }]);
    expect(feedback.hideProgress).toHaveBeenCalledTimes(1);
  });
});
