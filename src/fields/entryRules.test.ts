/*
 * Runs the start, change and request rules of the phone, price, unit, file, event, category and
 * agreement fields without drawing a screen. Before each test the phrases, settings and storage
 * are set up again, and most tests then make a new form that the rules read and write as shared
 * state. Many start functions both return what the field shows and store a value in that form, so
 * the tests check the two results separately. The modules under test load only after the mocks are
 * in place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json, JsonMap } from '@/services/json';
import { startWith } from '@/testing/startup';

// Vitest moves these mock calls above the imports, so modules that need the navigator get this
// empty reference from the start.
vi.mock('@/services/navigator', () => ({ navigatorKey: { current: null } }));
const getCategories = vi.fn<(type: string, id: string) => Promise<JsonMap[] | null>>();
// The arrow function reads the mock only when it is called. Passing the constant directly could
// fail, because this factory is moved above the line that creates it.
vi.mock('@/class/functions', () => ({ getCategories: (type: string, id: string) => getCategories(type, id) }));

/**
 * Awaited imports run in their written order, after the constants above exist; static imports
 * would be evaluated before them.
 */
const GS = await import('@/services/GS');
const { FormClass } = await import('@/class/FormClass');
const { addListing } = await import('@/class/AddListingClass');
const { setPhonePart, startPhone, offersMessengers, messengerEntries, startMessengers } = await import('@/fields/phoneRules');
const { startPrice } = await import('@/fields/PriceField');
const { startPart, startUnit } = await import('@/fields/unitChoice');
const { startFiles, hasAllowedExtension, fileHint, maxFiles, deleteFileParams, deleteImageParams } = await import('@/fields/fileRules');
const { startEventType, startRates, setRatePart, rateOf } = await import('@/fields/eventRules');
const { chooseCategory, levelOptions, levelLabel, categoryLevelCount } = await import('@/fields/categoryLevels');
const { framableAddress } = await import('@/fields/agreementRules');

/**
 * The number in the last key counts from 1 while the code counts levels from 0, so "+2" labels
 * level 1. Level 2 has no phrase of its own and falls back to "subcategory".
 */
const PHRASES = { files_limit_hint: 'Up to {number} files', adobe_acrobat: 'PDF', subcategory: 'Subcategory', 'multilevel_category+services+en+2': 'Kind' };
/**
 * "pdf" and "mixed" are extension lists that a file field names in its "Default". The "0" for
 * viber hides that messenger, while the two with "1" are shown.
 */
const CONFIG: JsonMap = {
  pdf: 'pdf,PDF',
  mixed: 'pdf,doc',
  _phoneMessengers: { whatsapp: 'WA', telegram: 'TG', viber: 'VB' },
  whatsapp_phone_icon: '1',
  telegram_phone_icon: '1',
  viber_phone_icon: '0',
};

/**
 * Held values go straight into the map, without passing through the form's own setter, so a test
 * can begin from any state. The rules find this same form through FormClass.instance(), so it has
 * to be made before they are called.
 */
function fresh(values: [string, Json][] = [], form: JsonMap | null = null) {
  const formClass = FormClass.initFormClass();
  for (const [key, value] of values) formClass.values.set(key, value);
  formClass.form = form;
  return formClass;
}

// Tests may replace the settings or write to storage; repeating the setup here keeps that from
// reaching the next test.
beforeEach(async () => {
  startWith({ lang: PHRASES, config: CONFIG, listingTypes: { services: { Key: 'services', Search_multicat_levels: '3' } } });
  await GS.initGetStorage();
});

