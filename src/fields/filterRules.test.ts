/*
 * Checks the text format in which filter controls keep their choices, and how that text is read
 * back into boxes and ticks. Most cases call pure functions with a definition or a stored text.
 * The last two go through `setAutoValue`, which changes the shared form state, so a new state is
 * made before each test and read back through `values`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '@/services/json';
import { startWith } from '@/testing/startup';

vi.mock('@/services/helpers/feedback', () => ({ showErrorDialog: vi.fn() }));
vi.mock('@/services/navigator', () => ({ navigatorKey: { current: null } }));

const { FormClass } = await import('@/class/FormClass');
const rules = await import('@/fields/filterRules');
type FilterControl = import('@/fields/filterRules').FilterControl;

beforeEach(() => {
  startWith({});
  FormClass.initFormClass();
});

/**
 * Takes the copy at the time of the call, so it has to be called again after each change.
 */
const values = () => FormClass.instance().copyValues();
/**
 * Numbering starts at 0: `items(3)` gives k0, k1 and k2 with counts 0, 1 and 2.
 */
const items = (count: number) => Array.from({ length: count }, (_, index) => ({ Key: `k${index}`, name: `Item ${index}`, count: index }));

describe('filter values', () => {
  // A bound of "0" counts as unset, so "0" to "500" becomes "min-500". The bounds are neither
  // trimmed nor checked as numbers, as " 1-x" shows.
  it.each<[string, string, string]>([
    ['100', '500', '100-500'],
    ['100', '', '100-max'],
    ['', '500', 'min-500'],
    ['0', '500', 'min-500'],
    ['0', '0', ''],
    [' 1', 'x', ' 1-x'],
  ])('a range from %j to %j is %j', (from, to, stored) => {
    expect(rules.rangeValue(from, to)).toBe(stored);
  });

  // Reading splits at each "-" and takes the first two pieces, so "1-2-3" loses its 3. The words
  // "min" and "max" become empty boxes.
  it.each<[Json, { from: string; to: string }]>([
    ['100-500', { from: '100', to: '500' }],
    ['100-max', { from: '100', to: '' }],
    ['min-500', { from: '', to: '500' }],
    ['1-2-3', { from: '1', to: '2' }],
    ['', { from: '', to: '' }],
    [null, { from: '', to: '' }],
  ])('reads %j back into its boxes', (stored, boxes) => {
    expect(rules.readRange(stored)).toEqual(boxes);
  });

  // The checks run in order: "Category_ID" first, then the range and text controls, then the
  // location flag. The flag counts by being present and not null, so false and "0" still give
  // "geo".
  it.each<[string, Record<string, Json>, FilterControl]>([
    ['the category', { Key: 'Category_ID', Type: 'select' }, null],
    ['a price', { Key: 'price', Type: 'price' }, 'multi'],
    ['years as a slider', { Key: 'built', Type: 'select', Condition: 'years', Mode: 'slider' }, 'multi'],
    ['years without a mode', { Key: 'built', Type: 'select', Condition: 'years' }, 'auto'],
    ['any field as text', { Key: 'x', Type: 'select', Mode: 'text' }, 'multi'],
    ['a location flagged false', { Key: 'country', Type: 'select', Geo_filter: false }, 'geo'],
    ['a location flagged "0"', { Key: 'country', Type: 'select', Geo_filter: '0' }, 'geo'],
    ['a null location flag', { Key: 'country', Type: 'select', Geo_filter: null }, 'auto'],
  ])('%s gets its control', (_, definition, control) => {
    expect(rules.filterControlOf(definition)).toBe(control);
  });

  // "posted_by" and "years" store the Key although their type is a choice type, and "checkboxes"
  // mode makes even a number field store the name.
  it.each<[Record<string, Json>, 'Key' | 'name']>([
    [{ Key: 'fuel', Type: 'select' }, 'name'],
    [{ Key: 'fuel', Type: 'radio' }, 'name'],
    [{ Key: 'x', Type: 'number', Mode: 'checkboxes' }, 'name'],
    [{ Key: 'posted_by', Type: 'select' }, 'Key'],
    [{ Key: 'years', Type: 'select' }, 'Key'],
    [{ Key: 'furnished', Type: 'bool' }, 'Key'],
  ])('%j stores the item\'s %s', (definition, key) => {
    expect(rules.autoValueKey(definition)).toBe(key);
  });

  it('shows choices up to the limit unless expanded', () => {
    expect(rules.shownItems({ Items: items(8), Items_display_limit: '5' }, false)).toHaveLength(5);
    expect(rules.shownItems({ Items: items(8), Items_display_limit: '5' }, true)).toHaveLength(8);
    expect(rules.shownItems({ Items: items(5), Items_display_limit: '5' }, false)).toHaveLength(5);
    // "0" is a readable limit and hides all choices; it is not taken as "no limit".
    expect(rules.shownItems({ Items: items(3), Items_display_limit: '0' }, false)).toHaveLength(0);
    expect(rules.itemLabel({ Key: 'k', count: 4 })).toBe('k (4)');
  });

  it('reads ticked names in the choices\' order; a name holding "," no longer matches', () => {
    const choices = [
      { Key: '1', name: 'Red' },
      { Key: '2', name: 'Blue' },
      { Key: '3', name: 'A,B' },
    ];
    expect(rules.tickedItems('Blue,Red', choices)).toEqual({ keys: ['1', '2'], names: ['Red', 'Blue'] });
    // The stored text splits into "A" and "B", and neither piece equals the name "A,B".
    expect(rules.tickedItems('A,B', choices)).toEqual({ keys: [], names: [] });
  });

  // The first "." or "," is kept and later ones are dropped, so "1.5.0" becomes "1.50". The minus
  // sign goes because "-" separates the two bounds in the stored range.
  it.each<[string, string]>([
    ['1500', '1500'],
    ['1.5.0', '1.50'],
    ['12,5', '12,5'],
    ['-100 $', '100'],
    ['abc', ''],
  ])('a range box keeps digits and one separator of %j', (typed, kept) => {
    expect(rules.rangeBoxText(typed)).toBe(kept);
  });

  it('keeps the stored names a tick menu does not offer', () => {
    expect(rules.unofferedNames('Red,Pool,Gym', [{ Key: '1', name: 'Red' }])).toEqual(['Pool', 'Gym']);
    expect(rules.unofferedNames('', [{ Key: '1', name: 'Red' }])).toEqual([]);
  });

  // A null result means nothing has to be stored, whereas "" is a real change that empties the
  // list. The comparison sorts both sides, so "Gym,Pool" equals the ticks Pool, Gym.
  it.each<[string, string, string[], string | null]>([
    ['the same ticks read back in the choices\' order', 'Gym,Pool', ['Pool', 'Gym'], null],
    ['nothing ticked, nothing stored', '', [], null],
    ['a name ticked beside a stored one', 'Gym', ['Gym', 'Pool'], 'Gym,Pool'],
    ['every tick taken away', 'Gym,Pool', [], ''],
    ['a stored name past the menu kept, ahead of the ticks', 'Sauna,Gym', ['Gym', 'Pool'], 'Sauna,Gym,Pool'],
    ['a stored name past the menu and the same ticks', 'Sauna,Gym', ['Gym'], null],
  ])('a closed tick menu: %s', (_case, stored, ticked, result) => {
    const offered = [{ Key: 'p', name: 'Pool' }, { Key: 'g', name: 'Gym' }];
    expect(rules.closedTickList(stored === '' ? null : stored, offered, ticked)).toBe(result);
  });

  it('clears deeper levels down to the first gap, and only for a level above 0', () => {
    const formClass = FormClass.instance();
    // Level 4 is left out on purpose. Clearing level 2 removes level 3 too, then stops at the
    // missing level 4, so level 5 remains.
    for (const key of ['make', 'make_level2', 'make_level3', 'make_level5']) formClass.values.set(key, 'v');
    rules.setAutoValue({ Key: 'make_level2', Type: 'select', multiField_level: '2' }, '');
    expect(Object.keys(values())).toEqual(['make', 'make_level5']);
    formClass.values.set('make_level1', 'v');
    // Level 0 is not above 0, so just "make" itself is cleared and the new "make_level1" stays.
    rules.setAutoValue({ Key: 'make', Type: 'select', multiField_level: '0' }, '');
    expect(Object.keys(values())).toEqual(['make_level5', 'make_level1']);
  });

  it('removes the entry for a "0" choice, but stores a bool as given', () => {
    // Stored first so that the "0" that follows has an entry to remove. The bool keeps its "0",
    // because there it is a value and not a missing choice.
    rules.setAutoValue({ Key: 'fuel', Type: 'select' }, 'Diesel');
    rules.setAutoValue({ Key: 'fuel', Type: 'select' }, '0');
    rules.setAutoValue({ Key: 'furnished', Type: 'bool' }, '0');
    expect(values()).toEqual({ furnished: '0' });
  });
});
