/*
 * Checks the state behind the listing-type screen without rendering anything: the category levels,
 * the requests sent, the switch between search and filter mode, the result chips and the category
 * path of a saved search. Tests that load listings first install a fake API, then build a state,
 * drive its methods and compare the recorded requests with what the state holds. The category tree
 * below feeds those answers, so the expected levels follow from it. Startup data has to be in
 * place before a state is built, since its constructor reads the listing types and search forms.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as GS from '@/services/GS';
import * as json from '@/services/json';
import type { JsonMap } from '@/services/json';
import { startWith } from '@/testing/startup';
import { fakeApi, type SentRequest } from '@/testing/fakeApi';
import { FormClass } from '@/class/FormClass';

// Vitest lifts this above the imports. The factory replaces the whole module, so `showErrorDialog`
// is the one export code under test can use from it.
vi.mock('@/services/helpers/feedback', () => ({ showErrorDialog: vi.fn() }));

/**
 * Imported dynamically, after the mock is registered, so a use of the feedback module further down
 * resolves to the mock.
 */
const { ListingTypeScreenState, _filterSearchResults } = await import('@/ui/listing_type/ListingTypeScreenState');

const cat = (id: string, name = `Category ${id}`): JsonMap => ({ ID: id, name });

// A small tree: the type's top level, a branch two levels deep, and leaves.
const CHILDREN: Record<string, JsonMap[]> = {
  '0': [cat('1'), cat('2')],
  '1': [cat('11'), cat('12')],
  '11': [cat('111')],
  '111': [],
  '12': [],
  '2': [],
  '5': [cat('51'), cat('52')],
  '51': [],
};

/**
 * The listing's ID repeats the requested category and start, which tells the pages apart. `extra`
 * is spread last, so it can add to or override the category answer, and it runs again for each
 * request, so a test can change its result between two loads. Search answers ignore it.
 */
function serve(extra: (request: SentRequest) => JsonMap = () => ({})) {
  return fakeApi({
    'app/getListingsByCategory': (request) => ({
      listings: [{ ID: `${request.body.category_id}-${request.body.start}` }],
      count: '1',
      categories: CHILDREN[request.body.category_id] ?? [],
      ...extra(request),
    }),
    'app/search': (request) => ({ listings: false, count: '0', categories: CHILDREN[request.body.category_id] ?? [] }),
  });
}

/**
 * The title is "Vehicles" even for another type key. A key missing from the startup listing types
 * gives a state without a search form.
 */
function screen(categoryId = '0', typeKey = 'vehicles') {
  return new ListingTypeScreenState({ typeKey, typeName: 'Vehicles', categoryId });
}

/**
 * The category of each request in sending order, whichever endpoint it went to.
 */
const sentCategories = (api: ReturnType<typeof fakeApi>) => api.requests.map((request) => request.body.category_id);

beforeEach(async () => {
  vi.unstubAllGlobals();
  await GS.initGetStorage();
  GS.setString('lang', 'en');
  // Both search flags are "0", so a state starts without a form. A test that needs one calls
  // `startWith` again before building its state.
  startWith({ lang: { any: 'Any' }, listingTypes: json.parse('{"vehicles": {"Key": "vehicles", "Search_type": "0", "Search_page": "0"}}') });
});

