/*
 * Checks the language chooser's state against site data loaded through the real start-up parser
 * and the real key-value storage. Only the screen-view report and the restart are replaced by
 * mocks. The entries are built in the constructor, so the site's languages must be loaded before
 * the state is created.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as GS from '@/services/GS';
import * as json from '@/services/json';

// Vitest lifts this call above the imports, so the state module loaded below already receives the
// stub.
vi.mock('@/services/helpers/navigation', () => ({ setAnalytics: vi.fn(async () => undefined) }));

const { setAnalytics } = await import('@/services/helpers/navigation');
const { SettingsScreenState, flagPath } = await import('@/ui/settings/SettingsScreenState');
const { parseMainJson } = await import('@/class/startup');

const TWO_LANGUAGES = '{"en":{"Code":"en","name":"English","Direction":"ltr"},"ar":{"Code":"ar","name":"العربية","Direction":"rtl"}}';

/**
 * Goes through the app's own JSON parser. Call it before screen, which reads the languages at
 * once.
 */
function site(languages: string): void {
  parseMainJson({ config: {}, phrases: {}, languages: json.parse(languages) });
}

function screen() {
  const restartApp = vi.fn();
  return { state: new SettingsScreenState({ restartApp }), restartApp };
}

// Choosing a language writes to storage, so both entries are put back before each test.
beforeEach(async () => {
  await GS.initGetStorage();
  GS.setString('lang', 'en');
  GS.setString('lang_dir', 'ltr');
  site(TWO_LANGUAGES);
});

describe('language choices', () => {
  it('one entry per site language in the server order, with its flag, the current one selected', () => {
    // Arabic comes first here, the reverse of the default data, yet "en" stays selected: the
    // selection does not depend on position.
    site('{"ar":{"Code":"ar","name":"العربية","Direction":"rtl"},"en":{"Code":"en","name":"English","Direction":"ltr"}}');
    const { state } = screen();
    expect(state.languageItems.map((i) => [i.value, i.name, i.flag])).toEqual([
      ['ar', 'العربية', 'lib/images/flags/ar.svg'],
      ['en', 'English', 'lib/images/flags/en.svg'],
    ]);
    expect(state.selectedValue).toBe('en');
  });

  // The languages can arrive as a list instead of a map when there are none; that gives no entries
  // rather than an error.
  it.each([
    ['a site with one language', '{"en":{"Code":"en","name":"English","Direction":"ltr"}}', ['en']],
    ['no languages (an empty list)', '[]', []],
  ])('%s', (_case, languages, values) => {
    site(languages);
    expect(screen().state.languageItems.map((i) => i.value)).toEqual(values);
  });

  // The letter case of a code is kept in the path, while a code with path characters or an empty
  // one gets the fallback picture.
  it.each([
    ['pt-BR', 'lib/images/flags/pt-BR.svg'],
    ['../../index', 'lib/images/flags/unknown.svg'],
    ['', 'lib/images/flags/unknown.svg'],
  ])('the flag of "%s" is %s', (code, path) => {
    expect(flagPath(code)).toBe(path);
  });

  it('reports the screen view when shown', () => {
    screen().state.initState();
    expect(setAnalytics).toHaveBeenCalled();
  });
});

describe('choosing a language', () => {
  it('the current language changes nothing', () => {
    const { state, restartApp } = screen();
    state.onLanguageChanged('en');
    expect(restartApp).not.toHaveBeenCalled();
    expect(GS.getString('lang')).toBe('en');
  });

  it('a right-to-left language stores its code and "rtl", then restarts', () => {
    const { state, restartApp } = screen();
    state.onLanguageChanged('ar');
    // The mocked restart does nothing, so these values were written by the state itself. The
    // direction comes from the chosen entry.
    expect([GS.getString('lang'), GS.getString('lang_dir')]).toEqual(['ar', 'rtl']);
    expect(restartApp).toHaveBeenCalledTimes(1);
  });
});
