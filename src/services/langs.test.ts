/*
 * Checks phrase lookup and how language code, locale and text direction are chosen from stored
 * settings, the device locale and the start-up data. These sources are shared state, so they are
 * reset before each test, and a test then sets just the ones it is about.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import * as GS from '@/services/GS';
import * as langs from '@/services/langs';
import type { Json } from '@/services/json';
import { startWith } from '@/testing/startup';
import { setDeviceLocaleName } from '@/platform/device';


/**
 * The entries differ in what they leave out: "ar" has an empty Locale, "fa" has neither Locale nor
 * Direction, and "he" has an empty Direction.
 */
const LANGUAGES = {
  en: { Code: 'en', Direction: 'ltr', Locale: 'en_US' },
  ar: { Code: 'ar', Direction: 'rtl', Locale: '' },
  fa: { Code: 'fa' },
  he: { Code: 'he', Direction: '' },
};

// Stored "lang" and "lang_dir" values would otherwise carry over into the next test and win over
// the device locale and the language's own direction.
beforeEach(async () => {
  await GS.initGetStorage();
  GS.removeString('lang');
  GS.removeString('lang_dir');
  setDeviceLocaleName('en_US');
  startWith({});
});

describe('getPhrase', () => {
  // "constructor" exists on every plain object, so a lookup that accepts inherited members would
  // not give the no-phrase text. Tags are dropped from that text too, which turns "a<b>c" into
  // "ac".
  it.each([
    ['a missing key', {}, 'save', 'no phrase:"save"'],
    ['an empty phrase', { save: '' }, 'save', 'no phrase:"save"'],
    ['a key of the prototype', {}, 'constructor', 'no phrase:"constructor"'],
    ['a plain phrase', { save: 'Save' }, 'save', 'Save'],
    ['a phrase with a tag', { save: '<b>Save</b> now' }, 'save', 'Save now'],
    ['a key with a tag in it', {}, 'a<b>c', 'no phrase:"ac"'],
  ])('%s', (_name, phrases, key, text) => {
    startWith({ lang: phrases });
    expect(langs.getPhrase(key)).toBe(text);
  });

  it('shows every key in the no-phrase form before the start-up answer', () => {
    expect(langs.getPhrase('ok')).toBe('no phrase:"ok"');
  });
});

describe('language code, locale and direction', () => {
  it('takes the stored language, else the device locale\'s first two letters', () => {
    setDeviceLocaleName('de_AT');
    expect(langs.getLangCode()).toBe('de');
    GS.setString('lang', 'ar');
    expect(langs.getLangCode()).toBe('ar');
  });

  // Only the "en_GB" row tells a Locale that was read from the "en_US" fallback.
  it.each<[string, Json | null, string]>([
    ['en', LANGUAGES, 'en_US'],
    ['ar', LANGUAGES, 'en_US'],
    ['xx', LANGUAGES, 'en_US'],
    ['en', null, 'en_US'],
    ['en', { en: { Locale: 'en_GB' } }, 'en_GB'],
  ])('locale of %s', (code, languages, locale) => {
    GS.setString('lang', code);
    startWith({ languages });
    expect(langs.getLangLocale()).toBe(locale);
  });

  // A stored direction wins over the language's entry, even with no languages at all. Otherwise
  // only an entry with Direction "rtl" counts: "ar" without its entry is left to right, so the
  // code alone decides nothing.
  it.each<[string, string, Json | null, boolean]>([
    ['ar', '', LANGUAGES, true],
    ['en', '', LANGUAGES, false],
    ['en', 'rtl', LANGUAGES, true],
    ['ar', 'ltr', LANGUAGES, false],
    ['ar', '', null, false],
    ['ar', 'rtl', null, true],
    ['fa', '', LANGUAGES, false],
    ['he', '', LANGUAGES, false],
    ['xx', '', LANGUAGES, false],
    ['ar', '', [], false],
  ])('language %s, stored direction %j: right to left is %s', (code, stored, languages, rtl) => {
    GS.setString('lang', code);
    // An empty direction in a row means nothing is stored, so the key stays removed.
    if (stored) GS.setString('lang_dir', stored);
    startWith({ languages });
    expect(langs.isRtl()).toBe(rtl);
    expect(langs.getDirection()).toBe(rtl ? 'rtl' : 'ltr');
    expect(langs.getDirectionRevers()).toBe(rtl ? 'ltr' : 'rtl');
  });
});
