/*
 * Checks what the search stores leave in the form state, running them on the real `FormClass` with
 * only the error dialog and the navigator replaced. The form state is shared through
 * `FormClass.instance()`, so it is set up again before each case. The cases then store texts,
 * bounds or units and compare a copy of the values, or read the unit menu's start and items.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '@/services/json';
import { startWith } from '@/testing/startup';

// Vitest hoists these mocks above the imports, so the modules loaded below already get the
// replacements.
vi.mock('@/services/helpers/feedback', () => ({ showErrorDialog: vi.fn() }));
vi.mock('@/services/navigator', () => ({ navigatorKey: { current: null } }));

const { FormClass } = await import('@/class/FormClass');
const { saveSearchText, setRangePart, startSearchUnit, searchUnitItems } = await import('@/fields/searchRules');

beforeEach(() => {
  // The phrase that the unit menu's first label is compared with.
  startWith({ lang: { any: 'Any' } });
  FormClass.initFormClass();
});

const values = () => FormClass.instance().copyValues();

describe('search values', () => {
  it('replaces the text entry on save and drops an emptied one', () => {
    saveSearchText('title', 'flat');
    expect(values()).toEqual({ title: 'flat' });
    saveSearchText('title', '');
    expect(values()).toEqual({});
  });

  // In the zero case "0" and "" both count as empty, so the entry goes, and the later "EUR" is
  // removed again for want of a bound.
  it.each<[string, [string, string][], Json | undefined]>([
    ['from and currency', [['from', '100'], ['to', ''], ['currency', 'EUR']], { from: '100', currency: 'EUR' }],
    ['a zero from keeps no entry', [['from', '0'], ['to', ''], ['currency', 'EUR']], undefined],
    ['both bounds', [['from', '1'], ['to', '5'], ['currency', '']], { from: '1', to: '5' }],
    ['the to bound as typed', [['from', ''], ['to', ' 5 '], ['df', 'm2']], { to: ' 5 ', df: 'm2' }],
  ])('stores a range in save order: %s', (_, parts, expected) => {
    for (const [part, text] of parts) setRangePart('price', part, text);
    expect(values()['price']).toEqual(expected);
  });

  it('removes the whole range, unit included, once the bounds are emptied', () => {
    FormClass.instance().values.set('price', { from: '100', currency: 'EUR' });
    // No "to" is held, so this call already removes the entry.
    setRangePart('price', 'from', '');
    setRangePart('price', 'to', '');
    setRangePart('price', 'currency', 'EUR');
    expect(values()).toEqual({});
  });

  it('starts the unit menu on the held unit, else the record\'s, else any', () => {
    const definition = { Key: 'price', value: { currency: 'USD' }, Values: [{ Key: 'USD', name: '$' }] };
    expect(startSearchUnit(definition, 'currency')).toBe('USD');
    // The held unit wins over the record's "USD", even though "Values" does not list it.
    FormClass.instance().values.set('price', { from: '1', currency: 'EUR' });
    expect(startSearchUnit(definition, 'currency')).toBe('EUR');
    expect(startSearchUnit({ Key: 'other' }, 'currency')).toBe('');
    expect(searchUnitItems(definition)).toEqual([{ value: '', label: 'Any' }, { value: 'USD', label: '$' }]);
    expect(searchUnitItems({ Key: 'price', Values: [] })).toEqual([]);
  });
});
