/*
 * Pins down how the app-wide form state stores values, files and option lists, what it sends to
 * the server, and which chips it builds from filter and search values. Each test starts from a
 * fresh state made by `formWith` or by a helper built on it, then reads back the values, the
 * request or the chips. Requests go through the real helpers up to a stubbed `fetch` or
 * `XMLHttpRequest`, so the bodies checked are the ones a server would receive. Storage, language
 * and site config are set again before each test, because the state reads them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as GS from '@/services/GS';
import * as json from '@/services/json';
import type { Json, JsonMap } from '@/services/json';
import { startWith } from '@/testing/startup';
import { fakeXhr } from '@/testing/fakeXhr';

// The factory gives only `showErrorDialog`; if the tested code comes to use another export of this
// module, it must be added here.
vi.mock('@/services/helpers/feedback', () => ({ showErrorDialog: vi.fn() }));
vi.mock('@/services/navigator', () => ({ navigatorKey: { current: null } }));
// Picked files exist only as paths in these tests, so this gives each one readable bytes without a
// device or a file system.
vi.mock('@/platform/pickedFiles', () => ({ readPickedFile: async (path: string) => new Blob([`bytes of ${path}`]) }));

/**
 * Awaited here rather than imported statically, so that the class and the modules it pulls in load
 * after the mocks above are registered and receive the stubs.
 */
const { FormClass } = await import('@/class/FormClass');
const helpers = await import('@/services/helpers');

/**
 * The range words and short-number units that the expected chips are made of: "Price from: 2k"
 * needs both `from` and `short_price_k`.
 */
const PHRASES = { from: 'from', to: 'to', short_price_k: 'k', short_price_m: 'm', short_price_b: 'b' };

/**
 * Entries in `config` win over the two defaults because they are spread last. The delimiter
 * matters to the chips: with ',' a typed "1,500" counts as 1500 and shows as "2k".
 */
function startWithSite(config: JsonMap = {}): void {
  startWith({ config: { price_delimiter: ',', price_separator: '.', ...config }, lang: PHRASES });
}

/** A fresh form state holding these values, in this order. */
function formWith(values: [string, Json][] = [], form: JsonMap | null = null) {
  // Goes through `initFormClass` rather than a constructor, so `FormClass.instance()` also returns
  // the object under test.
  const formClass = FormClass.initFormClass();
  // Written straight into the map, past `setFieldValue`, so a case can hold a stored null, which
  // the setter would turn into a removal.
  for (const [key, value] of values) formClass.values.set(key, value);
  formClass.form = form;
  return formClass;
}

/**
 * Spreads the map into pairs so that `toEqual` checks their order too; comparing two maps directly
 * would ignore it.
 */
const entries = (formClass: InstanceType<typeof FormClass>) => [...formClass.values];

// Storage has to be ready before the language is written to it. Setting "en" each time also undoes
// the "ar" of the first test, which would otherwise show up as `lang` in the request address
// checked further down.
beforeEach(async () => {
  await GS.initGetStorage();
  GS.setString('lang', 'en');
  startWithSite();
});
// A leftover "mf_keys" would add location parameters to the filter requests of later tests, and a
// leftover stub would answer their calls.
afterEach(() => {
  vi.unstubAllGlobals();
  GS.removeString('mf_keys');
});

describe('FormClass.initFormClass', () => {
  it('makes a fresh app-wide state, dropping the previous one', () => {
    // The old state gets a form with a several-files field, so that asking it again after the
    // replacement shows it still uses its own form.
    const old = formWith([['title', 'Villa']], { photos: { Key: 'photos', Type: 'file', Opt1: '1' } });
    old.validating = true;
    // Changed between the two states, so "ar" in the fresh one proves the language is read when
    // the state is made.
    GS.setString('lang', 'ar');
    const fresh = FormClass.initFormClass();
    expect(fresh).not.toBe(old);
    expect(FormClass.instance()).toBe(fresh);
    expect(old.multipleFileFields()).toEqual(new Set(['photos']));
    expect(fresh).toMatchObject({
      listingType: null, categoryId: null, validating: false, multilingual: false, formType: 'listing',
      showCategoryField: true, form: null, formLanguage: 'ar', multiFieldKeys: [], filterFields: null,
    });
    expect(fresh.values.size).toBe(0);
  });
});

