/** Which views a form definition becomes, field by field, in post and in search mode. */
import * as json from '@/services/json';
import * as langs from '@/services/langs';
import { plugins } from '@/services/config';
import { definitionsOf, textOf, type FieldDefinition } from '@/model/FieldDefinition';
import type { FormClass } from '@/class/FormClass';
import type { FieldViewName } from '@/fields/registry';

/** One view of the rendered form. */
export interface FieldView {
  /** Stable while the view shows the same definition map, so a view keeps its state across builds. */
  key: string;
  view: FieldViewName;
  definition: FieldDefinition;
  language: string | null;
}

// Types whose post view needs no further test of the definition.
const POST_VIEWS = new Map<string, FieldViewName>([
  ['number', 'NumberField'],
  ['phone', 'PhoneField'],
  ['checkbox', 'CheckboxField'],
  ['mixed', 'MixedField'],
  ['select', 'SelectField'],
  ['image', 'ImageField'],
  ['file', 'FileField'],
  ['accept', 'AgreementsField'],
  ['divider', 'DividerField'],
]);

const SEARCH_VIEWS = new Map<string, FieldViewName>([
  ['text', 'TextSearchField'],
  ['number', 'NumberSearchField'],
  ['price', 'PriceSearchField'],
  ['mixed', 'MixedSearchField'],
  ['select', 'SelectSearchField'],
  ['radio', 'RadioField'],
  ['bool', 'SwitchField'],
  ['date', 'DateSearchField'],
  ['phone', 'PhoneField'],
  ['checkbox', 'CheckboxField'],
]);

// A definition map is the identity of a field's view: a new map (another form) starts a new view.
const identities = new WeakMap<FieldDefinition, number>();
let lastIdentity = 0;

function identityOf(definition: FieldDefinition): number {
  let identity = identities.get(definition);
  if (identity === undefined) identities.set(definition, (identity = ++lastIdentity));
  return identity;
}

function viewOf(formKey: string, definition: FieldDefinition, view: FieldViewName, language: string | null = null): FieldView {
  const key = `${formKey}#${identityOf(definition)}${language === null ? '' : `:${language}`}`;
  return { key, view, definition, language };
}

function hasPlugin(name: string): boolean {
  if (json.isMap(plugins)) return Object.hasOwn(plugins, name);
  return Array.isArray(plugins) && plugins.includes(name);
}

function postViews(formKey: string, definition: FieldDefinition): FieldView[] {
  if (Object.hasOwn(definition, 'Add_page') && textOf(definition['Add_page']) === '0') return [];
  const type = textOf(definition['Type']);
  const key = textOf(definition['Key']);
  switch (type) {
    case 'text':
    case 'textarea': {
      const view = type === 'text' ? 'TextViewField' : 'TextareaField';
      const codes = langs.siteLanguages().map((language) => language.code);
      if (definition['Multilingual'] === '1' && codes.length > 1) return codes.map((code) => viewOf(formKey, definition, view, code));
      return [viewOf(formKey, definition, view)];
    }
    // The event type and price type are edited inside the event dates and rates views.
    case 'bool':
      return key === 'event_price_type' ? [] : [viewOf(formKey, definition, 'SwitchField')];
    case 'radio':
      return key === 'event_type' ? [] : [viewOf(formKey, definition, 'RadioField')];
    case 'date':
      return [viewOf(formKey, definition, hasPlugin('events') && key === 'event_date' ? 'EventDatesField' : 'DateField')];
    case 'price': {
      const eventRates = hasPlugin('events') && definition['custom_event_price'] !== undefined && definition['custom_event_price'] !== null;
      return [viewOf(formKey, definition, eventRates ? 'EventRatesField' : 'PriceField')];
    }
    default:
      return [viewOf(formKey, definition, POST_VIEWS.get(type) ?? 'PlainLabel')];
  }
}

function searchViews(formKey: string, definition: FieldDefinition, formClass: FormClass): FieldView[] {
  const type = textOf(definition['Type']);
  if (type === 'select' && textOf(definition['Key']) === 'Category_ID' && !formClass.showCategoryField) return [];
  // The radio and checkbox views read this flag to behave as search criteria.
  if (type === 'radio' || type === 'checkbox') definition['search_mode'] = '1';
  return [viewOf(formKey, definition, SEARCH_VIEWS.get(type) ?? 'PlainLabel')];
}

/**
 * The views of the form state's current definition, in the form's order: search mode for the
 * mode "search", post mode for any other ("sumbit" from the entry screens).
 */
export function buildFieldViews(formClass: FormClass, mode: string): FieldView[] {
  return definitionsOf(formClass.form).flatMap(([formKey, definition]) =>
    mode === 'search' ? searchViews(formKey, definition, formClass) : postViews(formKey, definition),
  );
}
