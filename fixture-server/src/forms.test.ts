/*
 * Checks the site data itself, without starting a server: the catalogue is loaded once and its
 * forms are examined as plain maps. One part makes sure that entry forms exist for the known
 * types, are keyed consistently and agree with the search forms. Another demands at least one
 * example of each listed kind of field, so that the app's form code has something to be tried on.
 * The last part checks how filter forms write their numbers.
 */
import { describe, expect, it } from 'vitest';
import { entries, isMap, keys, values, type JsonMap } from '../../src/services/json';
import { loadSiteData } from './data';

/**
 * Loaded while the file is being collected, so data that cannot be loaded stops all tests here and
 * not a single one.
 */
const { catalogue } = loadSiteData();
const listingForms = catalogue.forms.listing_forms as JsonMap;
const accountForms = catalogue.forms.account_forms as JsonMap;
/**
 * The definitions of all listing and account forms in one flat list. Which form a definition came
 * from is lost, which is enough for asking whether a kind occurs at all.
 */
const definitions = [...values(listingForms), ...values(accountForms)].flatMap((form) => values(form as JsonMap) as JsonMap[]);

describe('entry forms', () => {
  it('are there for every listing type and account type', () => {
    // Sorted on both sides, so order does not matter, but a missing form and a form without a type
    // both fail.
    expect(keys(listingForms).sort()).toEqual(keys(catalogue.listingTypes).sort());
    // Account forms are matched by the "Key" inside each account type, whereas listing forms are
    // matched by the map's own keys.
    const accountTypeKeys = values(catalogue.accountTypes).map((type) => (type as JsonMap).Key);
    expect(keys(accountForms).sort()).toEqual(accountTypeKeys.sort());
  });

  it('key every definition by its own Key', () => {
    for (const form of [...values(listingForms), ...values(accountForms)]) {
      // Code such as withStoredValues finds a field's value by its map key, so a definition whose
      // Key differs would be known under two names.
      for (const [key, definition] of entries(form as JsonMap)) expect((definition as JsonMap).Key).toBe(key);
    }
  });

  // Each row pairs a kind of field with a test on one definition; the first column only names the
  // case. The rows for a single date and a switch leave out "event_date" and "event_price_type" by
  // Key, so those special fields cannot stand in for ordinary ones. Limits are split between rows:
  // a radio with three options counts as boxes, one with four as a dropdown.
  it.each<[string, (definition: JsonMap) => boolean]>([
    ['a text', (d) => d.Type === 'text'],
    ['a multilingual text', (d) => d.Type === 'text' && d.Multilingual === '1'],
    ['a web address', (d) => d.Condition === 'isUrl'],
    ['a domain', (d) => d.Condition === 'isDomain'],
    ['a mail address', (d) => d.Condition === 'isEmail'],
    ['a plain textarea', (d) => d.Type === 'textarea' && d.Condition !== 'html'],
    ['a rich-text textarea', (d) => d.Type === 'textarea' && d.Condition === 'html'],
    ['a number', (d) => d.Type === 'number'],
    ['a single date', (d) => d.Type === 'date' && d.Default === 'single' && d.Key !== 'event_date'],
    ['a period', (d) => d.Type === 'date' && d.Default !== 'single'],
    ['a phone with a typed area code', (d) => d.Type === 'phone' && Number(d.Default) > 0 && d.Condition === ''],
    ['a phone with area codes to choose', (d) => d.Type === 'phone' && d.Condition !== '' && Array.isArray(d.df)],
    ['a price with price options', (d) => d.Type === 'price' && d.Opt1 === '1' && Array.isArray(d.price_options)],
    ['a mixed field', (d) => d.Type === 'mixed'],
    ['a select by ID', (d) => d.Type === 'select' && d.Condition === '' && d.multiField === undefined],
    ['a select by Key', (d) => d.Type === 'select' && d.Condition === 'Key'],
    ['a select with options as a map', (d) => d.Type === 'select' && isMap(d.Values)],
    ['a select filled by the server', (d) => d.Type === 'select' && d.Values === false && d.multiField === undefined],
    ['the first level of a multi-level select', (d) => d.multiField === 1 && d.multiField_level === 0],
    ['a deeper level of a multi-level select', (d) => d.multiField === 1 && d.multiField_level === 1 && d.Values === false],
    ['a third level of a multi-level select', (d) => d.multiField === 1 && d.multiField_level === 2],
    ['a select of 9 options', (d) => d.Type === 'select' && Array.isArray(d.Values) && d.Values.length === 9],
    ['a select of 10 options', (d) => d.Type === 'select' && Array.isArray(d.Values) && d.Values.length === 10],
    ['a radio of boxes', (d) => d.Type === 'radio' && Array.isArray(d.Values) && d.Values.length <= 3],
    ['a radio dropdown', (d) => d.Type === 'radio' && Array.isArray(d.Values) && d.Values.length > 3],
    ['a checkbox', (d) => d.Type === 'checkbox'],
    ['a switch', (d) => d.Type === 'bool' && d.Key !== 'event_price_type'],
    ['a switch with an empty value', (d) => d.Type === 'bool' && d.value === ''],
    ['a file of one document', (d) => d.Type === 'file' && d.Opt1 !== '1'],
    ['a file of several documents', (d) => d.Type === 'file' && d.Opt1 === '1' && Number(d.Opt2) > 1],
    ['an image', (d) => d.Type === 'image'],
    ['an agreement as HTML', (d) => d.Type === 'accept' && d.Page_type === 'static'],
    ['an agreement as a web page', (d) => d.Type === 'accept' && d.Page_type !== 'static'],
    ['a section heading', (d) => d.Type === 'divider'],
    ['a field kept off entry forms', (d) => d.Add_page === '0'],
    ['the event type', (d) => d.Key === 'event_type' && d.Type === 'radio'],
    ['the event dates', (d) => d.Key === 'event_date' && d.Type === 'date'],
    ['the event price type', (d) => d.Key === 'event_price_type' && d.Type === 'bool'],
    ['the event rates', (d) => d.Type === 'price' && d.custom_event_price !== undefined],
  ])('hold %s', (_case, test) => {
    // One match in any form is enough. Removing the last example of a kind from the data fails the
    // row that names it.
    expect(definitions.some(test)).toBe(true);
  });

  it('offer the same options as the search forms of their listing types', () => {
    for (const [type, entry] of entries(catalogue.searchForms)) {
      // A search form for a type without an entry form would throw at the lookup below, so this
      // relies on both being keyed by the same listing types.
      const listingForm = listingForms[type] as JsonMap;
      for (const [key, search] of entries((entry as JsonMap).form as JsonMap)) {
        const own = listingForm[key];
        // A search field may have no counterpart in the entry form, and types outside this list
        // are not compared, so both are passed over.
        if (!isMap(own) || !['select', 'radio', 'checkbox', 'price', 'mixed'].includes(String((search as JsonMap).Type))) continue;
        // False stands for options that the server fills in later, so there is no list to compare
        // when either side has it.
        if ((search as JsonMap).Values === false || own.Values === false) continue;
        // Type and key stand on both sides only to appear in the failure message; the options are
        // what is compared.
        expect([type, key, own.Values]).toEqual([type, key, (search as JsonMap).Values]);
      }
    }
  });
});

describe('filter forms', () => {
  it('send every count as text and every limit as decimal text', () => {
    for (const form of values(catalogue.filterFields)) {
      for (const definition of values(form as JsonMap) as JsonMap[]) {
        // A definition without a list of items yields an empty one, and "every" on an empty list
        // is true, so such fields pass.
        const items = Array.isArray(definition.Items) ? (definition.Items as JsonMap[]) : [];
        // Both conditions matter: a count stored as the number 12 fails on its type, while "-1",
        // "1.5" and an empty text fail on the pattern. The fixture's filterForm likewise turns its
        // recalculated counts back into text.
        expect(items.every((item) => typeof item.count === 'string' && /^\d+$/.test(item.count))).toBe(true);
        // The limit is optional, but when present it must be text: toMatch fails on a number, even
        // a whole one.
        if (definition.Items_display_limit !== undefined) expect(definition.Items_display_limit).toMatch(/^\d+$/);
      }
    }
  });
});