// An absent key reads as null, while a key that is present but holds null, an empty list or an
// empty map reads as "". A stored false is a real answer and stays false, as a whole value and as
// a part.
describe('FormClass.getFieldValue', () => {
  it.each<[string, Json | undefined, string | null, Json]>([
    ['an absent key', undefined, null, null],
    ['a stored false', false, null, false],
    ['an empty list', [], null, ''],
    ['an empty map', {}, null, ''],
    ['a stored null', null, null, ''],
    ['a text', 'Villa', null, 'Villa'],
    ['a list', ['', '3'], null, ['', '3']],
    ['a missing part', { from: '10' }, 'to', ''],
    ['a part holding null', { from: null }, 'from', ''],
    ['a part holding false', { on: false }, 'on', false],
    ['a present part', { from: '10' }, 'from', '10'],
    ['a part of a text', 'Villa', 'from', ''],
  ])('reads %s', (_case, stored, part, expected) => {
    // Undefined in the table means the key is not stored at all, which differs from the row that
    // stores null.
    const formClass = formWith(stored === undefined ? [] : [['key', stored]]);
    expect(formClass.getFieldValue('key', part)).toEqual(expected);
  });
});

describe('FormClass.setFieldValue', () => {
  // The arguments of one `setFieldValue` call; a null `part` addresses the whole value, any other
  // names one entry of a map, such as "from" or a language code.
  type Step = [key: string, part: string | null, value: Json];
  // Overwriting keeps a key's place, but removing and storing it again moves it to the end: a=1,
  // b=2, a="", a=3 leaves b before a. Only "" and null clear; false and an empty list are stored.
  // Clearing a part never creates a key, and setting a part on a plain text drops that text for a
  // map.
  it.each<[string, Step[], [string, Json][]]>([
    ['stores whole values in the order first stored', [['b', null, '1'], ['a', null, 'x'], ['b', null, '2']], [['b', '2'], ['a', 'x']]],
    ['moves a removed and stored again key to the end', [['a', null, '1'], ['b', null, '2'], ['a', null, ''], ['a', null, '3']], [['b', '2'], ['a', '3']]],
    ['removes a text on ""', [['title', null, 'Villa'], ['title', null, '']], []],
    ['removes a text on none', [['title', null, 'Villa'], ['title', null, null]], []],
    ['changes nothing when none meets an absent key', [['title', null, null]], []],
    ['keeps false and lists', [['on', null, false], ['ticks', null, []]], [['on', false], ['ticks', []]]],
    ['builds a map of parts', [['price', 'from', '10'], ['price', 'to', '20']], [['price', { from: '10', to: '20' }]]],
    ['clears one part only', [['price', 'from', '10'], ['price', 'to', '20'], ['price', 'from', '']], [['price', { to: '20' }]]],
    ['keeps an empty map when the last part goes', [['price', 'from', '10'], ['price', 'from', null]], [['price', {}]]],
    ['ignores clearing a part of an absent key', [['price', 'from', '']], []],
    ['keeps one text per language', [['title', 'en', 'Villa'], ['title', 'ar', 'فيلا'], ['title', 'en', '']], [['title', { ar: 'فيلا' }]]],
    ['replaces a text by parts', [['phone', null, '555'], ['phone', 'number', '556']], [['phone', { number: '556' }]]],
  ])('%s', (_case, steps, expected) => {
    const formClass = formWith();
    for (const [key, part, value] of steps) formClass.setFieldValue(key, part, value);
    expect(entries(formClass)).toEqual(expected);
  });

  // Clearing the last part leaves an empty map behind, so `values.has` stays true while
  // `getFieldValue` answers "". Having the key is therefore no proof that the field is filled.
  it('reads a map emptied part by part as ""', () => {
    const formClass = formWith([['price', { from: '10', to: '20' }]]);
    formClass.setFieldValue('price', 'from', '');
    formClass.setFieldValue('price', 'to', '');
    expect(formClass.getFieldValue('price')).toBe('');
    expect(formClass.values.has('price')).toBe(true);
  });
});

