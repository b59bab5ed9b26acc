/**
 * The state of the one server-described form on screen: its definition, the values entered,
 * the option lists of its choice fields, the files picked for upload and a few flags.
 * Plain storage: it notifies nobody. Every form screen starts a fresh one (`initFormClass`).
 */
import * as helpers from '@/services/helpers';
import * as json from '@/services/json';
import * as langs from '@/services/langs';
import type { Json, JsonMap } from '@/services/json';
import { definitionOf, textOf, type FieldDefinition, type FormDefinition } from '@/model/FieldDefinition';
import type { FormFileEntry, FormFiles } from '@/model/FormFileEntry';
import type { ResultChip } from '@/model/ResultChip';
import { asText } from '@/model/read';

export type FormType = 'listing' | 'account' | 'search' | 'filter';

/** Level number as text ("0", "1", ...) to the chosen category ID; "" is the level's "any". */
export type CategoryLevels = Map<string, string>;

/** Category ID to its subcategories. */
export type CategoriesByParent = Map<string, JsonMap[]>;

let current: FormClass | null = null;

function isNone(value: Json | undefined): value is null | undefined {
  return value === null || value === undefined;
}

function isEmptyContainer(value: Json): boolean {
  if (value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  return json.isMap(value) && json.keys(value).length === 0;
}

function partOf(value: Json | undefined, part: string): Json | undefined {
  return json.isMap(value) && Object.hasOwn(value, part) ? value[part] : undefined;
}

/** The elements of a list, or the values of a map in the server's order; nothing for anything else. */
function optionsOf(options: Json | undefined): JsonMap[] {
  if (Array.isArray(options)) return options.filter(json.isMap);
  if (json.isMap(options)) return json.values(options).filter(json.isMap);
  return [];
}

/** A typed bound in its short form; a text that is no whole number is shown as typed. */
function shortBound(value: Json | undefined): string {
  if (helpers.isEmptyValue(value)) return '';
  try {
    return helpers.buildShortNumber(textOf(value));
  } catch {
    return textOf(value);
  }
}

/** The label of a from/to criterion: "-" joins both bounds, a lone bound is named by its phrase. */
function rangeLabel(name: string, from: string, to: string): string {
  if (from !== '' && to !== '') return `${name}: ${from}-${to}`;
  if (from !== '') return `${name} ${langs.getPhrase('from')}: ${from}`;
  if (to !== '') return `${name} ${langs.getPhrase('to')}: ${to}`;
  return '';
}

export class FormClass {
  listingType: string | null = null;
  categoryId: string | null = null;
  /** While true, the validators that honour it report their errors (set by the submitting screens). */
  validating = false;
  multilingual = false;
  formType: FormType = 'listing';
  showCategoryField = true;
  form: FormDefinition | null = null;
  /** Insertion order is kept: it is the order the server receives the values in. */
  values = new Map<string, Json>();
  formLanguage: string = langs.getLangCode();
  multiFieldKeys: string[] = [];
  selectValues = new Map<string, Json>();
  files: FormFiles = FormClass.emptyFiles();
  categoryLevelsByType = new Map<string, CategoryLevels>();
  categoriesByTypeAndParent = new Map<string, CategoriesByParent>();
  filterFields: FormDefinition | null = null;

  /** The app-wide form state; a fresh one is made when none exists yet. */
  static instance(): FormClass {
    return current ?? FormClass.initFormClass();
  }

  /** Makes a fresh form state the app-wide one; nothing of the previous one is carried over. */
  static initFormClass(): FormClass {
    current = new FormClass();
    return current;
  }

  /** Makes this form state the app-wide one again (a screen back on top over a form opened above it). */
  makeCurrent(): void {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the module holds the app-wide instance
    current = this;
  }

  /** The fields of the form that take several files (their upload parts are numbered). */
  multipleFileFields(): Set<string> {
    const keys = new Set<string>();
    for (const [key, definition] of json.entries(this.form)) {
      if (json.isMap(definition) && asText(definition['Opt1']) === '1') keys.add(key);
    }
    return keys;
  }

  // Field keys come from the server; a map without a prototype cannot be tricked by "__proto__".
  private static emptyFiles(): FormFiles {
    return Object.create(null) as FormFiles;
  }

  /** The value under key, or one part of it; "" for an empty value or a missing part, null without an entry. */
  getFieldValue(key: string, part?: string | null): Json {
    if (!this.values.has(key)) return null;
    const value = this.values.get(key) as Json;
    if (!isNone(part)) {
      const partValue = partOf(value, part);
      return isNone(partValue) ? '' : partValue;
    }
    if (typeof value === 'boolean') return value;
    return value === null || isEmptyContainer(value) ? '' : value;
  }

  /**
   * Stores a value, or one part of a map value. "" or none removes the key, or with a part only
   * that part: the map stays, even when it becomes empty.
   */
  setFieldValue(key: string, part: string | null | undefined, value: Json | undefined): void {
    const removing = value === '' || isNone(value);
    if (isNone(part)) {
      if (!removing) this.values.set(key, value);
      else if (!isNone(this.values.get(key))) this.values.delete(key);
      return;
    }
    const held = this.values.get(key);
    if (removing) {
      if (json.isMap(held) && !isNone(partOf(held, part))) delete held[part];
      return;
    }
    const parts: JsonMap = json.isMap(held) ? held : {};
    parts[part] = value;
    this.values.set(key, parts);
  }

  /** Removes the key's value, if present. */
  removeItemByKey(key: string): void {
    this.values.delete(key);
  }

  /**
   * The values as one map in their order, as the server receives them ("form", "filters", "post").
   * Add further keys by assignment: spreading the map loses the order of integer-like keys.
   */
  copyValues(): JsonMap {
    return json.fromEntries(this.values);
  }

  /** The key's files; a new empty list, not stored, when it has none. */
  getFilesValue(key: string): FormFileEntry[] {
    return this.files[key] ?? [];
  }

  /** Appends a file to the key's list. */
  setFilesValue(key: string, entry: FormFileEntry): void {
    (this.files[key] ??= []).push(entry);
  }

  /** Removes the file at a position of the key's list. */
  removeFilesValue(key: string, index: number): void {
    this.files[key]?.splice(index, 1);
  }

  /** Keeps the current options of a choice field (a list, a map or none). */
  setSelectValues(key: string, options: Json | undefined): void {
    this.selectValues.set(key, options ?? null);
  }

  /** The current options of a choice field, or none. */
  getSelectValues(key: string): Json {
    return this.selectValues.get(key) ?? null;
  }

  /** Sets `multilingual`: true when a field of the form has "Multilingual" "1". */
  isMultiLanguagesForm(): void {
    this.multilingual = false;
    if (!json.isMap(this.form)) return;
    this.multilingual = json.values(this.form).some((definition) => json.isMap(definition) && textOf(definition['Multilingual']) === '1');
  }

  /** Empties the values only (the "clear" of the search sheets). */
  clearOnlyData(): void {
    this.values = new Map();
  }

  /** Empties the values, option lists, files and category levels; the definition, flags and caches stay. */
  clearData(): void {
    this.values = new Map();
    this.selectValues = new Map();
    this.files = FormClass.emptyFiles();
    this.categoryLevelsByType = new Map();
  }

  /**
   * Asks the server for the filter form of the current listing type and category, with the values
   * as "filters" and the chosen location; keeps its "filter_fields" in `filterFields`.
   * Throws "Failed to load data" on an "error" answer; a network failure reaches the caller.
   */
  async getFilterFields(): Promise<true> {
    const params: Record<string, unknown> = { type: this.listingType, category_id: this.categoryId };
    if (this.values.size > 0) params['filters'] = this.copyValues();
    Object.assign(params, helpers.locationParams());
    const answer = helpers.checkLoaded(await helpers.postHttpSync(helpers.buildUrl('app/getFilterFields'), params));
    const filters = partOf(answer, 'filter_fields');
    if (!isNone(filters)) {
      // An empty form arrives as [] (or false), as the server sends empty maps.
      const fields = partOf(filters, 'filter_fields');
      this.filterFields = json.isMap(fields) ? fields : {};
    }
    return true;
  }

  /**
   * The options of the next level of a multi-level select for the value chosen on a level, as
   * the server sends them (a list or a map). Throws "Failed to load data" on an "error" answer.
   */
  async getMultiFieldNextFields(parent: string, condition: string): Promise<Json> {
    const url = helpers.buildUrlWithParams('app/getMultiFieldNextFields', { parent, condition });
    return helpers.checkLoaded(await helpers.getHttpSync(url));
  }

  /** The chips of a filter form's values (`form` is the filter form). */
  prepareFilterData(): ResultChip[] {
    const chips: ResultChip[] = [];
    for (const [key, value] of this.values) {
      // "currency" has no definition of its own: it is shown with the price.
      const definition = definitionOf(this.form, key);
      if (!definition) continue;
      const name = textOf(definition['name']);
      const text = textOf(value);
      let label: string;
      if (textOf(definition['Type']) === 'price') {
        label = `${name}: ${text}`;
        const currency = this.values.get('currency');
        if (!helpers.isEmptyValue(currency)) label += ` ${textOf(currency)}`;
      } else if (textOf(definition['Type']) === 'checkbox' || textOf(definition['Mode']) === 'checkboxes') {
        label = `${name}: ${text.split(',').length}`;
      } else {
        const item = optionsOf(definition['Items']).find((entry) => textOf(entry['Key']) === text);
        label = `${name}: ${item ? textOf(item['name']) : text}`;
      }
      if (!helpers.isEmptyValue(label)) chips.push({ type: 'result', key, name: label });
    }
    return chips;
  }

  /** The chips of a search form's values (`form` is the search form). */
  prepareResultData(): ResultChip[] {
    const chips: ResultChip[] = [];
    for (const [key, value] of this.values) {
      if (key === 'listing_type' || key === 'Category_ID') continue;
      const definition = definitionOf(this.form, key);
      if (!definition) continue;
      const label = this.resultLabel(definition, value);
      if (!helpers.isEmptyValue(label)) chips.push({ type: 'result', key, name: label });
    }
    return chips;
  }

  private resultLabel(definition: FieldDefinition, value: Json): string {
    const name = textOf(definition['name']);
    const type = textOf(definition['Type']);
    switch (type) {
      case 'text':
        return helpers.isEmptyValue(value) ? '' : `${name}: ${textOf(value)}`;
      case 'price':
      case 'mixed': {
        const label = rangeLabel(name, shortBound(partOf(value, 'from')), shortBound(partOf(value, 'to')));
        const unit = partOf(value, type === 'price' ? 'currency' : 'df');
        if (label === '' || helpers.isEmptyValue(unit)) return label;
        const entry = optionsOf(definition['Values']).find((option) => textOf(option['Key']) === textOf(unit));
        return entry ? `${label} ${textOf(entry['name'])}` : label;
      }
      case 'radio':
      case 'select':
        return this.choiceLabel(definition, name, value);
      case 'checkbox':
        if (helpers.isEmptyValue(value) || !Array.isArray(value) || value.length === 0) return '';
        return `${name}: ${value.length}`;
      case 'date':
        if (helpers.isEmptyValue(value)) return '';
        if (textOf(definition['Default']) === 'single') return `${name}: ${textOf(partOf(value, 'from'))} - ${textOf(partOf(value, 'to'))}`;
        return `${name}: ${textOf(value)}`;
      default:
        return '';
    }
  }

  private choiceLabel(definition: FieldDefinition, name: string, value: Json): string {
    const text = textOf(value);
    if (textOf(definition['Condition']) === 'years') {
      const bound = (part: string) => {
        const typed = partOf(value, part);
        return helpers.isEmptyValue(typed) ? '' : textOf(typed);
      };
      return rangeLabel(name, bound('from'), bound('to'));
    }
    if (definition['multiField'] === 1) {
      const options = optionsOf(this.getSelectValues(textOf(definition['Key'])));
      const option = options.find((entry) => textOf(entry['Key']) === text);
      return option ? `${name}: ${textOf(option['name'])}` : '';
    }
    const compared = textOf(definition['Condition']) === '' ? 'ID' : 'Key';
    const matches = (entry: JsonMap) => textOf(entry[compared]) === text;
    const values = definition['Values'];
    // A list gives its first match, a map its last one.
    const option = Array.isArray(values) ? optionsOf(values).find(matches) : optionsOf(values).findLast(matches);
    return option ? `${name}: ${textOf(option['name'])}` : '';
  }
}
