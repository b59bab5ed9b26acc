/** Server dates in the language's locale, for the screens that show them. */
import type { Json } from '@/services/json';
import { getLangLocale } from '@/services/langs';

const SERVER_DATE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;
const formatters = new Map<string, Intl.DateTimeFormat>();

function dateFormatter(locale: string): Intl.DateTimeFormat {
  let formatter = formatters.get(locale);
  if (!formatter) {
    // The server's dates are Gregorian: a locale whose default calendar differs (ar_SA) keeps its
    // month names and digits, not its calendar. UTC, so the day never moves with the device's zone.
    const options: Intl.DateTimeFormatOptions = { calendar: 'gregory', timeZone: 'UTC', year: 'numeric', month: 'short', day: '2-digit' };
    try {
      formatter = new Intl.DateTimeFormat(locale.replace(/_/g, '-'), options);
    } catch {
      formatter = new Intl.DateTimeFormat('en-US', options);
    }
    formatters.set(locale, formatter);
  }
  return formatter;
}

/** A server date ("yyyy-MM-dd hh:mm:ss") in the language's locale: "May 01, 2024", or "01 мая 2024" in ru_RU. */
export function buildDate(text: string): string {
  const match = SERVER_DATE.exec(text);
  const [year, month, day, hour, minute, second] = (match ?? []).slice(1).map(Number);
  const date = new Date(0);
  if (match) date.setUTCFullYear(year, month - 1, day); // Date.UTC would read years below 100 as 19xx
  const valid = match !== null && date.getUTCMonth() === month - 1 && date.getUTCDate() === day && hour < 24 && minute < 60 && second < 60;
  // A text of the right form that is no real day (the server's "0000-00-00 00:00:00") is refused
  // too: read leniently it would show 30 Nov of the year -1.
  if (!valid) throw new Error(`buildDate: not a server date: ${text}`);
  const locale = getLangLocale();
  const parts = dateFormatter(locale).formatToParts(date);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  return locale === 'ru_RU' ? `${part('day')} ${part('month')} ${part('year')}` : `${part('month')} ${part('day')}, ${part('year')}`;
}

// The server's "no date".
const NO_DATE = /^0000-00-00(?: 00:00:00)?$/;

/**
 * A server date as a screen shows it: `buildDate`'s form; nothing for no date ("", none, the
 * server's "0000-00-00 00:00:00"); the text itself when it is no date `buildDate` can read.
 */
export function displayDate(value: Json | undefined): string {
  const text = value === null || value === undefined ? '' : String(value);
  if (text === '' || NO_DATE.test(text)) return '';
  try {
    return buildDate(text);
  } catch {
    return text;
  }
}