describe('FormClass files and options', () => {
  it('hands out a new unstored list for a key without files, whatever its name', () => {
    const formClass = formWith();
    // The last two names exist on every plain object, so a lookup that did not rule out inherited
    // members would return something other than an empty list.
    for (const key of ['photos', 'constructor', '__proto__']) {
      // The push lands on a throwaway list, and the next read is empty again; a file is kept only
      // when it goes through `setFilesValue`.
      formClass.getFilesValue(key).push({ key, path: 'picked/1/a.pdf', name: 'picked/1/a.pdf', type: 'file' });
      expect(formClass.getFilesValue(key)).toEqual([]);
    }
  });

  it('appends and removes files by position', () => {
    const formClass = formWith();
    const file = (name: string) => ({ key: 'docs', path: `picked/${name}`, name: `picked/${name}`, type: 'file' });
    for (const name of ['a.pdf', 'b.pdf', 'c.pdf']) formClass.setFilesValue('docs', file(name));
    // Position 1 is "b.pdf". The files after it move down one place, so a position noted before a
    // removal may point at another file afterwards.
    formClass.removeFilesValue('docs', 1);
    expect(formClass.getFilesValue('docs').map((entry) => entry.name)).toEqual(['picked/a.pdf', 'picked/c.pdf']);
    expect(Object.keys(formClass.files)).toEqual(['docs']);
  });

  it('keeps option lists and answers none for unknown keys', () => {
    const formClass = formWith();
    formClass.setSelectValues('make', [{ ID: '1', Key: 'sahara', name: 'Sahara' }]);
    // Storing undefined reads back as null, the same as a key never set, whereas an empty list
    // stays an empty list.
    formClass.setSelectValues('model', undefined);
    expect(formClass.getSelectValues('make')).toEqual([{ ID: '1', Key: 'sahara', name: 'Sahara' }]);
    expect(formClass.getSelectValues('model')).toBeNull();
    expect(formClass.getSelectValues('colour')).toBeNull();
  });
});

describe('clearData and clearOnlyData', () => {
  // Puts something into each store, so the two clearing methods can be told apart by what is left.
  function filled() {
    const formClass = formWith([['title', 'Villa']], { title: { Key: 'title', Type: 'text' } });
    formClass.validating = true;
    formClass.formType = 'account';
    formClass.multiFieldKeys.push('make');
    formClass.setSelectValues('make', []);
    formClass.setFilesValue('cv', { key: 'cv', path: 'picked/1/cv.pdf', name: 'picked/1/cv.pdf', type: 'file' });
    formClass.categoryLevelsByType.set('vehicles', new Map([['0', '21']]));
    // A cache of categories by type and parent, unlike the chosen levels set just above:
    // `clearData` drops the levels and keeps this.
    formClass.categoriesByTypeAndParent.set('vehicles', new Map([['21', [{ ID: '211', name: 'Coupé' }]]]));
    return formClass;
  }

  // Files, options and category levels outlive this call, so after it the state can hold files for
  // fields whose values are gone.
  it('clearOnlyData empties the values and nothing else', () => {
    const formClass = filled();
    formClass.clearOnlyData();
    expect(formClass.values.size).toBe(0);
    expect(formClass.getFilesValue('cv')).toHaveLength(1);
    expect(formClass.getSelectValues('make')).toEqual([]);
    expect(formClass.categoryLevelsByType.size).toBe(1);
  });

  // The validating flag, form type and definition survive, so this is not the same as a new state;
  // `initFormClass` is what brings the defaults back.
  it('clearData also empties options, files and category levels, keeping the definition, flags and caches', () => {
    const formClass = filled();
    const form = formClass.form;
    formClass.clearData();
    expect(formClass.values.size).toBe(0);
    expect(formClass.getFilesValue('cv')).toEqual([]);
    expect(formClass.getSelectValues('make')).toBeNull();
    expect(formClass.categoryLevelsByType.size).toBe(0);
    expect(formClass).toMatchObject({ form, validating: true, formType: 'account', multiFieldKeys: ['make'] });
    expect(formClass.categoriesByTypeAndParent.size).toBe(1);
  });
});

