/** The dates of the date field: its "yyyy-MM-dd" texts in local time, its bounds and start values. */
import * as json from '@/services/json';
import type { Json } from '@/services/json';
import { FormClass } from '@/class/FormClass';
import { textOf, type FieldDefinition } from '@/model/FieldDefinition';

/** The text of a date never given. */
export const NO_DATE = '0000-00-00';

/** A period of the range picker. */
export interface Period {
  from: Date;
  to: Date;
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** "yyyy-MM-dd" of the day as the user sees it (local time; an ISO text would give UTC's day). */
export function formatDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** The local day a "yyyy-MM-dd" text names; none for "0000-00-00" or any other text. */
export function parseDate(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match || text === NO_DATE) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return formatDate(date) === text ? date : null;
}

/** The pickers offer 1950-01-01 to January 1 of the year 30 years from now. */
export function dateBounds(now: Date = new Date()): Period {
  return { from: new Date(1950, 0, 1), to: new Date(now.getFullYear() + 30, 0, 1) };
}

/** A day inside the bounds: one outside them is moved to the nearest bound. */
export function clampDate(date: Date, bounds: Period = dateBounds()): Date {
  if (date < bounds.from) return bounds.from;
  if (date > bounds.to) return bounds.to;
  return date;
}

export function isSingleDate(definition: FieldDefinition): boolean {
  return textOf(definition['Default']) === 'single';
}

function partText(value: Json | undefined, part: string): string {
  const text = json.isMap(value) && Object.hasOwn(value, part) ? textOf(value[part]) : '';
  return text === '' ? NO_DATE : text;
}

/** The text a single date starts with: the held date, else the definition's "value", else "0000-00-00". */
export function singleStartText(definition: FieldDefinition): string {
  const held = FormClass.instance().getFieldValue(textOf(definition['Key']));
  if (typeof held === 'string' && held !== '') return held;
  const preset = textOf(definition['value']);
  return preset === '' ? NO_DATE : preset;
}

/** The ends a period starts with: the held ones, else those of the definition's "value"; "0000-00-00" when absent. */
export function periodStartTexts(definition: FieldDefinition): { from: string; to: string } {
  const held = FormClass.instance().getFieldValue(textOf(definition['Key']));
  const source = json.isMap(held) ? held : definition['value'];
  return { from: partText(source, 'from'), to: partText(source, 'to') };
}

/** The period both ends name; none while either end is "0000-00-00". */
export function periodOf(texts: { from: string; to: string }): Period | null {
  const from = parseDate(texts.from);
  const to = parseDate(texts.to);
  return from && to ? { from, to } : null;
}