describe('the category machine', () => {
  type Step = [level: string, id: string];
  // Columns: case, the screen's category, the choices, the categories requested, the current
  // category, the levels shown. In "two levels down" the first load sends "0"; choosing "1" sends
  // "1", whose children add level "1"; choosing "11" adds level "2". "Any" at the first level
  // leaves the current category "" but requests "0" on the whole type, and "5" on the screen for
  // category 5.
  it.each<[string, string, Step[], string[], string, string[]]>([
    ['the whole type, before any choice', '0', [], ['0'], '0', ['0']],
    ['a category whose children come with its reply', '0', [['0', '1']], ['0', '1'], '1', ['0', '1']],
    ['a category with no children: no level', '0', [['0', '2']], ['0', '2'], '2', ['0']],
    ['two levels down', '0', [['0', '1'], ['1', '11']], ['0', '1', '11'], '11', ['0', '1', '2']],
    ['back to the first level: deeper levels go', '0', [['0', '1'], ['1', '11'], ['2', '111'], ['0', '2']], ['0', '1', '11', '111', '2'], '2', ['0']],
    ['"any" at the first level of the whole type', '0', [['0', '1'], ['0', '']], ['0', '1', '0'], '', ['0']],
    ['"any" deeper: the choice one level up', '0', [['0', '1'], ['1', '11'], ['1', '']], ['0', '1', '11', '1'], '1', ['0', '1']],
    ['a screen for one category', '5', [], ['5'], '5', ['0']],
    ['a screen for one category, its first level back to "any"', '5', [['0', '51'], ['0', '']], ['5', '51', '5'], '', ['0']],
  ])('%s', async (_case, categoryId, steps, sent, current, levels) => {
    const api = serve();
    const state = screen(categoryId);
    await state.list.fetchListings();
    // One after the other, because a level first appears with the reply to the choice above it.
    // Choosing at a level not yet shown would find no index for it and drop all the levels kept so
    // far.
    for (const [level, id] of steps) await state._selectCatValue(level, id);
    expect([sentCategories(api), state.currentCategoryId, state.categoryLevels]).toEqual([sent, current, levels]);
  });

  it('a cached category becomes the next level at once, even when it has no children', async () => {
    serve();
    const state = screen();
    await state.list.fetchListings();
    await state._selectCatValue('0', '2');
    await state._selectCatValue('0', '1');
    // Not awaited yet: the levels change synchronously, before the request is answered. The first
    // choice of "2" added no level because its reply was empty; now that empty list is cached, and
    // being cached is enough to add level "1".
    const choosing = state._selectCatValue('0', '2');
    expect(state.categoryLevels).toEqual(['0', '1']);
    await choosing;
    expect(state._buildCatItems('1', 'Any')).toEqual([{ label: 'Any', value: '' }]);
  });

  // Before the last choice the map holds levels "0", "1" and "2". Entries left over from hidden
  // levels would end up in the category path of a saved search, which walks the map by its size.
  it('keeps only the shown levels in the level map', async () => {
    serve();
    const state = screen();
    await state.list.fetchListings();
    await state._selectCatValue('0', '1');
    await state._selectCatValue('1', '11');
    await state._selectCatValue('0', '2');
    expect([...state.levelSelection]).toEqual([['0', '2']]);
  });

  it('lists "any" and the categories of a level, and nothing before its list is known', async () => {
    serve();
    const state = screen();
    expect(state._buildCatItems('0', 'Any')).toEqual([]);
    await state.list.fetchListings();
    expect(state._buildCatItems('0', 'Any').map((item) => item.value)).toEqual(['', '1', '2']);
    // The first level is still "any", so the parent of level "1" is "", under which no children
    // are stored.
    expect(state._getCatItems('1')).toBeUndefined();
  });

  it('reads "categories" sent as a map in the server\'s order', async () => {
    // Served as raw text on purpose: a JavaScript object would list the integer-like keys 14 and
    // 19 in ascending order and lose the server's order before the code under test saw it.
    const text = '{"listings": false, "count": "0", "categories": {"19": {"ID": "19", "name": "Land"}, "14": {"ID": "14", "name": "Flats"}}}';
    fakeApi({ 'app/getListingsByCategory': () => new Response(text) });
    const state = screen('0', 'real_estate');
    await state.list.fetchListings();
    expect(state._getCatItems('0')?.map((category) => category['ID'])).toEqual(['19', '14']);
  });
});

describe('listing requests', () => {
  it('sends the type, category, page and the stored location in that order', async () => {
    GS.saveMap('mf_keys', { country: 'uae', country_level1: 'dubai' });
    const api = serve();
    await screen().list.fetchListings();
    // Compares arrays, so the order of the parameters counts and not just their presence.
    expect(Object.keys(api.requests[0].body)).toEqual(['type', 'category_id', 'start', 'country', 'country_level1']);
  });

  it('enters filter mode once an answer carries filter fields, and sends the values as "filters"', async () => {
    // The startup data gives this type no form, so the mode and `hasForm` can only come from this
    // answer. The first request goes out without values; the second carries the price set in
    // between.
    const api = serve(() => ({ filters: { filter_fields: { price: { Key: 'price' } }, filter_info: [], selected_filters: [] } }));
    const state = screen();
    await state.list.fetchListings();
    expect([state.mode, state.hasForm]).toEqual(['filter', true]);
    state.form.setFieldValue('price', 'from', '100');
    await state.list.fetchListings();
    expect([api.requests[1].endpoint, api.requests[1].body['filters']]).toEqual(['app/getListingsByCategory', '{"price":{"from":"100"}}']);
  });

  it('in search mode sends the values as "form" to "app/search", with the type and category', async () => {
    // One of the two flags is enough, together with an entry in the search forms. The form is
    // therefore there before the first request.
    startWith({ listingTypes: json.parse('{"jobs": {"Key": "jobs", "Search_type": "0", "Search_page": "1"}}'), searchForms: { jobs: { form: { keyword: { Key: 'keyword' } } } } });
    const api = serve();
    const state = screen('0', 'jobs');
    expect([state.hasForm, state.form.formType]).toEqual([true, 'search']);
    state.form.setFieldValue('keyword', null, 'nurse');
    await state.list.fetchListings();
    expect([api.requests[0].endpoint, JSON.parse(api.requests[0].body['form'])]).toEqual(['app/search', { keyword: 'nurse', listing_type: 'jobs', Category_ID: '0' }]);
  });

  it('works on its own form state, whatever form a later screen made current', async () => {
    const api = serve();
    const state = screen();
    // Stands for a form screen opened above, which makes its own form state the current one. Its
    // title must not reach this screen's request, and `makeCurrent` then takes the place back.
    FormClass.initFormClass().setFieldValue('title', null, 'other');
    await state.list.fetchListings();
    expect(api.requests[0].body['filters']).toBeUndefined();
    state.form.makeCurrent();
    expect(FormClass.instance()).toBe(state.form);
  });

  it('gives the map screen the type, and the category unless it is the whole type', async () => {
    serve();
    const state = screen();
    expect(state.mapForm()).toEqual({ listing_type: 'vehicles' });
    // "Any" turns the current category from "0" into "", which no longer counts as the whole type,
    // so the map form gets an empty `Category_ID`.
    await state._selectCatValue('0', '');
    expect(state.mapForm()).toEqual({ listing_type: 'vehicles', Category_ID: '' });
  });
});