// One flagged field is enough, and the flag counts both as the text "1" and as the number 1.
describe('FormClass.isMultiLanguagesForm', () => {
  it.each<[string, JsonMap | null, boolean]>([
    ['no form', null, false],
    ['an empty form', {}, false],
    ['only "0" flags', { title: { Multilingual: '0' }, price: { Type: 'price' } }, false],
    ['a "1" flag', { title: { Multilingual: '0' }, body: { Multilingual: '1' } }, true],
    ['the number 1', { title: { Multilingual: 1 } }, true],
  ])('with %s gives %s', (_case, form, expected) => {
    const formClass = formWith([], form);
    // Starts from the opposite of the expected result, so a case fails if the method leaves the
    // flag alone; it must be able to switch it off as well as on.
    formClass.multilingual = !expected;
    formClass.isMultiLanguagesForm();
    expect(formClass.multilingual).toBe(expected);
  });
});

/**
 * Returns a function because the request does not exist yet when the stub is installed; call it
 * only after the request. It reads the first call and decodes the form body into pairs, keeping
 * their order and any repeated names.
 */
function stubAnswer(status: number, answer: Json) {
  const fetchMock = vi.fn(async (_url: string, _init?: RequestInit) => new Response(json.stringify(answer), { status }));
  vi.stubGlobal('fetch', fetchMock);
  return () => {
    const [url, init] = fetchMock.mock.calls[0];
    return { url, body: [...new URLSearchParams(String(init?.body)).entries()], init };
  };
}

describe('the values sent', () => {
  it('go as the "form" of a search in their own order, with the keys the screen adds after them', async () => {
    const sent = stubAnswer(200, {});
    // The keys "15" and "3" are chosen on purpose: a plain object lists integer-like keys first
    // and ascending, which would send 3, 15, price instead of the stored order.
    const formClass = formWith([['price', { from: '100', currency: 'aed' }], ['15', '2'], ['3', ['1', '4']]]);
    const form = formClass.copyValues();
    form['listing_type'] = 'real_estate';
    form['Category_ID'] = '14';
    await helpers.postHttpSync(helpers.buildUrl('app/search'), { form });
    expect(sent().body).toEqual([['form', '{"price":{"from":"100","currency":"aed"},"15":"2","3":["1","4"],"listing_type":"real_estate","Category_ID":"14"}']]);
    // The screen's extra keys went into the copy only; the state must not pick them up, or they
    // would turn into form values.
    expect(formClass.values.has('listing_type')).toBe(false);
  });

  it('number the file parts of a field of the form that takes several files', async () => {
    let body: FormData | undefined;
    // The multipart request goes out through `XMLHttpRequest`, so the `fetch` stub would not see
    // it; this one keeps the body for the checks below.
    vi.stubGlobal('XMLHttpRequest', fakeXhr(async (_url, init) => {
      body = init.body as FormData;
      return new Response('{"status":"ok"}');
    }));
    const formClass = formWith([['title', 'Villa']], { plans: { Key: 'plans', Type: 'file', Opt1: '1' }, deed: { Key: 'deed', Type: 'file' } });
    // An entry with a name but no picked path. It yields no part and takes no number, so
    // "ground.pdf" still becomes "plans|0".
    formClass.setFilesValue('plans', { name: 'stored.pdf' });
    for (const name of ['ground.pdf', 'roof.pdf']) formClass.setFilesValue('plans', { key: 'plans', path: `picked/1/${name}`, name: `picked/1/${name}`, type: 'file' });
    formClass.setFilesValue('deed', { key: 'deed', path: 'picked/2/deed.pdf', name: 'picked/2/deed.pdf', type: 'file' });
    await helpers.multipartHttpSync(helpers.buildUrl('app/addListing'), formClass.copyValues(), formClass.files, formClass.multipleFileFields());
    const parts = body as FormData;
    // "plans" is numbered because its `Opt1` is "1"; "deed" lacks that and goes under its bare
    // key. The part's file name is the last piece of the picked path.
    expect([...parts.keys()]).toEqual(['post', 'plans|0', 'plans|1', 'deed']);
    expect((parts.get('plans|1') as File).name).toBe('roof.pdf');
    expect(parts.get('post')).toBe('{"title":"Villa"}');
  });
});

