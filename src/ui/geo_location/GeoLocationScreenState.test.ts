/*
 * Runs the location chooser's state without its screen, against canned answers, and checks what it
 * requests, shows and stores. The cases follow the user's path: opening with or without a stored
 * choice, choosing down the levels, then applying, picking a suggestion or resetting. Most answers
 * come through fakeApi; the cases about timing replace getGeoLocations on an object passed to the
 * constructor, so that they can hold an answer back. The stored filter is shared, so it is cleared
 * before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as GS from '@/services/GS';
import * as feedback from '@/services/helpers/feedback';
import type { Json, JsonMap } from '@/services/json';
import { GeoLocationClass } from '@/class/GeoLocationClass';
import { LocationProvider } from '@/providers/LocationProvider';
import { fakeApi, type FakeAnswer, type SentRequest } from '@/testing/fakeApi';
import { startWith } from '@/testing/startup';
import { GeoLocationScreenState } from '@/ui/geo_location/GeoLocationScreenState';

// Entities are decoded by the browser's parser, which node lacks.
vi.mock('@/services/helpers/entities', () => ({ htmlUnescape: (text: unknown) => String(text ?? '').replaceAll('&amp;', '&'), removeAllHtmlTags: (text: unknown) => String(text ?? '') }));
// showProgress and hideProgress must return promises that resolve, because resetLocation awaits
// both.
vi.mock('@/services/helpers/feedback', () => ({ showInSnackBar: vi.fn(), showProgress: vi.fn(async () => {}), hideProgress: vi.fn(async () => {}), showErrorDialog: vi.fn() }));

const place = (ID: string, name: string, Key = name.toLowerCase()) => ({ ID, name, Key });
const TOP = [place('1', 'UAE', 'uae'), place('2', 'Saudi Arabia', 'saudi')];
/**
 * Children by the parent's identifier, the top level under "0". A parent not listed, such as "12",
 * is answered with an empty list like "21".
 */
const CHILDREN: Record<string, Json[]> = {
  '0': TOP,
  '1': [place('11', 'Dubai'), place('12', 'Abu Dhabi', 'abu-dhabi')],
  '2': [place('21', 'Riyadh')],
  '11': [place('111', 'Dubai Marina', 'marina')],
  '21': [],
};
/**
 * Builds a new Response at each call, because a body can be read only once.
 */
const failed = () => new Response('x', { status: 500 });

/** The demo tree by "parent_id"; `fail` makes the requests of these parents fail. */
function treeApi(extra: Record<string, FakeAnswer | ((request: SentRequest) => FakeAnswer)> = {}, fail: string[] = []) {
  return fakeApi({
    'app/getGeoData': ({ query }) => (fail.includes(query['parent_id']) ? failed() : { results: CHILDREN[query['parent_id']] ?? [] }),
    ...extra,
  });
}

function opened(close = vi.fn()) {
  const state = new GeoLocationScreenState(close);
  return { state, close };
}

/**
 * initState does not hand out its promise, so this polls loading. The load raises its counter
 * before its first await, so the check cannot pass too early; a failed load ends the wait as well.
 */
async function openedAndLoaded(close = vi.fn()) {
  const { state } = opened(close);
  state.initState();
  await vi.waitFor(() => expect(state.loading).toBe(false));
  return state;
}

const optionNames = (state: GeoLocationScreenState, level: string) => state._getLocations(level)?.map((option) => option.record['name']);
const stored = () => ({ keys: GS.getMap('mf_keys'), vals: GS.getMap('mf_vals'), name: GS.getString('mf_name') });

/**
 * Must run before the state is built, since the constructor reads the three values.
 */
function storeChoice(keys: JsonMap, vals: JsonMap, name: string) {
  GS.saveMap('mf_keys', keys);
  GS.saveMap('mf_vals', vals);
  GS.setString('mf_name', name);
}

// Three levels make "2" the deepest: children are requested only while level + 1 is under 3. The
// levels' keys become country, country_level1 and country_level2.
beforeEach(() => {
  startWith({ config: { mf_format_keys: 'country', mf_levels: '3' }, lang: { any: 'Any' } });
  for (const key of ['mf_keys', 'mf_vals', 'mf_name']) GS.removeString(key);
  vi.mocked(feedback.showInSnackBar).mockClear();
});

