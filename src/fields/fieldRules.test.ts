/*
 * Checks how form fields pick their start value, validate text, list their choices and store
 * ticks, using small definitions instead of a screen. The functions under test receive a
 * definition but no form state, so a case that depends on held values first puts them into a fresh
 * state through `holding` and then makes the call. `field` and `options` build the definitions and
 * choices. The phrases are loaded again before each test, because validators and menu labels
 * answer with their text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as json from '@/services/json';
import type { Json, JsonMap } from '@/services/json';
import { startWith } from '@/testing/startup';

// Vitest hoists this call above the imports, so the modules loaded below get a navigator key with
// nothing attached to it.
vi.mock('@/services/navigator', () => ({ navigatorKey: { current: null } }));

const { FormClass } = await import('@/class/FormClass');
const { textStartValue, numberStartValue, maxLengthOf, numberMaxLengthOf } = await import('@/fields/textEntry');
const { textViewValidator } = await import('@/fields/TextViewField');
const { radioStartValue, radioOptions, isRadioShown } = await import('@/fields/RadioField');
const { checkboxStartChoices, checkboxList } = await import('@/fields/CheckboxField');
const { switchStartsOn } = await import('@/fields/SwitchField');
const { selectValidator } = await import('@/fields/SelectField');
const { hasSearchBox, matchesSearch, selectMenuItems } = await import('@/fields/choiceOptions');

/**
 * The validators return these texts, with "{field}" replaced by the definition's name: the name
 * "Site" turns the second phrase into "The Site is wrong".
 */
const PHRASES = { field_is_empty: 'Empty', notice_field_incorrect: 'The {field} is wrong', any: 'Any', email_incorrect: 'Bad mail' };

/** A fresh form state holding these values. */
function holding(values: [string, Json][] = []) {
  // The new state must exist before the function under test runs, since that function finds it
  // without being handed it. A key left out of `values` has no entry at all, which differs from an
  // entry holding "".
  const formClass = FormClass.initFormClass();
  for (const [key, value] of values) formClass.values.set(key, value);
  return formClass;
}

/**
 * `extra` is spread last, so a case can override the Key or the name as well as add entries.
 */
const field = (extra: JsonMap): JsonMap => ({ Key: 'f', name: 'Site', ...extra });
/**
 * ID, Key and name differ on purpose: "2" gives ID "2", Key "k2" and name "Name 2", so an
 * assertion shows which of them was used.
 */
const options = (...ids: string[]) => ids.map((ID) => ({ ID, Key: `k${ID}`, name: `Name ${ID}` }));

beforeEach(() => {
  startWith({ lang: PHRASES });
});

describe('start values of the free-text views', () => {
  // Columns are the held value, the language, the preset and the expected start. With a language,
  // a map preset is read at that language and a plain text preset is ignored; without one, a map
  // preset gives "".
  it.each<[string, Json | undefined, string | null, Json | undefined, string]>([
    ['the held text wins', 'held', null, 'preset', 'held'],
    ['a held "0" counts as empty', '0', null, 'preset', 'preset'],
    ['a text preset', undefined, null, 'preset', 'preset'],
    ['a map preset without a language', undefined, null, { en: 'Villa' }, ''],
    ['the language entry of a map preset', undefined, 'ar', { en: 'Villa', ar: 'فيلا' }, 'فيلا'],
    ['a missing language entry', undefined, 'de', { en: 'Villa' }, ''],
    ['a text preset for a language view', undefined, 'en', 'Villa', ''],
    ['no preset', undefined, null, undefined, ''],
  ])('%s', (_case, held, language, preset, expected) => {
    // An undefined `held` leaves the key without an entry, so the preset decides the result.
    holding(held === undefined ? [] : [['f', language === null ? held : { [language]: held }]]);
    expect(textStartValue(field({ value: preset ?? null }), language)).toBe(expected);
  });

  // Numbers treat "0" differently from text: a held "0" stays and beats the preset "5", while a
  // preset of "0" leaves the box empty.
  it.each<[Json | undefined, Json | undefined, string]>([
    ['12', '5', '12'],
    [undefined, '5', '5'],
    [undefined, '0', ''],
    ['0', '5', '0'],
    [undefined, undefined, ''],
  ])('a number field holding %j with the preset %j starts on %j', (held, preset, expected) => {
    holding(held === undefined ? [] : [['f', held]]);
    expect(numberStartValue(field({ value: preset ?? null }))).toBe(expected);
  });

  // The two limits fall back differently. When "Values" is empty or no number, text has no limit
  // but numbers get 100. For "0", text gives 0 while numbers still give 100.
  it.each<[Json, number | undefined, number]>([
    ['40', 40, 40],
    ['', undefined, 100],
    ['0', 0, 100],
    ['abc', undefined, 100],
    [false, undefined, 100],
  ])('"Values" %j limits text to %j and numbers to %j characters', (values, text, number) => {
    expect(maxLengthOf(field({ Values: values }))).toBe(text);
    expect(numberMaxLengthOf(field({ Values: values }))).toBe(number);
  });
});

