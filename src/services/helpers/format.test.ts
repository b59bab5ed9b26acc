/*
 * Pins down how server values are turned into text, numbers and colours, with exact results for
 * rounding, locales, time zones and malformed input. Each test starts from English and from ","
 * for thousands and "." for decimals; a test that needs something else sets it itself. Two kinds
 * of function are contrasted: the strict ones throw on text they cannot read, while the display
 * ones give back the text or nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as GS from '@/services/GS';
import * as helpers from '@/services/helpers';
import { parse } from '@/services/json';
import { startWith } from '@/testing/startup';


/**
 * The stored "lang" code finds its locale here; a code that is absent, such as "xx", gets English
 * dates.
 */
const LANGUAGES = parse(
  '{"en":{"Code":"en","Locale":"en_US"},"ru":{"Code":"ru","Locale":"ru_RU"},"ar":{"Code":"ar","Locale":"ar_SA"},"de":{"Code":"de","Locale":"de_DE"}}',
);

function site(delimiter: string, separator: string): void {
  startWith({
    config: { price_delimiter: delimiter, price_separator: separator, system_currency: 'AED' },
    lang: { short_price_k: 'k', short_price_m: 'm', short_price_b: 'b', free: 'Free' },
    languages: LANGUAGES,
  });
}

beforeEach(async () => {
  await GS.initGetStorage();
  // Stored anew each time because the date tests leave other languages behind.
  GS.setString('lang', 'en');
  site(',', '.');
});

describe('isEmptyValue', () => {
  // Values are compared as they are, not read as numbers, so "0" is empty but "0.0" and "00" are
  // not.
  it.each([
    ['the empty text', '', true],
    ['none', null, true],
    ['absent', undefined, true],
    ['false', false, true],
    ['the text "0"', '0', true],
    ['the number 0', 0, true],
    ['the number 0.0', 0.0, true],
    ['"0.0"', '0.0', false],
    ['a space', ' ', false],
    ['"false"', 'false', false],
    ['an empty list', [], false],
    ['an empty map', {}, false],
    ['"00"', '00', false],
  ])('%s → %s', (_name, value, empty) => {
    expect(helpers.isEmptyValue(value)).toBe(empty);
  });
});

describe('buildShortNumber', () => {
  // The unit is settled before rounding: 999999 is 999.999 thousands, which becomes 1000k and not
  // 1m.
  it.each([
    ['999', '999'],
    ['1000', '1k'],
    ['1499', '1k'],
    ['1500', '2k'],
    ['2500', '3k'], // a half goes away from zero, not to the even neighbour
    ['999999', '1000k'],
    ['1,000,000', '1m'],
    ['2,500,000,000', '3b'],
    ['1234567890123', '1235b'],
    ['12345678901234567890', '12345678901b'], // beyond floating-point precision
    ['1,500.75', '2k'],
    ['-1500', '-2k'], // Math.round(-1.5) would give -1
    ['-999', '-1k'], // the minus sign counts as a digit
    ['0001500', '2k'],
    ['12', '12'],
  ])('%s → %s', (value, short) => {
    expect(helpers.buildShortNumber(value)).toBe(short);
  });

  it('reads the site\'s own delimiter and separator', () => {
    site('.', ',');
    expect(helpers.buildShortNumber('1.500,75')).toBe('2k');
  });

  // The language's own readers would take these: parseInt finds 12 in "12abc", and Number makes
  // 100000 of "1e5", 31 of "0x1F" and 0 of the empty text.
  it.each(['12abc', '1e5', '0x1F', '1 500', ''])('refuses %j instead of reading a prefix of it', (value) => {
    expect(() => helpers.buildShortNumber(value)).toThrow(/not a whole number/);
  });
});

describe('buildShortPrice', () => {
  // Only an amount beside a currency is shortened, so a bare "1500" stays. Text without a readable
  // amount comes back unchanged instead of throwing.
  it.each([
    ['$ 1,500', '$ 2k'],
    ['1,500.50 USD', '2k USD'],
    ['AED 2,500,000', 'AED 3m'],
    ['€1,250,000,000', '€ 1b'],
    ['1500', '1500'],
    ['$ 950', '$ 950'],
    ['abc def', 'abc def'],
    ['USD', 'USD'],
    ['$ 1,5x00', '$ 1,5x00'],
    ['', ''],
  ])('%j → %j', (text, short) => {
    expect(helpers.buildShortPrice(text)).toBe(short);
  });
});

describe('buildPrice', () => {
  // Zero is free only as "0" or 0; "0.00" is not empty and gets the currency like any other price.
  it.each([
    ['0', 'Free'],
    [0, 'Free'],
    ['0.00', '0.00 AED'],
    ['1,250', '1,250 AED'],
  ])('%j → %j', (value, price) => {
    expect(helpers.buildPrice(value)).toBe(price);
  });
});

