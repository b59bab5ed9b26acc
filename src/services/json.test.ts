/*
 * Pins down that decoding, copying and encoding JSON keep the order of the text even for
 * integer-like keys, which JavaScript objects list first in ascending order. Expected orders are
 * therefore read through the module's own helpers, while plain JSON.parse serves as the reference
 * for content and for what counts as malformed. The inputs are chosen to reach the different
 * routes through the decoder: no integer-like key, marked keys, and a text that already holds the
 * mark.
 */
import { describe, expect, it } from 'vitest';
import * as json from '@/services/json';

describe('json', () => {
  it('keeps the text order of integer-like keys', () => {
    const map = json.parse('{"15":"a","3":"b","x":"c","1":"d"}') as json.JsonMap;
    expect(Object.keys(map)).toEqual(['1', '3', '15', 'x']); // what JSON.parse would give
    expect(json.keys(map)).toEqual(['15', '3', 'x', '1']);
    expect(json.values(map)).toEqual(['a', 'b', 'c', 'd']);
  });

  // "01" has a leading zero and is not integer-like, so a plain object would list this map as 5,
  // 10, 01.
  it('keeps order in nested maps and lists, and writes it back', () => {
    const text = '{"plans":[{"9":{"n":1},"2":{"n":2}}],"k":{"10":true,"01":null,"5":-1500}}';
    const value = json.parse(text) as json.JsonMap;
    const plans = (value['plans'] as json.JsonMap[])[0];
    expect(json.keys(plans)).toEqual(['9', '2']);
    expect(json.keys(value['k'] as json.JsonMap)).toEqual(['10', '01', '5']);
    expect(json.stringify(value)).toBe(text);
  });

  it.each([
    ['no integer keys', '{"a":1,"b":[1,2]}'],
    ['an integer-like value only', '{"a":"15","b":15}'],
    ['escapes', '{"a\\"b":"\\u00e9\\n","3":"x\\\\"}'],
  ])('decodes %s as JSON.parse does', (_name, text) => {
    // toEqual ignores key order and the non-enumerable order record, so this compares content
    // only.
    expect(json.parse(text)).toEqual(JSON.parse(text));
  });

  // In the first four rows only real integer-like keys get the mark: an escaped quote has a
  // backslash before it, so it never directly follows "{" or ",". In the U+0000 row, marking "5"
  // would make it equal to the other key, so that text goes to OrderedParser instead.
  it.each([
    ['spaces around keys and colons', '{ "9" : 1 ,\n "1":2 }', ['9', '1']],
    ['digits after an escaped quote in a key', '{"a\\"3":1,"2":2}', ['a"3', '2']],
    ['a map inside a text value', '{"b":"{\\"7\\":1,\\"2\\":2}","4":0}', ['b', '4']],
    ['a key too big to be an index', '{"4294967295":1,"3":2}', ['4294967295', '3']],
    ['a text that holds U+0000', '{"\\u00005":1,"5":2}', ['\u00005', '5']],
  ])('keeps the text order with %s', (_name, text, expected) => {
    const map = json.parse(text) as json.JsonMap;
    expect(json.keys(map)).toEqual(expected);
    expect(map).toEqual(JSON.parse(text));
  });

  // In the last text the comma inside the string makes "3" look like a key and it gets marked, yet
  // the native parser still refuses the result.
  it.each(['{"3":1,}', '{"3":1', '{"3":tru}', '{"3":1} x', '[1,2', '{"a":"x,"3":1}'])('rejects malformed text %s', (text) => {
    expect(() => json.parse(text)).toThrow(SyntaxError);
  });

  // The record holds only 7 and 2; keys() appends "1" because it is an own key missing from the
  // record. The clone is rebuilt from those entries, so its own record covers all three.
  it('puts keys added after decoding last, and clone and fromEntries keep the order', () => {
    const map = json.parse('{"7":"a","2":"b"}') as json.JsonMap;
    map['1'] = 'c';
    expect(json.keys(map)).toEqual(['7', '2', '1']);
    expect(json.keys(json.clone(map))).toEqual(['7', '2', '1']);
    expect(json.keys(json.fromEntries([['9', 1], ['4', 2]]))).toEqual(['9', '4']);
  });

  // With an integer-like key the text takes the ordered parser, without one plain JSON.parse.
  it.each([
    ['__proto__', 'ordered', '{"3":"x","__proto__":{"polluted":"1"}}'],
    ['__proto__', 'plain', '{"a":"x","__proto__":{"polluted":"1"}}'],
    ['constructor', 'ordered', '{"3":"x","constructor":{"polluted":"1"}}'],
    ['constructor', 'plain', '{"a":"x","constructor":{"polluted":"1"}}'],
    ['prototype', 'ordered', '{"3":"x","prototype":{"polluted":"1"}}'],
    ['prototype', 'plain', '{"a":"x","prototype":{"polluted":"1"}}'],
  ])('a key "%s" (%s) is an ordinary own key of the map', (key, _path, text) => {
    const map = json.parse(text) as json.JsonMap;
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
    expect(Object.hasOwn(map, key)).toBe(true);
    expect(json.keys(map)).toEqual([Object.keys(JSON.parse(text))[0], key]);
    expect(map[key]).toEqual({ polluted: '1' });
    // An inherited "polluted" would show up here if the key had replaced the map's prototype.
    expect((map as Record<string, unknown>)['polluted']).toBeUndefined();
    expect(json.stringify(map)).toBe(text);
    const copy = json.clone(map);
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(json.keys(copy)).toEqual(json.keys(map));
  });

  // The "1" forces an order record; without it Object.keys would list "1" before "__proto__".
  it('fromEntries keeps "__proto__" as a key too', () => {
    const map = json.fromEntries([['__proto__', 'a'], ['1', 'b']]);
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
    expect(json.entries(map)).toEqual([['__proto__', 'a'], ['1', 'b']]);
  });
});