describe('phone parts', () => {
  // The steps run in order on one form. A code entered before the number is dropped, not
  // remembered: "971" and then "1234" stores the number alone. Clearing the number removes the
  // other parts with it.
  it.each<[string, [string, string][], Json]>([
    ['a code before any number is not stored', [['code', '971']], null],
    ['a number stores alone', [['code', '971'], ['number', '1234']], { number: '1234' }],
    ['parts after the number are stored', [['number', '1234'], ['code', '971'], ['area', '50']], { number: '1234', code: '971', area: '50' }],
    ['a cleared code goes', [['number', '1234'], ['code', '971'], ['code', '']], { number: '1234' }],
    ['a cleared number takes the whole value', [['number', '1234'], ['code', '971'], ['number', '']], null],
  ])('%s', (_, steps, expected) => {
    const formClass = fresh();
    // The steps are typed as plain strings; the cast lets them pass as the narrower part name the
    // function expects.
    for (const [part, text] of steps) setPhonePart('phone', part as never, text);
    expect(formClass.getFieldValue('phone')).toEqual(expected);
  });

  // The record has no area, so the first listed one, "04", is taken. Its viber entry is dropped
  // because the site hides viber, which leaves telegram.
  it('starts from the record, on the first listed area, with the messengers the site shows', () => {
    const formClass = fresh();
    const definition = { Key: 'phone', Opt3: '1', Condition: '1', df: [{ name: '04' }, { name: '02' }], value: { number: '55', messengers: { viber: 'VB', telegram: 'TG' } } };
    expect(startPhone(definition)).toEqual({ code: '', area: '04', number: '55', ext: '' });
    expect([offersMessengers(definition), messengerEntries().map((entry) => entry.key), startMessengers(definition).map((entry) => entry.key)]).toEqual([
      true,
      ['whatsapp', 'telegram'],
      ['telegram'],
    ]);
    // Starting has already stored the chosen area next to the number; the empty code and extension
    // are not written.
    expect(formClass.getFieldValue('phone')).toEqual({ number: '55', area: '04' });
  });

  // The second case leaves out the viber setting entirely, and that alone is enough for messengers
  // to be offered.
  it.each<[string, JsonMap, boolean]>([
    ['every messenger off', { whatsapp_phone_icon: '0', telegram_phone_icon: '0', viber_phone_icon: '0' }, false],
    ['a missing setting counts as set', { whatsapp_phone_icon: '0', telegram_phone_icon: '0' }, true],
  ])('offers messengers: %s', (_, icons, offered) => {
    startWith({ config: { _phoneMessengers: CONFIG['_phoneMessengers'], ...icons } });
    expect(offersMessengers({ Key: 'phone', Opt3: 1 })).toBe(offered);
  });
});

describe('price and mixed starts', () => {
  const currencies = [{ Key: 'aed', name: 'AED' }, { Key: 'sar', name: 'SAR' }];
  const options = [{ Key: 'negotiable', name: 'Negotiable' }];
  // The columns are the held values, the additions to the definition, the returned start and the
  // stored value. The flag "1" from the record is shown as true and stored as the number 1. With
  // neither an amount nor a currency nothing is stored, so the form answers null.
  it.each<[string, [string, Json][], JsonMap, JsonMap, Json]>([
    ['a new price stores the first currency', [], { Values: currencies }, { amount: '', currency: 'aed', startingPrice: false, option: null }, { currency: 'aed' }],
    [
      'an edited price keeps its currency, option and flag',
      [],
      { Values: currencies, Opt1: '1', price_options: options, value: { value: '10', currency: 'sar', option: 'negotiable', from: '1' } },
      { amount: '10', currency: 'sar', startingPrice: true, option: 'negotiable' },
      { value: '10', from: 1, currency: 'sar', option: 'negotiable' },
    ],
    ['held parts win over the record', [['price', { value: '7', currency: 'sar' }]], { Values: currencies, value: { value: '10', currency: 'aed' } }, { amount: '7', currency: 'sar', startingPrice: false, option: null }, { value: '7', currency: 'sar' }],
    ['no currencies store none', [], { Values: [] }, { amount: '', currency: '', startingPrice: false, option: null }, null],
    ['an option of another list is not taken', [], { Opt1: '1', price_options: options, value: { option: 'free' } }, { amount: '', currency: '', startingPrice: false, option: null }, null],
  ])('%s', (_, held, extra, start, stored) => {
    const formClass = fresh(held);
    expect(startPrice({ Key: 'price', ...extra })).toEqual(start);
    expect(formClass.getFieldValue('price')).toEqual(stored);
  });

  // Only the unit is written on start. The amount "120" is returned for display but is not yet in
  // the form.
  it('starts a mixed value from the record, else the first unit', () => {
    const formClass = fresh();
    const definition = { Key: 'area', Values: [{ Key: 'sqft', name: 'sq ft' }, { Key: 'sqm', name: 'm²' }], value: { value: '120' } };
    expect([startPart(definition, 'value'), startUnit(definition, 'df')]).toEqual(['120', 'sqft']);
    expect(formClass.getFieldValue('area')).toEqual({ df: 'sqft' });
  });
});