describe('opening', () => {
  it('with nothing stored asks for the top level once and shows it with "any" first', async () => {
    const api = treeApi();
    const state = await openedAndLoaded();
    expect(api.sent('app/getGeoData').map((r) => r.query)).toEqual([{ parent_id: '0', lang: 'en' }]);
    expect(state.shownLevels).toEqual(['0']);
    expect(optionNames(state, '0')).toEqual(['Any', 'UAE', 'Saudi Arabia']);
    expect([state.selectedId('0'), state.changed]).toEqual([null, false]);
  });

  it.each([
    ['a list of lists', '{"results": [[{"ID": "1", "name": "UAE", "Key": "uae"}], [{"ID": "11", "name": "Dubai", "Key": "dubai"}]]}'],
    // Raw text: the server's order of the parents is level order, not the numbers' order.
    ['lists by parent', '{"results": {"0": [{"ID": "1", "name": "UAE", "Key": "uae"}], "1": [{"ID": "11", "name": "Dubai", "Key": "dubai"}]}}'],
  ])('with a stored choice asks for the chain and shows it from %s', async (_, answer) => {
    // In the list form the first list is filed under "0" and the second under the first chosen
    // identifier, "1", which is where _getLocations('1') looks. The form by parent brings those
    // keys itself.
    storeChoice({ country: 'uae', country_level1: 'dubai' }, { '0': '1', '1': '11' }, 'Dubai');
    const api = fakeApi({ 'app/getGeoData': () => new Response(answer) });
    const state = await openedAndLoaded();
    expect(api.sent('app/getGeoData').map((r) => r.query['parent_ids'])).toEqual(['1,11']);
    expect(state.shownLevels).toEqual(['0', '1']);
    expect([optionNames(state, '0'), optionNames(state, '1')]).toEqual([['Any', 'UAE'], ['Any', 'Dubai']]);
    expect([state.selectedId('0'), state.selectedId('1'), state.locationName, state.changed]).toEqual(['1', '11', 'Dubai', false]);
  });

  it('a failed opening says so, frees the screen and loads again on retry', async () => {
    let fail = true;
    fakeApi({ 'app/getGeoData': () => (fail ? failed() : { results: TOP }) });
    const state = await openedAndLoaded();
    expect([state.loadError, state.shownLevels]).toEqual(['Failed to load data', []]);
    fail = false;
    await state._initLocations();
    expect([state.loadError, state.shownLevels, state.loading]).toEqual([null, ['0'], false]);
  });
});