describe('buildDate', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it.each([
    ['en', 'May 01, 2024'],
    ['ru', '01 мая 2024'],
    ['de', 'Mai 01, 2024'],
    ['xx', 'May 01, 2024'],
  ])('in the locale of %s: %s', (code, shown) => {
    GS.setString('lang', code);
    expect(helpers.buildDate('2024-05-01 15:30:00')).toBe(shown);
  });

  // The usual calendar of ar_SA is the Islamic one; only the digits and the month's name may
  // follow the locale here.
  it('keeps Gregorian dates in a locale whose calendar is another', () => {
    GS.setString('lang', 'ar');
    expect(helpers.buildDate('2024-05-01 15:30:00')).toBe('مايو ٠١, ٢٠٢٤');
  });

  // These zones reach from 14 hours ahead of UTC to 11 behind, and the times are the first and
  // last second of a day, so a conversion between zones would shift the date.
  it.each(['Pacific/Kiritimati', 'Asia/Dubai', 'Pacific/Pago_Pago'])('shows the same day in the %s time zone', (tz) => {
    vi.stubEnv('TZ', tz);
    expect(helpers.buildDate('2024-05-01 00:00:00')).toBe('May 01, 2024');
    expect(helpers.buildDate('2024-12-31 23:59:59')).toBe('Dec 31, 2024');
  });

  // JavaScript's Date constructor reads the years 0 to 99 as 1900 to 1999, which would turn 24
  // into 1924.
  it('keeps years below 100 as written', () => {
    expect(helpers.buildDate('0024-02-29 00:00:00')).toBe('Feb 29, 24');
  });

  // A Date would roll some of these over, 29 February 2023 into 1 March, so impossible parts have
  // to be refused.
  it.each(['2024-05-01', '2024-13-01 00:00:00', '2023-02-29 10:00:00', '2024-05-01 24:00:00', '0000-00-00 00:00:00', 'yesterday'])(
    'refuses %j',
    (text) => {
      expect(() => helpers.buildDate(text)).toThrow(/not a server date/);
    },
  );
});

describe('server values on screen', () => {
  beforeEach(() => GS.setString('lang', 'en'));

  it.each([
    ['a server date', '2024-05-01 15:30:00', 'May 01, 2024'],
    ['the server\'s "no date"', '0000-00-00 00:00:00', ''],
    ['a "no date" without time', '0000-00-00', ''],
    ['an empty text', '', ''],
    ['none', null, ''],
    ['a date without time', '2024-05-01', '2024-05-01'],
    ['a day that does not exist', '2023-02-29 10:00:00', '2023-02-29 10:00:00'],
    ['a word', 'unlimited', 'unlimited'],
  ])('displayDate of %s', (_case, value, shown) => {
    expect(helpers.displayDate(value)).toBe(shown);
  });

  // The alpha of "80ff0000" is 0x80, or 128; 128 / 255 rounds to 0.502.
  it.each([
    ['#FF0000', 'rgb(255, 0, 0)'],
    ['80ff0000', 'rgba(255, 0, 0, 0.502)'],
    ['', undefined],
    ['red', undefined],
    [null, undefined],
    [12, undefined],
  ])('displayColor of %j is %j', (value, css) => {
    expect(helpers.displayColor(value)).toBe(css);
  });
});

describe('small formatters', () => {
  it.each([
    ['from', 'From'],
    ['éte', 'Éte'],
    ['x', 'X'],
    ['Already', 'Already'],
  ])('toCapitalize %j → %j', (text, capital) => {
    expect(helpers.toCapitalize(text)).toBe(capital);
  });

  // Only six digits gain the opaque "FF"; "fff" is not widened as in CSS and ends with alpha 0.
  it.each([
    ['#333333', 0xff333333],
    ['80ff0000', 0x80ff0000],
    ['#4caf50', 0xff4caf50],
    ['fff', 0x00000fff],
  ])('hexStringToColor %j → %s', (text, argb) => {
    expect(helpers.hexStringToColor(text)).toBe(argb);
  });

  it('hexStringToColor refuses text that is not hex', () => {
    expect(() => helpers.hexStringToColor('#12345g')).toThrow();
  });

  it('prepareToList keeps the server\'s order of a map keyed by ID', () => {
    // A plain object lists whole-number keys in ascending order, which would put "a" first; the
    // app's own parse keeps the order of the text.
    expect(helpers.prepareToList(parse('{"15":"b","3":"a"}'))).toEqual(['b', 'a']);
    expect(helpers.prepareToList(['x', 'y'])).toEqual(['x', 'y']);
  });
});