describe('the text validator', () => {
  // Emptiness is decided before the format: an empty required address reports "Empty", and an
  // empty optional one passes although "" is no address.
  it.each<[string, JsonMap, string, string | undefined]>([
    ['a wrong address', { Condition: 'isUrl' }, 'not an address', 'The Site is wrong'],
    ['a right address', { Condition: 'isUrl' }, 'https://example.com', undefined],
    ['an empty address that is not required', { Condition: 'isUrl' }, '', undefined],
    ['a wrong domain', { Condition: 'isDomain' }, 'no domain', 'The Site is wrong'],
    ['a wrong mail address', { Condition: 'isEmail' }, 'nobody', 'Bad mail'],
    ['an empty required text', { Required: '1' }, '', 'Empty'],
    ['an empty required address', { Required: '1', Condition: 'isUrl' }, '', 'Empty'],
  ])('%s', (_case, extra, text, expected) => {
    const formClass = holding();
    // The same definition and text are checked twice, so the switch of `validating` is the one
    // thing that turns silence into a message.
    expect(textViewValidator(field(extra), text)).toBeUndefined();
    formClass.validating = true;
    expect(textViewValidator(field(extra), text)).toBe(expected);
  });

  it('reports a required select left on "any" only while validating', () => {
    const formClass = holding();
    const definition = field({ Required: '1' });
    expect(selectValidator(definition, '')).toBeUndefined();
    formClass.validating = true;
    // Both "" and null stand for no choice here, while "3" passes without being compared with any
    // list of options.
    expect([selectValidator(definition, ''), selectValidator(definition, null), selectValidator(definition, '3')]).toEqual(['Empty', 'Empty', undefined]);
  });
});

describe('select entries', () => {
  it('put "any" before the options of a list or a map, and give none for an empty list', () => {
    expect(selectMenuItems(options('2', '1'), 'ID')).toEqual([
      { value: '', label: 'Any' },
      { value: '2', label: 'Name 2' },
      { value: '1', label: 'Name 1' },
    ]);
    // Parsed from text because a JavaScript object literal would list the integer-like keys in
    // ascending order, 3 before 10. The expected k10, k3 shows that the written order survives.
    const map = json.parse('{"10": {"ID": "10", "Key": "k10", "name": "Ten"}, "3": {"ID": "3", "Key": "k3", "name": "Three"}}');
    expect(selectMenuItems(map, 'Key').map((item) => item.value)).toEqual(['', 'k10', 'k3']);
    expect([selectMenuItems([], 'ID'), selectMenuItems({}, 'ID'), selectMenuItems(null, 'ID')]).toEqual([[], [], []]);
  });

  // The threshold lies between 9 and 10 options. An undefined list has no length to judge and gets
  // the box.
  it.each<[string, Json | undefined, boolean]>([
    ['9 options', options('1', '2', '3', '4', '5', '6', '7', '8', '9'), false],
    ['10 options', options('1', '2', '3', '4', '5', '6', '7', '8', '9', '10'), true],
    ['a list the server fills', undefined, true],
  ])('offer a search box for %s: %j', (_case, values, expected) => {
    expect(hasSearchBox(values)).toBe(expected);
  });

  it('are found by name, ignoring case, or by identifier', () => {
    const list = options('12', '3');
    // "NAME 1" finds "Name 12" through its label. The "any" entry, whose value is "", is among the
    // items filtered too, and none of the three searches returns it.
    const found = (typed: string) => selectMenuItems(list, 'ID').filter((item) => matchesSearch(item, list, 'ID', typed)).map((item) => item.value);
    expect([found('NAME 1'), found('3'), found('zz')]).toEqual([['12'], ['3'], []]);
  });
});