describe('file fields', () => {
  // The remaining count is the limit less the stored names: 3 - 2 = 1. With "Opt1" at "0" the
  // limit is 1 whatever "Opt2" says, so one stored file leaves 0.
  it.each<[string, JsonMap, number, string[]]>([
    ['no value', { value: '' }, 3, []],
    ['false', { value: false }, 3, []],
    ['the number 0', { value: 0 }, 3, []],
    ['the text "0" is a stored name', { value: '0' }, 2, ['0']],
    ['two stored names', { value: 'a.pdf,b.pdf' }, 1, ['a.pdf', 'b.pdf']],
    ['a single-file field with one stored', { Opt1: '0', value: 'a.pdf' }, 0, ['a.pdf']],
  ])('start: %s', (_, extra, remaining, names) => {
    const formClass = fresh();
    expect(startFiles({ Key: 'plans', Opt1: '1', Opt2: '3', Default: 'pdf', ...extra })).toEqual({ remaining, stored: names });
    expect(formClass.getFilesValue('plans')).toEqual(names.map((name) => ({ name })));
  });

  // Only the part after the last dot counts, and its case must match a listed entry exactly, so
  // "Pdf" fits neither "pdf" nor "PDF".
  it.each<[string, string[], boolean]>([
    ['picked/1/plan.pdf', ['pdf'], true],
    ['picked/1/plan.PDF', ['pdf'], false],
    ['picked/1/plan.Pdf', ['pdf', 'PDF'], false],
    ['picked/1/plan', ['pdf'], false],
    ['picked/1/archive.tar.pdf', ['pdf'], true],
  ])('extension of %s among %o: %s', (path, extensions, allowed) => {
    expect(hasAllowedExtension(path, extensions)).toBe(allowed);
  });

  // "Default" is looked up as a settings key, and "other" has none, hence the empty hint. The
  // limit in "Opt2" counts for maxFiles only when "Opt1" is set: 4 with it, 1 without.
  it('names the limit and the kind of documents', () => {
    expect([fileHint({ Default: 'pdf' }), fileHint({ Default: 'mixed', Opt2: '4' }), fileHint({ Default: 'other' }), maxFiles({ Opt1: '1', Opt2: '4' }), maxFiles({ Opt2: '4' })]).toEqual([
      'PDF  (pdf,PDF)',
      'Up to 4 files',
      '',
      4,
      1,
    ]);
  });

  it.each<[string, 'listing' | 'account', JsonMap, string, string]>([
    ['a listing field of several files', 'listing', { Opt1: '1' }, '1038', '1'],
    ['an account field of one file', 'account', {}, '7', ''],
  ])('"app/deleteFile" for %s', (_, formType, extra, itemId, multipart) => {
    // Account and listing ids are both set in either case, so the form type alone decides which
    // one becomes item_id.
    GS.setString('account_id', '7');
    GS.setString('account_password', 'secret');
    addListing.listingId = '1038';
    fresh().formType = formType;
    expect(deleteFileParams({ Key: 'plans', ...extra }, 'a.pdf')).toEqual({
      account_id: '7', account_password: 'secret', type: formType, field: 'plans', value: 'a.pdf', item_id: itemId, multipart,
    });
    // An image request carries neither item_id nor multipart; the comparison would fail if either
    // had a value.
    expect(deleteImageParams({ Key: 'cover' }, 'listings/x.svg')).toEqual({ account_id: '7', account_password: 'secret', type: formType, field: 'cover', value: 'listings/x.svg' });
  });
});

