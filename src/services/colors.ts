/**
 * The colour table: one light and one dark value per key (ARGB), and the themed pictures.
 * Screens style with `colors.css(key)`, a CSS variable that follows the theme without a
 * re-render; `colors.getBaseColor(key)` gives the number for the theme in force now.
 */
import { argbToCss } from '@/services/helpers/format';

type Row = readonly [light: number, dark?: number];

const table = {
  primary: [0xffff5a66],
  featured_bage: [0xfff59a39],
  welcome_logo_bg: [0xff3d424e, 0xfff09900],
  color_orange: [0xffc07a00, 0xfff09900],
  color_box_title: [0xffc07a00, 0xff39a5f5],
  price: [0xff0d77d5, 0xffffa70c],
  background_gradient_top: [0xffffffff, 0xff353b45],
  background_gradient_bottom: [0xffededed, 0xff20232c],
  background_input_active: [0xffffffff, 0xff20252d],
  background_input: [0xffe7e7e7, 0xff1a1d23],
  background_home_listing_box: [0xffffffff, 0xff393d46],
  bottom_menu_bg: [0xffffffff, 0xff292d36],
  color_icons: [0xff3d424e, 0xff7c818b],
  gallery_pg_color: [0xffffffff, 0xff30363f],
  details_text: [0xff000000, 0xffffffff],
  field_group_color: [0xffc07a00, 0xff39a5f5],
  field_name_color: [0xff7c818b],
  switcher_thumb_active: [0xff6bb30b, 0xff94cf45],
  switcher_thumb_inactive: [0xff7c818b],
  switcher_track_color: [0xffffffff, 0xff000000],
  tabs_border_bottom: [0xff8ac43c, 0xff68943f],
  comment_description: [0xff1a1a1c, 0xffacacac],
  avatar_bg: [0xffedeeee, 0xff30363f],
  avatar_color: [0xffdcdcdc, 0xff444b54],
  price_bage_on_map: [0xff147dd2],
  item_bg_on_map: [0xff147dd2, 0xff20232c],
  price_group_on_map: [0xff00569c],
  button_bg_orange: [0xffffa70c],
  button_bg_light: [0xffd7d7d7, 0xff393d46],
  button_bg_disabled: [0xff494d54],
  button_bg_disabled_text: [0xff7e7e7e],
  plan_color: [0xfff59a39],
  color_icon_photo: [0xffa6aab3],
  status_active: [0xff94cf45],
  status_approval: [0xff7c818b],
  status_pending: [0xffffa70c],
  status_incomplete: [0xff35bef6],
  status_expired: [0xffff4c4c],
  send_message_bg_color: [0xffededed, 0xff30363f],
  send_message_bg_input_color: [0xffffffff, 0xff252b32],
  messages_item_bg_color: [0xffffffff, 0xff30363f],
  messages_item_bg_own_color: [0xffc8e5ff, 0xff313e5f],
  contact_owner_button: [0xff157ed2],
  call_owner_button: [0xff94cf45],
  green_color: [0xff487f62],
  link: [0xff39a5f5],
  remove: [0xfff51f22],
} satisfies Record<string, Row>;

export type ColorKey = keyof typeof table;

const WHITE = 0xffffffff;

function row(key: string): Row | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? (table as Record<string, Row>)[key] : undefined;
}

/** The colour of a key for a brightness; opaque white for a key not in the table. */
export function baseColors(isDark: boolean, key: string): number {
  const r = row(key);
  if (!r) return WHITE;
  return isDark ? (r[1] ?? r[0]) : r[0];
}

const darkQuery = typeof matchMedia === 'function' ? matchMedia('(prefers-color-scheme: dark)') : null;

/** True while the device's dark setting is on (the app's theme follows it). */
export function isDarkMode(): boolean {
  return darkQuery?.matches ?? false;
}

/** The colour of a key in the theme in force now. */
export function getBaseColor(key: string): number {
  return baseColors(isDarkMode(), key);
}

/** A CSS value of the key's colour that follows the theme. */
export function css(key: string): string {
  return row(key) ? `var(--c-${key})` : argbToCss(WHITE);
}

/** The style sheet of the colour variables, light at the root and dark under the system setting. */
export function cssVariables(): string {
  const light: string[] = [];
  const dark: string[] = [];
  for (const key of Object.keys(table)) {
    light.push(`--c-${key}: ${argbToCss(baseColors(false, key))};`);
    dark.push(`--c-${key}: ${argbToCss(baseColors(true, key))};`);
  }
  return `:root { ${light.join(' ')} }\n@media (prefers-color-scheme: dark) { :root { ${dark.join(' ')} } }`;
}

/** Calls back when the device's dark setting changes. */
export function onThemeChange(listener: () => void): () => void {
  darkQuery?.addEventListener('change', listener);
  return () => darkQuery?.removeEventListener('change', listener);
}

const images: Record<string, readonly [light: string, dark: string]> = {
  top_background: ['lib/images/bg_light.svg', 'lib/images/bg_dark.svg'],
  splash_icon: ['lib/images/splash_light.png', 'lib/images/splash_dark.png'],
  welcome: ['lib/images/welcome_logo.svg', 'lib/images/welcome_logo.svg'],
};

/** The asset path of a themed picture for a brightness; "" for a key not in the table. */
export function baseImages(isDark: boolean, key: string): string {
  const pair = Object.prototype.hasOwnProperty.call(images, key) ? images[key] : undefined;
  if (!pair) return '';
  return isDark ? pair[1] : pair[0];
}

/** The themed picture of a key in the theme in force now. */
export function getBaseImage(key: string): string {
  return baseImages(isDarkMode(), key);
}