// "S" finds all three, as "Coupés" ends in one, and "PÉ" is lowered to "pé" and found in the
// middle of "Coupés".
it.each([
  ['', ['1', '2', '3']],
  ['S', ['1', '2', '3']],
  ['suv', ['2']],
  ['PÉ', ['3']],
  ['x', []],
])('the category search "%s" ignores letter case and matches anywhere', (text, ids) => {
  const list = [cat('1', 'Sedans'), cat('2', 'SUVs'), cat('3', 'Coupés')];
  expect(_filterSearchResults(text, list).map((category) => category['ID'])).toEqual(ids);
});

describe('result chips and the saved search', () => {
  const MAKE = { Key: 'make', Type: 'select', name: 'Make', multiField: '1', multiField_level: '0' };
  const MAKE1 = { Key: 'make_level1', Type: 'select', name: 'Model', multiField: '1', multiField_level: '1' };

  // Columns: case, the chip removed, the keys held, the keys kept. Removal starts one level below
  // the chip and counts up until a key is missing: from "make_level1" it takes level 2, finds no
  // level 3 and stops, so level 4 stays. Without a definition there is no level to start from, and
  // just the key itself goes.
  it.each<[string, string, string[], string[]]>([
    ['level 0 takes every deeper level', 'make', ['make', 'make_level1', 'make_level2', 'fuel'], ['fuel']],
    ['a gap stops the removal', 'make', ['make', 'make_level2', 'fuel'], ['make_level2', 'fuel']],
    ['level 1 keeps the level above', 'make_level1', ['make', 'make_level1', 'make_level2', 'make_level4'], ['make', 'make_level4']],
    ['a key without definition goes alone', 'gone', ['make', 'gone'], ['make']],
  ])('removing a chip: %s', async (_case, key, held, kept) => {
    const api = serve(() => ({ filters: { filter_fields: { make: MAKE, make_level1: MAKE1, fuel: { Key: 'fuel', Type: 'radio' } } } }));
    const state = screen();
    // Has to come before the removal: the answer's filter fields switch the mode to filter and
    // supply the definition that tells a multi-level field from a plain one.
    await state.list.fetchListings();
    for (const entry of held) state.form.values.set(entry, 'v');
    await state._removeItemSearchResult(key);
    expect([...state.form.values.keys()]).toEqual(kept);
    expect(api.requests.at(-1)?.body.filters).toEqual(kept.length > 0 ? JSON.stringify(Object.fromEntries(kept.map((entry) => [entry, 'v']))) : undefined);
  });

  it('names the chips by the filter form of the category shown, also after a category change', async () => {
    // Read anew for each answer, so changing it between the loads acts like a category whose form
    // names the field differently.
    let label = 'Price';
    serve(() => ({ filters: { filter_fields: { price: { Key: 'price', Type: 'price', name: label } } } }));
    const state = screen();
    await state.list.fetchListings();
    // Sets the form type to "filter". Only then does a later answer replace the form that names
    // the chips; otherwise the second load would not bring in "Rent".
    state.prepareSheetForm();
    state.form.setFieldValue('price', 'from', '100');
    label = 'Rent';
    await state.list.fetchListings();
    expect(state.chips().filter((chip) => chip.type === 'result').map((chip) => chip.name)).toEqual([expect.stringContaining('Rent')]);
  });

  it.each<[string, [string, string][], string]>([
    ['two levels chosen, the third "any"', [['0', '12'], ['1', '34'], ['2', '']], '12,34'],
    ['nothing chosen', [['0', '']], ''],
    ['"0" is skipped', [['0', '0'], ['1', '7']], '7'],
  ])('category_parent_ids: %s', (_case, levels, ids) => {
    const state = screen();
    // Removes the "any" entry the constructor puts at level "0", so the map holds the row's levels
    // alone. They must run from "0" without a gap, as the path is read by counting up to the map's
    // size; "any" and "0" count as empty and add nothing to it.
    state.levelSelection.clear();
    for (const [level, id] of levels) state.levelSelection.set(level, id);
    expect(state.categoryParentIds()).toBe(ids);
  });
});