describe('choosing', () => {
  it('a new top place drops every deeper level and brings its own children; a place asked for once is not asked again', async () => {
    const api = treeApi();
    const state = await openedAndLoaded();
    await state._selectValue('0', '1');
    await state._selectValue('1', '11');
    // 2 + 1 is not under 3, so nothing is requested; with no list under "111", no fourth level is
    // added.
    await state._selectValue('2', '111');
    expect([state.shownLevels, state.levelKeys, state.levelIds, state.locationName]).toEqual([
      ['0', '1', '2'],
      { country: 'uae', country_level1: 'dubai', country_level2: 'marina' },
      { '0': '1', '1': '11', '2': '111' },
      'Dubai Marina',
    ]);
    // Drops the keys and identifiers of levels 0 to 2 and cuts the shown levels to "0"; the
    // children of "2" then open level 1 again.
    await state._selectValue('0', '2');
    expect([state.shownLevels, state.levelKeys, state.levelIds, optionNames(state, '1')]).toEqual([['0', '1'], { country: 'saudi' }, { '0': '2' }, ['Any', 'Riyadh']]);
    await state._selectValue('0', '1');
    // The deepest level never asks for children; "21" has none, so no level opens under it.
    expect(api.sent('app/getGeoData').map((r) => r.query['parent_id'])).toEqual(['0', '1', '11', '2']);
    expect(state.changed).toBe(true);
  });

  it('"any" below the top drops that level and deeper, and names the place above; at the top it names none', async () => {
    treeApi();
    const state = await openedAndLoaded();
    await state._selectValue('0', '1');
    await state._selectValue('1', '11');
    // "0" is the "any" entry. Levels 1 and 2 lose their choices, level 1 keeps its dropdown, and
    // the name is taken from the identifier still held at level 0, UAE.
    await state._selectValue('1', '0');
    expect([state.levelKeys, state.levelIds, state.locationName, state.shownLevels]).toEqual([{ country: 'uae' }, { '0': '1' }, 'UAE', ['0', '1']]);
    await state._selectValue('0', '0');
    expect([state.levelKeys, state.levelIds, state.locationName]).toEqual([{}, {}, '']);
  });

  it('a place with no children opens no level', async () => {
    treeApi();
    const state = await openedAndLoaded();
    await state._selectValue('0', '2');
    await state._selectValue('1', '21');
    expect([state.shownLevels, state.levelIds]).toEqual([['0', '1'], { '0': '2', '1': '21' }]);
  });

  it('a failed children request keeps the choice before it, whole, and says so', async () => {
    treeApi({}, ['2']);
    const state = await openedAndLoaded();
    await state._selectValue('0', '1');
    await state._selectValue('1', '11');
    // The old levels are dropped before the request goes out, so the failure has to bring back the
    // copy taken first: Dubai under UAE, with its three dropdowns.
    await state._selectValue('0', '2');
    expect([state.shownLevels, state.levelIds, state.locationName, state.loading]).toEqual([['0', '1', '2'], { '0': '1', '1': '11' }, 'Dubai', false]);
    expect(feedback.showInSnackBar).toHaveBeenCalledWith('Failed to load data', false);
  });

  it('children that arrive after a newer choice leave that choice as it is', async () => {
    let release = () => {};
    const slow = new Promise<void>((resolve) => (release = resolve));
    const geo = new GeoLocationClass();
    const children = async (parent: string | JsonMap) => {
      if (parent === '1') await slow;
      return CHILDREN[String(parent)] ?? [];
    };
    vi.spyOn(geo, 'getGeoLocations').mockImplementation(children as GeoLocationClass['getGeoLocations']);
    const state = new GeoLocationScreenState(vi.fn(), geo);
    await state._initLocations();
    const first = state._selectValue('0', '1');
    // levelIds gets its entry only after the answer, so the "1" seen here comes from
    // pendingChoice.
    expect([state.selectedId('0'), state.loading]).toEqual(['1', true]);
    // This second choice finishes first. When the first resumes, its turn 1 no longer matches the
    // counter at 2: it keeps the fetched list for later but returns before touching identifiers,
    // name or levels.
    await state._selectValue('0', '2');
    release();
    await first;
    expect([state.levelIds, state.locationName, state.shownLevels, state.loading]).toEqual([{ '0': '2' }, 'Saudi Arabia', ['0', '1'], false]);
  });
});

