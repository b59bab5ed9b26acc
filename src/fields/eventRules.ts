/** The event type, dates and rates of a listing of the events plugin. */
import * as helpers from '@/services/helpers';
import * as json from '@/services/json';
import type { Json, JsonMap } from '@/services/json';
import { config } from '@/services/config';
import { FormClass } from '@/class/FormClass';
import { definitionOf, textOf, type FieldDefinition } from '@/model/FieldDefinition';
import { NO_DATE } from '@/fields/dateRules';
import { optionsOf, valueKeyOf, type MenuItem } from '@/fields/choiceOptions';

export const CUSTOM_RATE = '*cust0m*';
export const RATES_KEY = 'event_rates';

/** Stores the event type; an empty one removes it. */
export function setEventType(type: string): void {
  const formClass = FormClass.instance();
  formClass.removeItemByKey('event_type');
  if (type !== '') formClass.setFieldValue('event_type', null, type);
}

/** The type options as tabs, named by "ID" or "Key". */
export function eventTypeTabs(typeDefinition: FieldDefinition): MenuItem[] {
  const valueKey = valueKeyOf(typeDefinition);
  return optionsOf(typeDefinition['Values']).map((option) => ({ value: textOf(option[valueKey]), label: textOf(option['name']) }));
}

/**
 * The type an event starts with: the definition's value, its default, the held type, else the
 * first option; it is stored at once. Null without a type definition.
 */
export function startEventType(): string | null {
  const formClass = FormClass.instance();
  const definition = definitionOf(formClass.form, 'event_type');
  if (!definition) return null;
  const tabs = eventTypeTabs(definition);
  const held = formClass.getFieldValue(textOf(definition['Key']));
  let type: string;
  if (!helpers.isEmptyValue(definition['value'])) type = textOf(definition['value']);
  else if (!helpers.isEmptyValue(definition['Default'])) type = textOf(definition['Default']);
  else if (held !== null) type = textOf(held);
  else type = tabs[0]?.value ?? '';
  setEventType(type);
  return textOf(formClass.getFieldValue('event_type'));
}

/** The stored days of an event: "0000-00-00" for a missing one. */
export function eventDays(definition: FieldDefinition): { day: string; from: string; to: string } {
  const value = definition['value'];
  if (!json.isMap(value) || !Object.hasOwn(value, 'from')) return { day: NO_DATE, from: NO_DATE, to: NO_DATE };
  const text = (part: Json | undefined) => (helpers.isEmptyValue(part) ? NO_DATE : textOf(part));
  return { day: text(value['from']), from: text(value['from']), to: text(value['to']) };
}

/** The periods a rate is offered for, from the site's "event_rates". */
export function periodItems(): MenuItem[] {
  const rates = config['event_rates'];
  return json.isMap(rates) ? json.entries(rates).map(([key, label]) => ({ value: key, label: textOf(label) })) : [];
}

/** The label of a period the user names. */
export function customPeriodLabel(): string {
  const rates = config['event_rates'];
  return json.isMap(rates) && Object.hasOwn(rates, CUSTOM_RATE) ? textOf(rates[CUSTOM_RATE]) : '';
}

/** The rate map of a row; empty when none is stored. */
export function rateOf(row: string): JsonMap {
  const rate = FormClass.instance().getFieldValue(RATES_KEY, row);
  return json.isMap(rate) ? rate : {};
}

/** Sets one part of a row's rate (also to "" or none) and stores the row. */
export function setRatePart(row: string, part: string, value: Json): void {
  const rate = rateOf(row);
  rate[part] = value;
  FormClass.instance().setFieldValue(RATES_KEY, row, rate);
}

/** The rates of an edited listing become rows "0" to n-1; the counter then stands at n. */
export function startRates(stored: Json | null): { rows: string[]; lastRow: number } {
  const rates = Array.isArray(stored) ? stored : [];
  rates.forEach((rate, index) => FormClass.instance().setFieldValue(RATES_KEY, String(index), rate));
  return { rows: rates.map((_, index) => String(index)), lastRow: rates.length };
}