describe('FormClass.getFilterFields', () => {
  function filterForm(values: [string, Json][]) {
    const formClass = formWith(values);
    formClass.listingType = 'real_estate';
    formClass.categoryId = '14';
    return formClass;
  }

  it('sends no "filters" without values, and the location entries as parameters of their own', async () => {
    // The stored location is read from storage, not from the form values, and each of its entries
    // becomes a body parameter of its own, even with no value set.
    GS.saveMap('mf_keys', { country: 'united-arab-emirates', country_level1: 'dubai' });
    // The definitions sit two levels deep under the same name; only the inner map is kept as
    // `filterFields`.
    const sent = stubAnswer(200, { filter_fields: { filter_fields: { sale_rent: { Key: 'sale_rent' } } } });
    const formClass = filterForm([]);
    await expect(formClass.getFilterFields()).resolves.toBe(true);
    const { url, body } = sent();
    expect(url).toBe('http://127.0.0.1:4010/api/v1/app/getFilterFields?lang=en');
    expect(body).toEqual([['type', 'real_estate'], ['category_id', '14'], ['country', 'united-arab-emirates'], ['country_level1', 'dubai']]);
    expect(formClass.filterFields).toEqual({ sale_rent: { Key: 'sale_rent' } });
  });

  it('sends the values as "filters" JSON in their own order, integer-like keys included', async () => {
    const sent = stubAnswer(200, {});
    await filterForm([['sale_rent', 'For rent'], ['15', '100-max'], ['3', 'Red,Blue']]).getFilterFields();
    // Again uses integer-like keys out of ascending order, so the JSON text shows that the stored
    // order survives.
    expect(sent().body).toContainEqual(['filters', '{"sale_rent":"For rent","15":"100-max","3":"Red,Blue"}']);
  });

  // A missing filter form and an empty one differ: the first leaves the earlier definitions in
  // place, the second replaces them. An empty list counts as an empty map, so `filterFields`
  // becomes {} rather than [].
  it.each<[string, Json, JsonMap | null]>([
    ['keeps the filter form when the answer has none', { status: 'ok' }, { old: { Key: 'old' } }],
    ['reads an empty filter form sent as []', { filter_fields: { filter_fields: [], filter_info: [] } }, {}],
  ])('%s', async (_case, answer, expected) => {
    stubAnswer(200, answer);
    const formClass = filterForm([]);
    formClass.filterFields = { old: { Key: 'old' } };
    await formClass.getFilterFields();
    expect(formClass.filterFields).toEqual(expected);
  });

  // A failure is a rejected promise, not a false result, so callers have to catch it; the
  // definitions loaded earlier stay usable.
  it('fails with "Failed to load data" on an error answer and keeps the filter form', async () => {
    stubAnswer(500, { status: 'error' });
    const formClass = filterForm([]);
    formClass.filterFields = { old: { Key: 'old' } };
    await expect(formClass.getFilterFields()).rejects.toThrow('Failed to load data');
    expect(formClass.filterFields).toEqual({ old: { Key: 'old' } });
  });
});

/**
 * Builds the expected chip; `key` names the field it stands for, and the type is "result" for
 * filter and search chips alike.
 */
const chip = (key: string, name: string) => ({ type: 'result', key, name });

