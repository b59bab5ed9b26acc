/**
 * Typed readers at the JSON boundary. Records stay the server's maps; these read them the way
 * servers really send them: numbers as text, false for an empty list, [] for an empty map.
 * A missing record or key reads as blank, never as an error.
 */
import * as json from '@/services/json';
import type { Json, JsonMap } from '@/services/json';

/** A map as it is; an empty map for [] (an empty map as the server sends it) or anything else. */
export function asMap(value: Json | undefined): JsonMap {
  return json.isMap(value) ? value : {};
}

/** Text as it is and a number in decimal; "" for anything else (absent, null, false, a list, a map). */
export function asText(value: Json | undefined): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Text where the server must send text: "" when absent or null; a value of another kind is an error. */
export function asStrictText(value: Json | undefined, what: string): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`${what} is not text`);
  return value;
}

/**
 * The text form of a value the user or a form definition holds, as flags are compared: numbers in
 * decimal, true and false as "true" and "false", lists and maps as JSON, none as "".
 */
export function asValueText(value: Json | undefined): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return json.stringify(value);
  return String(value);
}

/** A flag: true only for "1" (or the number 1). */
export function asFlag(value: Json | undefined): boolean {
  return asText(value) === '1';
}

/** A whole number sent as text or as a number ("34" → 34); 0 when it does not read as one. */
export function asInt(value: Json | undefined): number {
  const number = parseInt(asText(value), 10);
  return Number.isNaN(number) ? 0 : number;
}

/** A list as it is, the values of a map in the server's order, and [] for false or anything else. */
export function asList(value: Json | undefined): Json[] {
  if (Array.isArray(value)) return value;
  if (json.isMap(value)) return json.values(value);
  return [];
}

/** Readers of one record kind, typed by its keys so a misspelt key fails the type check. */
export interface RecordReader<K extends string> {
  text(record: Json | undefined, key: K): string;
  flag(record: Json | undefined, key: K): boolean;
  int(record: Json | undefined, key: K): number;
  list(record: Json | undefined, key: K): Json[];
  map(record: Json | undefined, key: K): JsonMap;
}

const reader: RecordReader<string> = {
  text: (record, key) => asText(asMap(record)[key]),
  flag: (record, key) => asFlag(asMap(record)[key]),
  int: (record, key) => asInt(asMap(record)[key]),
  list: (record, key) => asList(asMap(record)[key]),
  map: (record, key) => asMap(asMap(record)[key]),
};

/** The readers of a record kind with the keys K. */
export function recordReader<K extends string>(): RecordReader<K> {
  return reader;
}
