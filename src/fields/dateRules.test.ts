/*
 * Checks the date rules: writing and reading day texts, the selectable bounds, and the start
 * values of date fields. The start-value cases first put a held value into a fresh form, since the
 * functions under test read the shared form instance. Cases that depend on the time zone or the
 * clock set these themselves and restore them afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Json, JsonMap } from '@/services/json';

vi.mock('@/services/navigator', () => ({ navigatorKey: { current: null } }));

/**
 * These modules are imported dynamically, after the navigator mock is registered, so that they
 * load with the mock in place.
 */
const { FormClass } = await import('@/class/FormClass');
const { clampDate, dateBounds, formatDate, parseDate, periodOf, periodStartTexts, singleStartText } = await import('@/fields/dateRules');

const field = (extra: JsonMap): JsonMap => ({ Key: 'when', Type: 'date', name: 'When', ...extra });

/**
 * Without an argument the form holds nothing under "when", which is how the cases reach the
 * definition's value or the "0000-00-00" fallback.
 */
function holding(value?: Json) {
  const formClass = FormClass.initFormClass();
  if (value !== undefined) formClass.values.set('when', value);
}

afterEach(() => {
  // The bounds cases replace the clock; without this reset the fake time would carry over into
  // later tests.
  vi.useRealTimers();
});

describe('date texts', () => {
  it('write the local day east of UTC, where the ISO text names the day before', () => {
    const zone = process.env.TZ;
    process.env.TZ = 'Pacific/Kiritimati';
    try {
      // Kiritimati is 14 hours ahead of UTC, so 00:30 on 1 March there is 10:30 on 29 February in
      // UTC. Month 2 is March, as months count from 0.
      const date = new Date(2024, 2, 1, 0, 30);
      expect([formatDate(date), date.toISOString().slice(0, 10)]).toEqual(['2024-03-01', '2024-02-29']);
      expect(formatDate(new Date(987, 0, 5))).toBe('0987-01-05');
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was unset has to be deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });

  // 2024 is a leap year and 2023 is not. A plain Date would roll 29 February 2023 over to 1 March,
  // so the null shows that parseDate rejects such days.
  it.each<[string, string | null]>([
    ['2024-02-29', '2024-02-29'],
    ['2023-02-29', null],
    ['0000-00-00', null],
    ['24-1-1', null],
    ['', null],
  ])('read %j as %j', (text, expected) => {
    const date = parseDate(text);
    expect(date && formatDate(date)).toBe(expected);
  });

  it.each([
    [new Date(2026, 11, 26), '2056-01-01'],
    [new Date(2031, 0, 1, 0, 0, 1), '2061-01-01'],
  ])('end on 1 January 30 years on (%s)', (now, last) => {
    // The clock must be set before the bounds are computed: 2026 plus 30 gives 2056. The clampDate
    // calls below pass no bounds, and their upper result follows the same clock.
    vi.useFakeTimers({ now });
    const bounds = dateBounds();
    expect([formatDate(bounds.from), formatDate(bounds.to)]).toEqual(['1950-01-01', last]);
    expect(formatDate(clampDate(new Date(1900, 0, 1)))).toBe('1950-01-01');
    expect(formatDate(clampDate(new Date(2200, 0, 1)))).toBe(last);
  });
});

describe('start values', () => {
  it.each<[string, Json | undefined, JsonMap, string]>([
    ['the held date first', '2024-05-01', { value: '2020-01-01' }, '2024-05-01'],
    ['then the definition', undefined, { value: '2020-01-01' }, '2020-01-01'],
    ['"0000-00-00" without either', undefined, {}, '0000-00-00'],
  ])('of a single date: %s', (_case, held, extra, expected) => {
    holding(held);
    expect(singleStartText(field({ Default: 'single', ...extra }))).toBe(expected);
  });

  // The last column tells whether periodOf accepts the texts as a period; a single end left at
  // "0000-00-00" is enough for null.
  it.each<[string, Json | undefined, JsonMap, { from: string; to: string }, boolean]>([
    ['the held period first', { from: '2024-05-01', to: '2024-05-09' }, { value: { from: '2020-01-01', to: '2020-01-02' } }, { from: '2024-05-01', to: '2024-05-09' }, true],
    ['then the definition', undefined, { value: { from: '2020-01-01', to: '2020-01-02' } }, { from: '2020-01-01', to: '2020-01-02' }, true],
    ['a value that is no map', undefined, { value: '2020-01-01' }, { from: '0000-00-00', to: '0000-00-00' }, false],
    ['one end missing', undefined, { value: { from: '2020-01-01' } }, { from: '2020-01-01', to: '0000-00-00' }, false],
  ])('of a period: %s', (_case, held, extra, expected, chosen) => {
    holding(held);
    const texts = periodStartTexts(field(extra));
    expect(texts).toEqual(expected);
    expect(periodOf(texts) !== null).toBe(chosen);
  });
});
