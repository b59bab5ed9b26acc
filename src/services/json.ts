/**
 * JSON that keeps the server's key order.
 *
 * `JSON.parse` moves integer-like keys ("3", "15") to the front of every object, but the
 * server orders maps keyed by ID on purpose (plans, account types, options, messages).
 * `parse` records the server's order on such objects under a hidden symbol, and the ordered
 * helpers below iterate by it. Objects without integer-like keys need no record: their
 * insertion order is already the server's.
 */

export type Json = string | number | boolean | null | Json[] | JsonMap;
export interface JsonMap {
  [key: string]: Json;
}

const ORDER: unique symbol = Symbol('json.order');

type Ordered = JsonMap & { [ORDER]?: string[] };

const INTEGER_KEY = /^(?:0|[1-9]\d{0,9})$/;
// A quoted integer-like text followed by a colon: the text may hold an integer-like key.
const MAYBE_INTEGER_KEY = /"(?:0|[1-9]\d{0,9})"\s*:/;

function isIntegerKey(key: string): boolean {
  return INTEGER_KEY.test(key) && Number(key) < 4294967295;
}

// An integer-like key where a key may stand: after "{" or "," outside a string (inside one, every
// quote is escaped, so a quote right after "{" or "," there cannot open a key).
const INTEGER_KEY_IN_TEXT = /([{,][ \t\n\r]*)"(0|[1-9]\d{0,9})"(?=[ \t\n\r]*:)/g;
// U+0000 never stands unescaped in JSON text, so a key that starts with it came from the marking.
const MARK = '\u0000';
const MARK_IN_TEXT = '\\u0000';

/** Decodes JSON text; maps with integer-like keys iterate in the text's order through the helpers below. */
export function parse(text: string): Json {
  if (!MAYBE_INTEGER_KEY.test(text)) return JSON.parse(text) as Json;
  // A text that already holds the mark goes through the slower parser, which needs none.
  if (text.includes(MARK_IN_TEXT)) return new OrderedParser(text).parseDocument();
  // The native parser is several times faster: integer-like keys get the mark in front, which
  // keeps them where the text puts them, and the mark comes off again afterwards.
  let marked = false;
  const markedText = text.replace(INTEGER_KEY_IN_TEXT, (whole: string, before: string, key: string) => {
    if (!isIntegerKey(key)) return whole;
    marked = true;
    return `${before}"${MARK_IN_TEXT}${key}"`;
  });
  const value = JSON.parse(markedText) as Json;
  return marked ? unmark(value) : value;
}

/** Takes the mark off the keys, recording the order on each map that had one. */
function unmark(value: Json): Json {
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = unmark(value[i]);
    return value;
  }
  if (value === null || typeof value !== 'object') return value;
  const own = Object.keys(value);
  let hasMark = false;
  for (const key of own) {
    value[key] = unmark(value[key]);
    if (key.startsWith(MARK)) hasMark = true;
  }
  if (!hasMark) return value;
  const map: Ordered = {};
  const order: string[] = [];
  for (const key of own) {
    const real = key.startsWith(MARK) ? key.slice(MARK.length) : key;
    order.push(real);
    setKey(map, real, value[key]);
  }
  setOrder(map, order);
  return map;
}

/** The keys of a map in the server's order (keys added later come after, in insertion order). */
export function keys(map: JsonMap | null | undefined): string[] {
  if (map == null || typeof map !== 'object') return [];
  const own = Object.keys(map);
  const order = (map as Ordered)[ORDER];
  if (!order) return own;
  const present = new Set(own);
  const result = order.filter((k) => present.has(k));
  if (result.length === own.length) return result;
  const seen = new Set(result);
  for (const k of own) if (!seen.has(k)) result.push(k);
  return result;
}

/** The values of a map in the server's order. */
export function values(map: JsonMap | null | undefined): Json[] {
  return keys(map).map((k) => (map as JsonMap)[k]);
}

/** The entries of a map in the server's order. */
export function entries(map: JsonMap | null | undefined): [string, Json][] {
  return keys(map).map((k) => [k, (map as JsonMap)[k]]);
}

/** Builds a map from entries, keeping their order even for integer-like keys. */
export function fromEntries(list: Iterable<readonly [string, Json]>): JsonMap {
  const map: Ordered = {};
  const order: string[] = [];
  let needsOrder = false;
  for (const [k, v] of list) {
    if (!Object.prototype.hasOwnProperty.call(map, k)) order.push(k);
    if (isIntegerKey(k)) needsOrder = true;
    setKey(map, k, v);
  }
  if (needsOrder) setOrder(map, order);
  return map;
}

