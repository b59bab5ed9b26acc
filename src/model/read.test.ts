/*
 * Checks that the readers turn whatever JSON the server sends into a usable value instead of
 * throwing. The first tests call the `as...` functions directly; the last goes through
 * `AccountRecord`, which adds the key lookup in front of them.
 */
import { describe, expect, it } from 'vitest';
import * as json from '@/services/json';
import { AccountRecord } from '@/model/AccountRecord';
import { asFlag, asInt, asList, asMap, asText } from '@/model/read';

describe('record readers', () => {
  it.each([
    ['text', 'Layla', 'Layla'],
    ['a number', 34, '34'],
    ['false', false, ''],
    ['null', null, ''],
    ['absent', undefined, ''],
    ['a map', { x: '1' }, ''],
  ])('asText of %s', (_case, value, expected) => {
    expect(asText(value)).toBe(expected);
  });

  it.each([
    ['"34"', '34', 34],
    ['34', 34, 34],
    ['"many"', 'many', 0],
    ['absent', undefined, 0],
  ])('asInt of %s', (_case, value, expected) => {
    expect(asInt(value)).toBe(expected);
  });

  // The boolean true is no flag: `asText` gives "" for it, and only "1" passes.
  it.each([
    ['"1"', '1', true],
    ['1', 1, true],
    ['"0"', '0', false],
    ['true', true, false],
  ])('asFlag of %s', (_case, value, expected) => {
    expect(asFlag(value)).toBe(expected);
  });

  it('takes [] as an empty map and false as an empty list, and a map\'s values in the server\'s order', () => {
    expect([asMap([]), asMap('x'), asList(false), asList(undefined)]).toEqual([{}, {}, [], []]);
    // Parsed from text because an object literal would put the key "1" first and give a, c.
    expect(asList(json.parse('{"3":"c","1":"a"}'))).toEqual(['c', 'a']);
  });

  // "Fields" and "fields" are separate keys: false under the first reads as an empty list, []
  // under the second as an empty map. The absent "Listings_count" becomes "" and then 0, and a
  // null record reads like an empty one.
  it('reads a broken account record as blanks', () => {
    const record = json.parse('{"ID":7,"Full_name":null,"Fields":false,"fields":[]}');
    expect([
      AccountRecord.text(record, 'ID'),
      AccountRecord.text(record, 'Full_name'),
      AccountRecord.text(record, 'Photo'),
      AccountRecord.list(record, 'Fields'),
      AccountRecord.map(record, 'fields'),
      AccountRecord.int(record, 'Listings_count'),
      AccountRecord.text(null, 'ID'),
    ]).toEqual(['7', '', '', [], {}, 0, '']);
  });
});