describe('storing', () => {
  it('apply stores the choice as the start-up request reads it, tells the app and closes with "1"', async () => {
    treeApi();
    const close = vi.fn();
    const heard = vi.fn();
    LocationProvider.instance().addListener(heard);
    const state = await openedAndLoaded(close);
    await state._selectValue('0', '1');
    await state._selectValue('1', '11');
    state.applyLocations();
    expect(stored()).toEqual({ keys: { country: 'uae', country_level1: 'dubai' }, vals: { '0': '1', '1': '11' }, name: 'Dubai' });
    // One notification for the three values, sent after they are stored, so a listener already
    // reads the new filter.
    expect([close.mock.calls, heard.mock.calls.length]).toEqual([[['1']], 1]);
    LocationProvider.instance().removeListener(heard);
  });

  it('apply, reset and picks wait while a request runs', async () => {
    let release = () => {};
    const geo = new GeoLocationClass();
    // release does nothing until the request is made; the request swaps in the function that
    // answers it.
    vi.spyOn(geo, 'getGeoLocations').mockImplementation((() => new Promise((resolve) => (release = () => resolve(TOP)))) as GeoLocationClass['getGeoLocations']);
    const pick = vi.spyOn(geo, 'getAutocompleteDataByKey');
    const close = vi.fn();
    storeChoice({ country: 'uae' }, { '0': '1' }, 'UAE');
    const state = new GeoLocationScreenState(close, geo);
    // Not awaited: the counter rises synchronously, so loading is already true and the three calls
    // below return at their first check.
    const load = state._initLocations();
    state.applyLocations();
    await state.resetLocation();
    await state.pickSuggestion({ Key: 'dubai', Value: 'Dubai' });
    expect([close.mock.calls.length, pick.mock.calls.length]).toEqual([0, 0]);
    expect(feedback.showProgress).not.toHaveBeenCalled();
    expect(stored().name).toBe('UAE');
    release();
    await load;
  });

  // Position i in both comma lists is level i, so "marina" and "111" land at level 2. With empty
  // parent_keys the whole answer is ignored, its name too, and the choice already held is stored
  // again.
  it.each([
    ['an ancestry', { results: { parent_keys: 'uae,dubai,marina', parent_ids: '1,11,111', name: 'Dubai Marina &amp; Harbour' } }, { keys: { country: 'uae', country_level1: 'dubai', country_level2: 'marina' }, vals: { '0': '1', '1': '11', '2': '111' }, name: 'Dubai Marina & Harbour' }],
    ['no "parent_keys"', { results: { parent_keys: '', name: 'Nowhere' } }, { keys: { country: 'saudi' }, vals: { '0': '2' }, name: 'Saudi Arabia' }],
  ])('a pick with %s is stored at once and closes with "1"', async (_, answer, expected) => {
    treeApi({ 'app/getAutocompleteDataByKey': answer });
    storeChoice({ country: 'saudi' }, { '0': '2' }, 'Saudi Arabia');
    const close = vi.fn();
    const state = await openedAndLoaded(close);
    await state.pickSuggestion({ Key: 'marina', Value: 'Dubai Marina' });
    expect(stored()).toEqual(expected);
    expect(close).toHaveBeenCalledWith('1');
    // With both equal, suggestionsFor returns null for the name just put in the field, so a pick
    // starts no new search.
    expect([state.searchText, state.lastPickedName]).toEqual([expected.name, expected.name]);
  });

  it('a failed ancestry request stores nothing and keeps the screen open', async () => {
    treeApi({ 'app/getAutocompleteDataByKey': failed() });
    const close = vi.fn();
    const state = await openedAndLoaded(close);
    await state.pickSuggestion({ Key: 'marina', Value: 'Dubai Marina' });
    // The early return skips applyLocations, while the finally block still lowers the counter, so
    // the chooser stays usable.
    expect([close.mock.calls.length, stored().name, state.loading]).toEqual([0, '', false]);
    expect(feedback.showInSnackBar).toHaveBeenCalledWith('Failed to load data', false);
  });

  it('reset stores the empty filter, tells the app and leaves the top level to choose from', async () => {
    treeApi();
    storeChoice({ country: 'uae', country_level1: 'dubai' }, { '0': '1', '1': '11' }, 'Dubai');
    // A stored choice is opened with one request for the whole chain, so this answer holds a list
    // for each parent.
    fakeApi({ 'app/getGeoData': { results: { '0': TOP, '1': CHILDREN['1'] } } });
    const heard = vi.fn();
    LocationProvider.instance().addListener(heard);
    const close = vi.fn();
    const state = await openedAndLoaded(close);
    state.setSearchText('dub');
    await state.resetLocation();
    expect(stored()).toEqual({ keys: {}, vals: {}, name: '' });
    // The top list loaded at opening is still in optionLists, so level 0 can be shown without
    // another request.
    expect([state.shownLevels, state.selectedId('0'), state.searchText, state.locationName]).toEqual([['0'], null, '', '']);
    expect([heard.mock.calls.length, close.mock.calls.length]).toEqual([1, 0]);
    expect(feedback.hideProgress).toHaveBeenCalled();
    LocationProvider.instance().removeListener(heard);
  });

  // "d" is under the minimum of two characters and "Dubai" equals lastPickedName; both stop before
  // a request.
  it.each([
    ['d', null],
    ['Dubai', null],
    ['du', ['du']],
  ])('the search asks for %j: %j', async (text, expected) => {
    const api = treeApi({ 'app/geoAutocomplete': { results: [] } });
    const state = await openedAndLoaded();
    state.lastPickedName = 'Dubai';
    const request = state.suggestionsFor(text);
    // Null, meaning nothing was asked, is kept apart from a search that found nothing, which gives
    // an empty list.
    expect(request === null ? null : await request).toEqual(expected === null ? null : []);
    expect(api.sent('app/geoAutocomplete').map((r) => r.query['query'])).toEqual(expected ?? []);
  });
});
