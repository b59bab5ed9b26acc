/** The messenger buttons of a phone: WhatsApp, Telegram and Viber, where the number is reachable there. */
import type { ReactElement } from 'react';
import * as helpers from '@/services/helpers';
import * as json from '@/services/json';
import type { Json, JsonMap } from '@/services/json';
import { asMap, asText } from '@/model/read';
import '@/view/buildMessengersIcons.css';

const MESSENGERS = [
  ['whatsapp', 'WhatsApp', helpers.openWhatsApp],
  ['telegram', 'Telegram', helpers.openTelegram],
  ['viber', 'Viber', helpers.openViber],
] as const;

function openIn(open: (phone: string) => Promise<void>, phone: string): void {
  open(phone).catch((error: unknown) => console.warn('buildMessengersIcons: not opened', (error as Error).message));
}

/** The messengers a map marks as reachable, in their fixed order; none for an empty map or list. */
export function reachableMessengers(messengers: Json | undefined): string[] {
  if (!json.isMap(messengers) || helpers.isEmptyValue(messengers)) return [];
  return MESSENGERS.filter(([key]) => !helpers.isEmptyValue(messengers[key])).map(([key]) => key);
}

function icons(phone: string, messengers: Json | undefined, size: number): ReactElement[] {
  const reachable = reachableMessengers(messengers);
  return MESSENGERS.filter(([key]) => reachable.includes(key)).map(([key, label, open]) => (
    <button key={key} type="button" className="messenger-icon" aria-label={label} onClick={() => openIn(open, phone)}>
      <img src={`lib/images/icons/${key}.svg`} width={size} height={size} alt="" />
    </button>
  ));
}

/** The messenger buttons of a phone field (its full number, else its shown one). */
export function buildMessengersIcons(field: JsonMap): ReactElement[] {
  const full = field['value_default'];
  const phone = helpers.removeAllHtmlTags(asText(helpers.isEmptyValue(full) ? field['value'] : full));
  return icons(phone, field['Messengers'], 30);
}

/** The messenger buttons of a listing owner's main phone in the call-owner data. */
export function buildMessengersIconsContact(data: Json | undefined): ReactElement[] {
  const results = asMap(data);
  const phone = helpers.removeAllHtmlTags(asText(results['main_phone'])).replace(/\D/g, '');
  return icons(phone, results['main_phone_messengers'], 40);
}