describe('FormClass.prepareFilterData', () => {
  const filterDefinitions: JsonMap = {
    price: { Key: 'price', Type: 'price', name: 'Price' },
    colour: { Key: 'colour', Type: 'checkbox', name: 'Colour' },
    bedrooms: { Key: 'bedrooms', Type: 'select', Mode: 'checkboxes', name: 'Bedrooms' },
    posted_by: { Key: 'posted_by', Type: 'select', name: 'Posted by', Items: [{ Key: 'dealer', name: 'Dealers', count: '12' }] },
    city: { Key: 'city', Type: 'select', name: 'City', Items: [{ Key: 'dubai', name: 'Dubai', count: '3' }] },
    area: { Key: 'area', Type: 'mixed', Mode: 'group', name: 'Area', Items: false },
  };

  // Stored filter values are texts here. A checkbox field, or a select in "checkboxes" mode,
  // counts the comma-separated names: "Red,Blue,Green" gives 3. Commas elsewhere are not counted,
  // so the area "1,000-2,000 sq ft" shows whole. The currency has no chip of its own and only
  // extends the price chip.
  it.each<[string, [string, Json][], { type: string; key: string; name: string }[]]>([
    ['a price range with the currency', [['price', '100-500'], ['currency', 'aed']], [chip('price', 'Price: 100-500 aed')]],
    ['a price range without a currency', [['price', 'min-500']], [chip('price', 'Price: min-500')]],
    ['a ticked list by its count of names', [['colour', 'Red,Blue,Green']], [chip('colour', 'Colour: 3')]],
    ['a "checkboxes" field by its count', [['bedrooms', '1,2']], [chip('bedrooms', 'Bedrooms: 2')]],
    ['an item by its name', [['posted_by', 'dealer']], [chip('posted_by', 'Posted by: Dealers')]],
    ['an item Key missing from the Items as stored', [['city', 'sharjah']], [chip('city', 'City: sharjah')]],
    ['a group choice without Items as stored', [['area', '1,000-2,000 sq ft']], [chip('area', 'Area: 1,000-2,000 sq ft')]],
    ['no chip for keys without a definition', [['unknown', 'x'], ['currency', 'usd']], []],
  ])('shows %s', (_case, values, expected) => {
    expect(formWith(values, filterDefinitions).prepareFilterData()).toEqual(expected);
  });

  // The definitions list price before colour and city last, so this order can only come from the
  // values.
  it('keeps the order of the values', () => {
    const chips = formWith([['city', 'dubai'], ['price', '1-2'], ['colour', 'Red']], filterDefinitions).prepareFilterData();
    expect(chips.map((entry) => entry.key)).toEqual(['city', 'price', 'colour']);
  });
});

