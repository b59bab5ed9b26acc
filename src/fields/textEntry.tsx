/** What the free-text views share: the start value, the length limit, the language flag. */
import { useState, type ReactElement } from 'react';
import * as helpers from '@/services/helpers';
import * as json from '@/services/json';
import * as langs from '@/services/langs';
import type { Json } from '@/services/json';
import { FormClass } from '@/class/FormClass';
import { textOf, type FieldDefinition } from '@/model/FieldDefinition';
import { isLanguageShown } from '@/fields/FormHandle';

/** The held text, else the definition's "value" (a language's entry of a map, or the text itself). */
export function textStartValue(definition: FieldDefinition, language: string | null): string {
  const held = FormClass.instance().getFieldValue(textOf(definition['Key']), language);
  if (!helpers.isEmptyValue(held)) return textOf(held);
  const preset: Json | undefined = definition['value'];
  if (language !== null) return json.isMap(preset) && Object.hasOwn(preset, language) ? textOf(preset[language]) : '';
  return typeof preset === 'string' ? preset : '';
}

/** The held number text, else a preset that is not empty ("0" is). */
export function numberStartValue(definition: FieldDefinition): string {
  const held = FormClass.instance().getFieldValue(textOf(definition['Key']));
  if (held !== null && held !== '') return textOf(held);
  return helpers.isEmptyValue(definition['value']) ? '' : textOf(definition['value']);
}

/** The decimal number in "Values", or none when it holds no such number. */
export function maxLengthOf(definition: FieldDefinition): number | undefined {
  const text = textOf(definition['Values']).trim();
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

/** A number field allows the length in "Values" when that is at least 1, else 100 characters. */
export function numberMaxLengthOf(definition: FieldDefinition): number {
  const length = maxLengthOf(definition);
  return length !== undefined && length >= 1 ? length : 100;
}

/** "field_is_empty" for a required empty text, while the form is being validated. */
export function requiredMessage(definition: FieldDefinition, text: string | null): string | undefined {
  const empty = text === null || text === '';
  return FormClass.instance().validating && textOf(definition['Required']) === '1' && empty ? langs.getPhrase('field_is_empty') : undefined;
}

export interface TextEntry {
  key: string;
  text: string;
  /** Takes a change by the user: shown and stored at once. */
  store(text: string): void;
  /** The form's save: stores the text once more. */
  save(): void;
  /** False while another language's view is the one shown. */
  active: boolean;
}

/** The text of a free-text view: its start is stored, so an untouched field is sent with its preset. */
export function useTextEntry(definition: FieldDefinition, language: string | null, start: () => string): TextEntry {
  const formClass = FormClass.instance();
  const key = textOf(definition['Key']);
  const [text, setText] = useState(() => {
    const first = start();
    if (first !== '') formClass.setFieldValue(key, language, first);
    return first;
  });
  return {
    key,
    text,
    store: (changed) => {
      setText(changed);
      formClass.setFieldValue(key, language, changed);
    },
    save: () => formClass.setFieldValue(key, language, text),
    active: isLanguageShown(language),
  };
}

/** The flag at the end of one language's input. */
export function LanguageFlag({ language }: { language: string | null }): ReactElement | null {
  if (language === null) return null;
  return <img slot="end" className="field-flag" src={langs.flagPath(language)} alt={language} />;
}