describe('event type and rates', () => {
  const type = (extra: JsonMap) => ({ event_type: { Key: 'event_type', Condition: '', Values: [{ ID: '1', name: 'One' }, { ID: '2', name: 'Two' }], ...extra } });
  // Each case also holds or lists a competing type, so a changed order of precedence shows. In the
  // first, "2" must win over both the default "1" and the held "1".
  it.each<[string, JsonMap, [string, Json][], string | null]>([
    ['the value first', { value: '2', Default: '1' }, [['event_type', '1']], '2'],
    ['then the default', { Default: '2' }, [['event_type', '1']], '2'],
    ['then the held type', {}, [['event_type', '2']], '2'],
    ['else the first option', {}, [], '1'],
  ])('initial type: %s', (_, extra, held, expected) => {
    const formClass = fresh(held, type(extra));
    // This call must come first, since it also stores the type that the next line reads.
    expect(startEventType()).toBe(expected);
    expect(formClass.getFieldValue('event_type')).toBe(expected);
  });

  it('has no type without its definition', () => {
    fresh([], {});
    expect(startEventType()).toBeNull();
  });

  // Row "3" shows that rows need not follow one another: setting a part of an unknown row creates
  // it, and an empty price is kept as a part.
  it('keys stored rates "0" to n-1 and keeps their whole maps', () => {
    const formClass = fresh();
    const rates: JsonMap[] = [{ id: '901', price: '50', extra: 'x' }, { id: '902', rate: '*cust0m*' }];
    expect(startRates(rates)).toEqual({ rows: ['0', '1'], lastRow: 2 });
    setRatePart('3', 'price', '');
    setRatePart('0', 'currency', 'aed');
    expect(formClass.getFieldValue('event_rates')).toEqual({ '0': { id: '901', price: '50', extra: 'x', currency: 'aed' }, '1': rates[1], '3': { price: '' } });
    // After this the row no longer holds a map, so rateOf answers with an empty one.
    formClass.setFieldValue('event_rates', '0', '');
    expect([rateOf('0'), startRates(null)]).toEqual([{}, { rows: [], lastRow: 0 }]);
  });
});

describe('category levels', () => {
  const children = (...ids: string[]) => ids.map((ID) => ({ ID, name: `C${ID}` }));
  it('choose down three levels and back with "any"', async () => {
    const formClass = fresh([['listing_type', 'services']]);
    // Category 47 has two children and 471 has one; null stands for a category without children.
    getCategories.mockImplementation(async (_, id) => (id === '47' ? children('471', '472') : id === '471' ? children('4711') : null));
    await chooseCategory(formClass, 'services', '47', 0);
    await chooseCategory(formClass, 'services', '471', 1);
    // The third level is present but empty, because 471 has a child to offer and none is chosen
    // yet. The stored category is the deepest one chosen.
    expect([[...formClass.categoryLevelsByType.get('services')!], formClass.getFieldValue('Category_ID'), levelOptions(formClass, 'services', 2)]).toEqual([
      [['0', '47'], ['1', '471'], ['2', '']],
      '471',
      children('4711'),
    ]);
    // Another first level: the second shows "any", the third goes.
    await chooseCategory(formClass, 'services', '47', 0);
    expect([...formClass.categoryLevelsByType.get('services')!]).toEqual([['0', '47'], ['1', '']]);
    // Choosing "any" on a deeper level falls back to its parent, 47; on the first level there is
    // no parent, so the key itself goes.
    await chooseCategory(formClass, 'services', '', 1);
    expect(formClass.getFieldValue('Category_ID')).toBe('47');
    await chooseCategory(formClass, 'services', '', 0);
    expect(formClass.values.has('Category_ID')).toBe(false);
    // Cached children are not asked for again.
    expect(getCategories.mock.calls.map(([, id]) => id)).toEqual(['47', '471']);
  });

  // The error reaches the caller, yet category 45 stays stored. The rejection applies to a single
  // call and takes precedence over the implementation set by the previous test.
  it('keeps the choice when the children cannot be loaded', async () => {
    const formClass = fresh();
    getCategories.mockRejectedValueOnce(new Error('Failed to load data'));
    await expect(chooseCategory(formClass, 'services', '45', 0)).rejects.toThrow('Failed to load data');
    expect(formClass.getFieldValue('Category_ID')).toBe('45');
  });

  it('labels deeper levels by the type\'s phrase, else "subcategory"', () => {
    // The level count comes from the listing type's setting, "3" here; an unknown type or null
    // counts as one level.
    expect([levelLabel('services', 1), levelLabel('services', 2), categoryLevelCount('services'), categoryLevelCount('nope'), categoryLevelCount(null)]).toEqual(['Kind', 'Subcategory', 3, 1, 1]);
  });
});

it.each([
  ['https://site.example/terms', 'https://site.example/terms'],
  ['http://127.0.0.1:4010/files/pages/x.html', 'http://127.0.0.1:4010/files/pages/x.html'],
  ['http://localhost/x', 'http://localhost/x'],
  ['http://site.example/terms', null],
  ['javascript:alert(1)', null],
  ['data:text/html,<b>x</b>', null],
  ['not a url', null],
])('frames the agreement page %s: %s', (address, framed) => {
  expect(framableAddress(address)).toBe(framed);
});
