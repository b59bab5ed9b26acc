/** The rules of the upload fields: allowed extensions, limits, hints, stored files and deletions. */
import * as langs from '@/services/langs';
import * as GS from '@/services/GS';
import type { Json } from '@/services/json';
import { configText } from '@/services/config';
import { FormClass } from '@/class/FormClass';
import { addListing } from '@/class/AddListingClass';
import { textOf, type FieldDefinition } from '@/model/FieldDefinition';
import type { FormFileEntry } from '@/model/FormFileEntry';
import { wholeNumber } from '@/fields/phoneRules';

const HINTS: Record<string, string> = { pdf: 'adobe_acrobat', zip: 'archive', doc: 'ms_word', xls: 'ms_excel' };

export const isMultipleFile = (definition: FieldDefinition): boolean => textOf(definition['Opt1']) === '1';

/** The allowed extensions: the site setting the definition's "Default" names. */
export function allowedExtensions(definition: FieldDefinition): string[] {
  return configText(textOf(definition['Default']))
    .split(',')
    .filter((extension) => extension !== '');
}

/** How many files the field takes: "Opt2" when it takes several, else one. */
export function maxFiles(definition: FieldDefinition): number {
  return isMultipleFile(definition) ? (wholeNumber(definition['Opt2']) ?? 0) : 1;
}

export function limitMessage(definition: FieldDefinition): string {
  return langs.getPhrase('files_limit_hint').replace('{number}', String(maxFiles(definition)));
}

/** The text of the entry row: the kind of documents, or the limit of a mixed group. */
export function fileHint(definition: FieldDefinition): string {
  const group = textOf(definition['Default']);
  if (group === 'mixed') return langs.getPhrase('files_limit_hint').replace('{number}', textOf(definition['Opt2']));
  const phrase = HINTS[group];
  return phrase ? `${langs.getPhrase(phrase)}  (${configText(group)})` : '';
}

/** "", none, false and the number 0 hold no stored file; the text "0" is a name. */
export function holdsStored(value: Json | undefined): boolean {
  return !(value === undefined || value === null || value === '' || value === false || value === 0);
}

/** Whether a picked file's extension is allowed; compared exactly, letter case included. */
export function hasAllowedExtension(path: string, extensions: readonly string[]): boolean {
  const name = path.substring(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot >= 0 && extensions.includes(name.substring(dot + 1));
}

/** What the file field starts with: stored entries (already in the form), and how many more it takes. */
export function startFiles(definition: FieldDefinition): { remaining: number; stored: string[] } {
  const formClass = FormClass.instance();
  const key = textOf(definition['Key']);
  const value = definition['value'];
  let remaining = maxFiles(definition);
  if (!holdsStored(value)) return { remaining, stored: [] };
  const stored = textOf(value).split(',');
  remaining -= stored.length;
  // A form shown again keeps the entries it already holds.
  if (formClass.getFilesValue(key).length === 0) for (const name of stored) if (name !== '') formClass.setFilesValue(key, { name });
  formClass.setFieldValue(key, null, value);
  return { remaining, stored };
}

export const fileName = (entry: FormFileEntry): string => entry.name.substring(entry.name.lastIndexOf('/') + 1);

/** The parameters of "app/deleteFile" for a stored file of a file field. */
export function deleteFileParams(definition: FieldDefinition, name: string): Record<string, string> {
  const formClass = FormClass.instance();
  const accountId = GS.getString('account_id');
  return {
    account_id: accountId,
    account_password: GS.getString('account_password'),
    type: formClass.formType,
    field: textOf(definition['Key']),
    value: name,
    item_id: formClass.formType === 'listing' ? addListing.listingId : accountId,
    multipart: isMultipleFile(definition) ? '1' : '',
  };
}

/** The parameters of "app/deleteFile" for the stored picture of an image field. */
export function deleteImageParams(definition: FieldDefinition, value: string): Record<string, string> {
  return {
    account_id: GS.getString('account_id'),
    account_password: GS.getString('account_password'),
    type: FormClass.instance().formType,
    field: textOf(definition['Key']),
    value,
  };
}