/** True for a JSON map (not a list, not null). */
export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Encodes a value, writing maps in their ordered-helper order (JSON.stringify would put integer-like keys first). */
export function stringify(value: unknown): string {
  return write(value);
}

/** A deep copy that keeps the recorded key order. */
export function clone<T extends Json>(value: T): T {
  if (Array.isArray(value)) return value.map((v) => clone(v)) as T;
  if (isMap(value)) return fromEntries(entries(value).map(([k, v]) => [k, clone(v)])) as T;
  return value;
}

/** Sets an own key; "__proto__" too becomes an ordinary key, as JSON.parse makes it, never the map's prototype. */
function setKey(map: JsonMap, key: string, value: Json): void {
  if (key === '__proto__') Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
  else map[key] = value;
}

function setOrder(map: Ordered, order: string[]): void {
  Object.defineProperty(map, ORDER, { value: order, enumerable: false, writable: true, configurable: true });
}

function write(value: unknown): string {
  if (value === undefined) return 'null';
  if (value === null || typeof value !== 'object') {
    const text = JSON.stringify(value);
    return text === undefined ? 'null' : text;
  }
  if (Array.isArray(value)) return '[' + value.map((v) => (v === undefined ? 'null' : write(v))).join(',') + ']';
  const parts: string[] = [];
  for (const k of keys(value as JsonMap)) {
    const v = (value as Record<string, unknown>)[k];
    if (v === undefined || typeof v === 'function') continue;
    parts.push(JSON.stringify(k) + ':' + write(v));
  }
  return '{' + parts.join(',') + '}';
}

class OrderedParser {
  private pos = 0;

  constructor(private readonly text: string) {}

  parseDocument(): Json {
    const value = this.value();
    this.ws();
    if (this.pos < this.text.length) this.fail('Unexpected data after JSON');
    return value;
  }

  private fail(message: string): never {
    throw new SyntaxError(`${message} at position ${this.pos}`);
  }

  private ws(): void {
    const t = this.text;
    while (this.pos < t.length) {
      const c = t.charCodeAt(this.pos);
      if (c === 32 || c === 10 || c === 13 || c === 9) this.pos++;
      else break;
    }
  }

  private value(): Json {
    this.ws();
    const c = this.text[this.pos];
    if (c === '{') return this.object();
    if (c === '[') return this.array();
    if (c === '"') return this.string();
    return this.literal();
  }

  private object(): JsonMap {
    this.pos++;
    const map: Ordered = {};
    const order: string[] = [];
    let needsOrder = false;
    this.ws();
    if (this.text[this.pos] === '}') {
      this.pos++;
      return map;
    }
    for (;;) {
      this.ws();
      if (this.text[this.pos] !== '"') this.fail('Expected a key');
      const key = this.string();
      this.ws();
      if (this.text[this.pos] !== ':') this.fail('Expected ":"');
      this.pos++;
      const v = this.value();
      if (!Object.prototype.hasOwnProperty.call(map, key)) order.push(key);
      if (isIntegerKey(key)) needsOrder = true;
      setKey(map, key, v);
      this.ws();
      const c = this.text[this.pos++];
      if (c === '}') break;
      if (c !== ',') this.fail('Expected "," or "}"');
    }
    if (needsOrder) setOrder(map, order);
    return map;
  }

  private array(): Json[] {
    this.pos++;
    const list: Json[] = [];
    this.ws();
    if (this.text[this.pos] === ']') {
      this.pos++;
      return list;
    }
    for (;;) {
      list.push(this.value());
      this.ws();
      const c = this.text[this.pos++];
      if (c === ']') break;
      if (c !== ',') this.fail('Expected "," or "]"');
    }
    return list;
  }

  private string(): string {
    // Strings are handed to JSON.parse whole so escapes follow the standard exactly.
    const start = this.pos;
    const t = this.text;
    this.pos++;
    for (;;) {
      if (this.pos >= t.length) this.fail('Unterminated string');
      const c = t.charCodeAt(this.pos);
      if (c === 34) break;
      if (c === 92) this.pos += 2;
      else this.pos++;
    }
    this.pos++;
    return JSON.parse(t.slice(start, this.pos)) as string;
  }

  private literal(): Json {
    const rest = this.text.slice(this.pos);
    const m = /^(?:true|false|null|-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?)/.exec(rest);
    if (!m) this.fail('Unexpected token');
    this.pos += m[0].length;
    return JSON.parse(m[0]) as Json;
  }
}