describe('FormClass.prepareResultData', () => {
  const currencies = [{ Key: 'aed', name: 'AED' }, { Key: 'usd', name: 'USD' }];
  // Options come as a list or as a map, and the two are searched differently. `multiField` as the
  // number 1 takes options from `setSelectValues`, while "1" as text uses the field's own
  // `Values`. A `Condition` of "Key" matches by Key instead of ID, and "years" makes the value a
  // range.
  const searchDefinitions: JsonMap = {
    Category_ID: { Key: 'Category_ID', Type: 'select', name: 'Category', Condition: '', Values: [{ ID: '14', Key: 'apartments', name: 'Apartments' }] },
    keyword: { Key: 'keyword', Type: 'text', name: 'Keywords' },
    price: { Key: 'price', Type: 'price', name: 'Price', Values: currencies },
    area: { Key: 'area', Type: 'mixed', name: 'Area', Values: { 2: { Key: 'sqm', name: 'm²' }, 1: { Key: 'sqft', name: 'sq ft' } } },
    built: { Key: 'built', Type: 'select', name: 'Year built', Condition: 'years', Values: [] },
    make: { Key: 'make', Type: 'select', name: 'Make', Condition: '', multiField: 1, Values: [] },
    trim: { Key: 'trim', Type: 'select', name: 'Trim', Condition: '', multiField: '1', Values: [{ ID: '7', Key: 'gt', name: 'GT' }] },
    bedrooms: {
      Key: 'bedrooms', Type: 'select', name: 'Bedrooms', Condition: '',
      // In the server's order the entry keyed "2" comes last; ascending keys would put it first.
      Values: json.parse('{"3": {"ID": "2", "name": "Two (listed first)"}, "10": {"ID": "10", "name": "Studio"}, "2": {"ID": "2", "name": "Two"}}'),
    },
    fuel: { Key: 'fuel', Type: 'radio', name: 'Fuel', Condition: 'Key', Values: [{ ID: '1', Key: 'petrol', name: 'Petrol' }, { ID: '2', Key: 'petrol', name: 'Petrol again' }] },
    amenities: { Key: 'amenities', Type: 'checkbox', name: 'Amenities' },
    available: { Key: 'available', Type: 'date', name: 'Available', Default: 'single' },
    posted: { Key: 'posted', Type: 'date', name: 'Posted', Default: '' },
    mileage: { Key: 'mileage', Type: 'number', name: 'Mileage' },
  };

  // Prices and mixed values are shortened and rounded: 1500 is 1.5k and shows "2k", 2500000 shows
  // "3m", 999 stays whole. Years and texts that are not numbers show as typed. Bounds of "0" or ""
  // count as unset, so a currency alone makes no chip. Bedrooms "2" matches two map entries and
  // the last in server order wins; in a list, as for fuel, the first wins.
  it.each<[string, [string, Json][], { type: string; key: string; name: string }[]]>([
    ['a text', [['keyword', 'sea view']], [chip('keyword', 'Keywords: sea view')]],
    ['no chip for "0" text', [['keyword', '0']], []],
    ['a price range in short numbers with its currency', [['price', { from: '1,500', to: '2500000', currency: 'usd' }]], [chip('price', 'Price: 2k-3m USD')]],
    ['a price with only "from"', [['price', { from: '1500' }]], [chip('price', 'Price from: 2k')]],
    ['a price with only "to" and an unknown currency', [['price', { to: '999', currency: 'eur' }]], [chip('price', 'Price to: 999')]],
    ['no chip for a price of zeros with a currency', [['price', { from: '0', to: '', currency: 'aed' }]], []],
    ['bounds that are not numbers as typed', [['price', { from: 'abc', to: '12.5.6x' }]], [chip('price', 'Price: abc-12.5.6x')]],
    ['a mixed value with its unit from a map', [['area', { from: '1200', df: 'sqft' }]], [chip('area', 'Area from: 1k sq ft')]],
    ['years as typed', [['built', { from: '2001', to: '2005' }]], [chip('built', 'Year built: 2001-2005')]],
    ['years with only "to"', [['built', { to: '2005' }]], [chip('built', 'Year built to: 2005')]],
    ['a level of a multi-level select from its current options', [['make', 'sahara']], [chip('make', 'Make: Sahara')]],
    ['no chip for a multi-level value missing from its options', [['make', 'volta']], []],
    ['a select marked "1" as text as a plain select', [['trim', '7']], [chip('trim', 'Trim: GT')]],
    ['the last match of a map of options', [['bedrooms', '2']], [chip('bedrooms', 'Bedrooms: Two')]],
    ['the first match of a list of options by Key', [['fuel', 'petrol']], [chip('fuel', 'Fuel: Petrol')]],
    ['no chip for a choice without a matching option', [['bedrooms', '4']], []],
    ['a checkbox list by its count', [['amenities', ['1', '4']]], [chip('amenities', 'Amenities: 2')]],
    ['no chip for an empty checkbox list', [['amenities', []]], []],
    ['a period of a "single" date field', [['available', { from: '2025-01-01', to: '2025-02-01' }]], [chip('available', 'Available: 2025-01-01 - 2025-02-01')]],
    ['one date', [['posted', '2025-03-04']], [chip('posted', 'Posted: 2025-03-04')]],
    ['no chip for number ranges, listing type, category or unknown keys', [['mileage', { from: '5' }], ['listing_type', 'vehicles'], ['Category_ID', '14'], ['colour', 'red']], []],
  ])('shows %s', (_case, values, expected) => {
    const formClass = formWith(values, searchDefinitions);
    // The definition of "make" has no options, so the name "Sahara" can only come from here;
    // "volta" is in neither place and gets no chip.
    formClass.setSelectValues('make', [{ ID: '101', Key: 'sahara', name: 'Sahara' }]);
    expect(formClass.prepareResultData()).toEqual(expected);
  });
});
