/**
 * Links that leave the app: the HTML link of a field value, web and mail links, the dialler, and
 * chats with a number in WhatsApp, Telegram and Viber. Only http, https, mailto and tel links are
 * opened from text; the messenger schemes only through their own functions, which build them.
 */
import { MESSENGER_WEB_HOSTS } from '@/platform/buildSettings';
import { canOpenUrl, openUrl } from '@/platform/launcher';

const OPEN_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:'];
// An encoded space: the chat opens with an empty draft.
const EMPTY_TEXT = '%20';

/** True when a link may be opened outside the app: an http, https, mailto or tel link. */
export function isOpenableLink(url: string): boolean {
  try {
    return OPEN_SCHEMES.includes(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** Opens a link in another app; any other scheme, or a link the system cannot open, fails with "Could not launch". */
export async function launchUrl(url: string): Promise<void> {
  if (!isOpenableLink(url) || !(await openUrl(url))) throw new Error(`Could not launch ${url}`);
}

/** The number with only what a dial pad dials: digits, "+", "*" and "#". */
export function dialableNumber(phone: string): string {
  return phone.replace(/[^0-9+*#]/g, '');
}

/** The dialler's "tel:" link of a number (dialable characters only). */
export function telUrl(phone: string): string {
  return `tel:${dialableNumber(phone).replace(/#/g, '%23')}`;
}

/** Keeps a value inside its element or attribute; "&" stays, as the value is HTML text already. */
function escapeMarkup(text: string): string {
  return text.replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * The HTML link of a field value: "isUrl" links to the address, "isEmail" to "mailto:", "phone"
 * to "tel:" (with "+" in front when the number has none). Any other kind is an error.
 */
export function buildOutUrl(value: string, kind: string): string {
  let target: string;
  if (kind === 'isUrl') target = value;
  else if (kind === 'isEmail') target = `mailto:${value}`;
  else if (kind === 'phone') target = telUrl(value.includes('+') ? value : `+${value}`);
  else throw new Error('unknown file type');
  return `<a href="${escapeMarkup(target)}">${escapeMarkup(value)}</a>`;
}

function digitsOf(phone: string): string {
  return phone.replace(/[^0-9]/g, '');
}

/** Opens the first link the system can open: each entry is the link to test and the link to open. */
async function openFirst(links: readonly (readonly [test: string, open: string])[], failure: string): Promise<void> {
  for (const [test, open] of links) {
    if (await canOpenUrl(test)) {
      await openUrl(open);
      return;
    }
  }
  throw new Error(failure);
}

/** Opens a chat with the number in WhatsApp: the app, else its web link. */
export function openWhatsApp(phone: string): Promise<void> {
  const digits = digitsOf(phone);
  const app = `whatsapp://send/?phone=${digits}&text=${EMPTY_TEXT}`;
  const web = `https://${MESSENGER_WEB_HOSTS.whatsapp}/${digits}?text=${EMPTY_TEXT}`;
  return openFirst([[app, app], [web, web]], `openWhatsApp could not launching url: ${app}`);
}

/** Opens a chat with the number in Telegram: the app, else its web link. */
export function openTelegram(phone: string): Promise<void> {
  const digits = digitsOf(phone);
  const app = `tg://resolve?phone=${digits}`;
  const web = `https://${MESSENGER_WEB_HOSTS.telegram}/+${digits}`;
  return openFirst([[app, app], [web, web]], 'openTelegram could ');
}

/** Opens a chat with the number in Viber, else Viber's home page. */
export function openViber(phone: string): Promise<void> {
  const app = `viber://chat?number=${digitsOf(phone)}`;
  const home = `https://${MESSENGER_WEB_HOSTS.viber}`;
  const chat = `${app}&draft=${EMPTY_TEXT}`;
  return openFirst([[app, chat], [home, home]], `openViber could not launching url: ${chat}`);
}
