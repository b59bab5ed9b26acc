/*
 * Checks colour and picture lookups for both brightness values, and the style sheet generated from
 * the same colour table. Lookups that take the brightness as an argument need no browser theme;
 * only the `getBaseColor` case depends on the environment.
 */
import { describe, expect, it } from 'vitest';
import * as colors from '@/services/colors';

describe('colour table', () => {
  it.each([
    ['color_orange', 0xffc07a00, 0xfff09900],
    ['welcome_logo_bg', 0xff3d424e, 0xfff09900],
    ['details_text', 0xff000000, 0xffffffff],
    ['switcher_track_color', 0xffffffff, 0xff000000],
    ['primary', 0xffff5a66, 0xffff5a66],
    ['featured_bage', 0xfff59a39, 0xfff59a39],
    ['status_expired', 0xffff4c4c, 0xffff4c4c],
    ['remove', 0xfff51f22, 0xfff51f22],
  ])('%s is %s light and %s dark', (key, light, dark) => {
    expect(colors.baseColors(false, key)).toBe(light);
    expect(colors.baseColors(true, key)).toBe(dark);
  });

  // `toString` exists on every plain object through its prototype, so it proves that only the
  // table's own keys count.
  it.each(['status_', 'status_unknown', 'toString', ''])('%j, not in the table, is opaque white in both themes', (key) => {
    expect(colors.baseColors(false, key)).toBe(0xffffffff);
    expect(colors.baseColors(true, key)).toBe(0xffffffff);
    expect(colors.css(key)).toBe('rgb(255, 255, 255)');
  });

  it('has the 47 keys, each with a variable in both themes', () => {
    const sheet = colors.cssVariables();
    // The light rules precede the media query, so the split separates the two themes and each can
    // be counted alone.
    const [light, dark] = sheet.split('@media');
    expect(light.match(/--c-\w+:/g)).toHaveLength(47);
    expect(dark.match(/--c-\w+:/g)).toHaveLength(47);
    // The alpha byte is dropped: 0xffc07a00 gives c0 = 192, 7a = 122 and 00 = 0.
    expect(light).toContain('--c-color_orange: rgb(192, 122, 0);');
    expect(dark).toContain('--c-color_orange: rgb(240, 153, 0);');
    expect(colors.css('color_orange')).toBe('var(--c-color_orange)');
  });

  // Without `matchMedia` the query is null and `isDarkMode` falls back to false.
  it('follows the light theme where no dark setting can be read', () => {
    expect(colors.getBaseColor('details_text')).toBe(0xff000000);
  });
});

describe('themed pictures', () => {
  it.each([
    ['top_background', 'lib/images/bg_light.svg', 'lib/images/bg_dark.svg'],
    ['splash_icon', 'lib/images/splash_light.png', 'lib/images/splash_dark.png'],
    ['welcome', 'lib/images/welcome_logo.svg', 'lib/images/welcome_logo.svg'],
    ['missing', '', ''],
    ['constructor', '', ''],
  ])('%s', (key, light, dark) => {
    expect(colors.baseImages(false, key)).toBe(light);
    expect(colors.baseImages(true, key)).toBe(dark);
  });
});
