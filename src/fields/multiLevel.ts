/**
 * The cascade of a multi-level select, shared by the post and the search selects: a choice on
 * one level clears the levels below and asks the server for the next level's options.
 */
import * as helpers from '@/services/helpers';
import type { Json } from '@/services/json';
import { FormClass } from '@/class/FormClass';
import { MultiSelectProvider } from '@/providers/MultiSelectProvider';
import { textOf, type FieldDefinition } from '@/model/FieldDefinition';

/** The level below a chosen one: the chain's base Key, its level number and its Key. */
export interface NextLevel {
  key: string;
  level: number;
  level_key: string;
}

/** Only the number 1 makes a level of a chain: the text "1" is a plain select. */
export function isMultiLevel(definition: FieldDefinition): boolean {
  return definition['multiField'] === 1;
}

/** The base Key of a level and its depth: 0 for the first level, k for base + "_level" + k. */
function placeOf(definition: FieldDefinition): { base: string; depth: number } | null {
  const key = textOf(definition['Key']);
  if (definition['multiField_level'] === 0) return { base: key, depth: 0 };
  const at = key.indexOf('_level');
  if (at < 0) return null;
  const depth = Number(key.slice(at + '_level'.length));
  return Number.isInteger(depth) ? { base: key.slice(0, at), depth } : null;
}

/** The level below this one, or none when the form has no such level. */
export function getNextLevel(formClass: FormClass, definition: FieldDefinition): NextLevel | null {
  const place = placeOf(definition);
  if (!place) return null;
  // The first level counts as level 0 and its child as level 1, but level k's child as k + 2.
  const level = place.depth === 0 ? 0 : place.depth + 1;
  const next = { key: place.base, level, level_key: `${place.base}_level${place.depth + 1}` };
  return formClass.multiFieldKeys.includes(next.level_key) ? next : null;
}

/** Empties level n of the chain and every level below it: options, value and listeners. */
export function clearOtherMultiField(formClass: FormClass, base: string, n: number): void {
  const provider = MultiSelectProvider.instance();
  for (let level = n; ; level++) {
    const key = `${base}_level${level}`;
    formClass.setSelectValues(key, null);
    formClass.setFieldValue(key, null, null);
    provider.setMultiSelectState(key, null);
    if (!formClass.multiFieldKeys.includes(`${base}_level${level + 1}`)) return;
  }
}

/** Gives the next level its options (none: an empty list) and takes its value away. */
export function updateNextMultiField(formClass: FormClass, definition: FieldDefinition, options: Json | undefined): void {
  const next = getNextLevel(formClass, definition);
  if (!next) return;
  const list = options ?? [];
  formClass.setSelectValues(next.level_key, list);
  formClass.setFieldValue(next.level_key, null, null);
  MultiSelectProvider.instance().setMultiSelectState(next.level_key, list);
}

// Per chain: a counter of choices and, per depth, the number of its last choice. A reply is
// stale once its level or a level above it was chosen again.
const choices = new WeakMap<FormClass, Map<string, { count: number; at: number[] }>>();

function chainOf(formClass: FormClass, base: string): { count: number; at: number[] } {
  let chains = choices.get(formClass);
  if (!chains) choices.set(formClass, (chains = new Map()));
  let chain = chains.get(base);
  if (!chain) chains.set(base, (chain = { count: 0, at: [] }));
  return chain;
}

/**
 * The cascade after a level's value was stored: the levels below are cleared, and for a value
 * the next level's options are asked for. Resolves false when the request failed (a red
 * "Failed to load data" was shown, the levels stay as the choice left them); true otherwise,
 * also when a newer choice made the reply stale and it was dropped.
 */
export async function cascadeChoice(formClass: FormClass, definition: FieldDefinition, value: string): Promise<boolean> {
  MultiSelectProvider.instance().setMultiSelectState(textOf(definition['Key']), value);
  const place = placeOf(definition);
  const next = getNextLevel(formClass, definition);
  if (next) clearOtherMultiField(formClass, next.key, next.level + 1);
  let ticket = 0;
  if (place) {
    const chain = chainOf(formClass, place.base);
    ticket = ++chain.count;
    chain.at[place.depth] = ticket;
  }
  if (value === '') {
    updateNextMultiField(formClass, definition, null);
    return true;
  }
  let options: Json;
  try {
    options = await formClass.getMultiFieldNextFields(value, textOf(definition['Condition']));
  } catch {
    if (isCurrent(formClass, place, ticket)) helpers.showInSnackBar(helpers.LOAD_FAILED, false);
    return false;
  }
  if (isCurrent(formClass, place, ticket)) updateNextMultiField(formClass, definition, options);
  return true;
}

function isCurrent(formClass: FormClass, place: { base: string; depth: number } | null, ticket: number): boolean {
  if (!place) return true;
  const chain = chainOf(formClass, place.base);
  return chain.at.slice(0, place.depth + 1).every((at) => at === undefined || at <= ticket);
}
