/** The parts of a phone value and the messengers a site offers with it. */
import * as json from '@/services/json';
import * as langs from '@/services/langs';
import type { JsonMap } from '@/services/json';
import { config } from '@/services/config';
import { FormClass } from '@/class/FormClass';
import { textOf, type FieldDefinition } from '@/model/FieldDefinition';
import { asText } from '@/model/read';

export type PhonePart = 'code' | 'area' | 'number' | 'ext';

/**
 * Stores one part as typed. An empty number removes the whole value; another part is stored only
 * while a number is, and an emptied one removes that part.
 */
export function setPhonePart(key: string, part: PhonePart, text: string): void {
  const formClass = FormClass.instance();
  if (part === 'number') {
    if (text === '') formClass.removeItemByKey(key);
    else formClass.setFieldValue(key, 'number', text);
    return;
  }
  if (text === '') formClass.setFieldValue(key, part, null);
  else if (textOf(formClass.getFieldValue(key, 'number')) !== '') formClass.setFieldValue(key, part, text);
}

/** A decimal whole number, or none. */
export function wholeNumber(value: unknown): number | undefined {
  const text = textOf(value as never).trim();
  return /^-?\d+$/.test(text) ? Number(text) : undefined;
}

/** The area names of a list-chosen area ("Condition" and "df"); none when the area is typed. */
export function areaChoices(definition: FieldDefinition): string[] | null {
  const df = definition['df'];
  if (textOf(definition['Condition']) === '' || df === undefined || df === null) return null;
  const list = Array.isArray(df) ? df : json.isMap(df) ? json.values(df) : [];
  return list.filter(json.isMap).map((entry) => textOf(entry['name']));
}

/** The start: the record's parts are stored as they are; a listed area starts on its first name. */
export function startPhone(definition: FieldDefinition): Record<PhonePart, string> {
  const formClass = FormClass.instance();
  const key = textOf(definition['Key']);
  const value = definition['value'];
  if (json.isMap(value)) {
    for (const part of ['code', 'area', 'number', 'ext'] as const) {
      if (value[part] !== undefined && value[part] !== null) formClass.setFieldValue(key, part, value[part]);
    }
  }
  const areas = areaChoices(definition);
  if (areas && textOf(formClass.getFieldValue(key, 'area')) === '' && areas.length > 0) formClass.setFieldValue(key, 'area', areas[0]);
  const held = (part: PhonePart) => textOf(formClass.getFieldValue(key, part));
  return { code: held('code'), area: held('area'), number: held('number'), ext: held('ext') };
}

function phoneMessengers(): JsonMap {
  const messengers = config['_phoneMessengers'];
  return json.isMap(messengers) ? messengers : {};
}

/** Messengers are offered when asked for and the site shows at least one (an absent setting counts). */
export function offersMessengers(definition: FieldDefinition): boolean {
  if (textOf(definition['Opt3']) !== '1') return false;
  return json.keys(phoneMessengers()).some((key) => {
    const setting = config[`${key}_phone_icon`];
    const text = setting === undefined || setting === null ? 'null' : asText(setting);
    return text !== '' && text !== '0';
  });
}

export interface Messenger {
  key: string;
  value: JsonMap[string];
  label: string;
}

/** The messengers the site shows ("_phone_icon" "1"), in the order of "_phoneMessengers". */
export function messengerEntries(): Messenger[] {
  return json
    .entries(phoneMessengers())
    .filter(([key]) => asText(config[`${key}_phone_icon`]) === '1')
    .map(([key, value]) => ({ key, value, label: langs.getPhrase(`profile_has_${key}`) }));
}

/** The messengers of the record that the site shows, in the site's order. */
export function startMessengers(definition: FieldDefinition): Messenger[] {
  const value = definition['value'];
  const stored = json.isMap(value) && json.isMap(value['messengers']) ? value['messengers'] : {};
  return messengerEntries().filter((entry) => {
    const held = stored[entry.key];
    return held !== undefined && held !== null && held !== '' && held !== false;
  });
}