describe('radio start values', () => {
  // Order of precedence: held value, "value", "Default", then the first entry offered. In a search
  // form that first entry is "any", hence "" instead of "1".
  it.each<[string, [string, Json][], JsonMap, string]>([
    ['the held value comes first', [['f', '2']], { value: '3', Default: '1' }, '2'],
    ['then "value"', [], { value: '3', Default: '1' }, '3'],
    ['a "value" of "0" counts as none', [], { value: '0', Default: '1' }, '1'],
    ['then the first option', [], { value: '', Default: '' }, '1'],
    ['in a search form the "any" option', [], { value: '', Default: '', search_mode: '1' }, ''],
  ])('%s', (_case, held, extra, expected) => {
    holding(held);
    expect(radioStartValue(field({ Values: options('1', '2', '3'), ...extra }))).toBe(expected);
  });

  it('count "any" among the options of a search form', () => {
    expect(radioOptions(field({ Values: options('1', '2', '3'), search_mode: '1' }))).toHaveLength(4);
  });

  // "time_frame" depends on the held "sale_rent" being "2"; a missing entry hides it just as "1"
  // does. "sale_rent" itself stays shown in the three cases.
  it.each<[Json | undefined, boolean]>([['2', true], ['1', false], [undefined, false]])('show "time_frame" while "sale_rent" is %j: %j', (saleRent, shown) => {
    holding(saleRent === undefined ? [] : [['sale_rent', saleRent]]);
    expect([isRadioShown('time_frame'), isRadioShown('sale_rent')]).toEqual([shown, true]);
  });
});

describe('checkbox values', () => {
  // A held list wins even when empty: the user's cleared ticks must not bring back the "Default"
  // of "4". Of a list "Default" just the first element is taken, so ["4", "5"] starts with "4".
  it.each<[string, [string, Json][], JsonMap, string[]]>([
    ['"value" split at ","', [], { value: '3,5', Default: '1' }, ['3', '5']],
    ['the first element of a list "Default"', [], { value: '', Default: ['4', '5'] }, ['4']],
    ['a text "Default"', [], { value: '', Default: '2' }, ['2']],
    ['an empty "Default"', [], { value: '', Default: '' }, []],
    ['the held list without its leading ""', [['f', ['', '1', '2']]], { value: '', Default: '4' }, ['1', '2']],
    ['an emptied held list', [['f', []]], { value: '', Default: '4' }, []],
  ])('start from %s', (_case, held, extra, expected) => {
    holding(held);
    expect(checkboxStartChoices(field(extra))).toEqual(expected);
  });

  // The leading "" belongs to the stored form of a post field with ticks, which is why reading a
  // held list drops it again. With no ticks the result is [] and not [""].
  it.each<[string, JsonMap, string[], string[]]>([
    ['a post form puts "" first', {}, ['3', '5'], ['', '3', '5']],
    ['a search form stores the identifiers alone', { search_mode: '1' }, ['3', '5'], ['3', '5']],
    ['nothing ticked is an empty list', {}, [], []],
  ])('store: %s', (_case, extra, chosen, expected) => {
    expect(checkboxList(field(extra), chosen)).toEqual(expected);
  });
});

// A non-empty text other than "0" counts as on, so "yes" works like "1"; a definition without
// "value" starts off.
it.each<[Json | undefined, boolean]>([['1', true], ['yes', true], ['0', false], ['', false], [false, false], [undefined, false]])(
  'a switch with the value %j starts on: %j',
  (value, on) => {
    expect(switchStartsOn(field(value === undefined ? {} : { value }))).toBe(on);
  },
);
