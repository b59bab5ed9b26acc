/*
 * Checks which views a field definition becomes in post and in search mode, and how view keys
 * behave across builds. `site` sets the languages and plugins that the rules read, and `viewsOf`
 * puts one definition into a fresh form state and reduces the result to pairs of view name and
 * language. The tables then state the expected pairs, where an empty list means the field is not
 * shown. The last group calls `buildFieldViews` directly, because it needs the keys and
 * definitions that `viewsOf` drops.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json, JsonMap } from '@/services/json';
import { setStartupValues } from '@/services/config';

vi.mock('@/services/helpers/feedback', () => ({ showErrorDialog: vi.fn() }));
vi.mock('@/services/navigator', () => ({ navigatorKey: { current: null } }));

/**
 * Imported dynamically, after the mocks above are registered, so the form code loads with the
 * stubs in place of the dialogs and the navigator.
 */
const { FormClass } = await import('@/class/FormClass');
const { buildFieldViews } = await import('@/ui/form/fieldViews');

const EN = { Code: 'en', name: 'English' };
const AR = { Code: 'ar', name: 'العربية' };

/**
 * Replaces the site-wide startup values. Languages are keyed by their code, and their number
 * decides whether a multilingual text is split; the values passed as null play no part in these
 * rules.
 */
function site(languages: JsonMap[], plugins: Json) {
  setStartupValues({
    config: {}, lang: {}, languages: Object.fromEntries(languages.map((record) => [String(record.Code), record])), plugins,
    listingTypes: null, accountTypes: null, catTypeBox: null, homeAccounts: null, reportBroken: null, searchForms: null, searchFormsMap: null,
  });
}

/** The views of a one-field form, as view name and language. */
function viewsOf(definition: JsonMap, mode: string, showCategoryField = true): [string, string | null][] {
  const formClass = FormClass.initFormClass();
  // The definition is stored under its own Key, so the form key and the field's Key agree, as they
  // do in the other forms built here.
  formClass.form = { [String(definition.Key ?? 'field')]: definition };
  formClass.showCategoryField = showCategoryField;
  return buildFieldViews(formClass, mode).map(({ view, language }) => [view, language]);
}

// The default is one language with the events plugin on. The plugin map is tested for the name
// "events", not for its value. Tests that need another site call `site` again, which overrides
// this.
beforeEach(() => site([EN], { events: '1.6.0' }));

describe('post mode', () => {
  // Some rows guard a precise comparison. `Add_page` is compared as text, so "0" and the number 0
  // both hide the field. A null `custom_event_price` counts as absent. The type "constructor" has
  // to miss the view table: a lookup in a plain object would find the inherited member, while a
  // `Map` finds nothing and the field falls back to `PlainLabel`.
  it.each<[string, JsonMap, [string, string | null][]]>([
    ['a text', { Key: 'title', Type: 'text' }, [['TextViewField', null]]],
    ['a multilingual text on a one-language site', { Key: 'title', Type: 'text', Multilingual: '1' }, [['TextViewField', null]]],
    ['a textarea', { Key: 'body', Type: 'textarea', Multilingual: '1' }, [['TextareaField', null]]],
    ['a number', { Key: 'rooms', Type: 'number' }, [['NumberField', null]]],
    ['a phone', { Key: 'phone', Type: 'phone' }, [['PhoneField', null]]],
    ['a switch', { Key: 'furnished', Type: 'bool' }, [['SwitchField', null]]],
    ['the event price type', { Key: 'event_price_type', Type: 'bool' }, []],
    ['a radio', { Key: 'sale_rent', Type: 'radio' }, [['RadioField', null]]],
    ['the event type', { Key: 'event_type', Type: 'radio' }, []],
    ['a checkbox', { Key: 'amenities', Type: 'checkbox' }, [['CheckboxField', null]]],
    ['a date', { Key: 'available', Type: 'date' }, [['DateField', null]]],
    ['the event date', { Key: 'event_date', Type: 'date' }, [['EventDatesField', null]]],
    ['a price', { Key: 'price', Type: 'price' }, [['PriceField', null]]],
    ['an event price', { Key: 'price', Type: 'price', custom_event_price: '1' }, [['EventRatesField', null]]],
    ['a price whose event price is null', { Key: 'price', Type: 'price', custom_event_price: null }, [['PriceField', null]]],
    ['a mixed field', { Key: 'area', Type: 'mixed' }, [['MixedField', null]]],
    ['a select', { Key: 'make', Type: 'select' }, [['SelectField', null]]],
    ['the category select', { Key: 'Category_ID', Type: 'select' }, [['SelectField', null]]],
    ['an image', { Key: 'logo', Type: 'image' }, [['ImageField', null]]],
    ['a file', { Key: 'cv', Type: 'file' }, [['FileField', null]]],
    ['an agreement', { Key: 'terms', Type: 'accept' }, [['AgreementsField', null]]],
    ['a divider', { Key: 'general', Type: 'divider' }, [['DividerField', null]]],
    ['an unknown type', { Key: 'where', Type: 'map' }, [['PlainLabel', null]]],
    ['a type named like an object member', { Key: 'odd', Type: 'constructor' }, [['PlainLabel', null]]],
    ['a field kept off entry forms', { Key: 'keyword', Type: 'text', Add_page: '0' }, []],
    ['a field kept off by the number 0', { Key: 'keyword', Type: 'text', Add_page: 0 }, []],
    ['a field shown on entry forms', { Key: 'keyword', Type: 'text', Add_page: '1' }, [['TextViewField', null]]],
  ])('shows %s', (_case, definition, expected) => {
    // "sumbit" is the spelling the entry screens pass. Any mode other than "search" takes the same
    // path.
    expect(viewsOf(definition, 'sumbit')).toEqual(expected);
  });

  // A split field yields one view per site language, in the site's order. Unlike `Add_page`, the
  // `Multilingual` flag is compared strictly with the text "1", so the number 1 leaves a single
  // view with no language.
  it.each<[string, JsonMap, [string, string | null][]]>([
    ['one text per language', { Key: 'title', Type: 'text', Multilingual: '1' }, [['TextViewField', 'en'], ['TextViewField', 'ar']]],
    ['one textarea per language', { Key: 'body', Type: 'textarea', Multilingual: '1' }, [['TextareaField', 'en'], ['TextareaField', 'ar']]],
    ['one text when the flag is the number 1', { Key: 'title', Type: 'text', Multilingual: 1 }, [['TextViewField', null]]],
  ])('on a two-language site shows %s', (_case, definition, expected) => {
    site([EN, AR], {});
    expect(viewsOf(definition, 'sumbit')).toEqual(expected);
  });

  // Without the plugin the event date and event price fall back to the ordinary views. The event
  // type and event price type stay hidden all the same, because that rule looks at the Key and not
  // at the plugin.
  it.each<[string, JsonMap, [string, string | null][]]>([
    ['the event date as a date', { Key: 'event_date', Type: 'date' }, [['DateField', null]]],
    ['an event price as a price', { Key: 'price', Type: 'price', custom_event_price: '1' }, [['PriceField', null]]],
    ['never the event price type', { Key: 'event_price_type', Type: 'bool' }, []],
    ['never the event type', { Key: 'event_type', Type: 'radio' }, []],
  ])('without the events plugin shows %s', (_case, definition, expected) => {
    // Another plugin is present, so the test shows that the name is looked up and not merely
    // whether the map has entries.
    site([EN], { comment: '4.2.1' });
    expect(viewsOf(definition, 'sumbit')).toEqual(expected);
  });
});

describe('search mode', () => {
  // Search mode goes by the type alone for these fields: `Add_page`, `Multilingual` and
  // `custom_event_price` have no effect. Radio, switch, phone and checkbox share their view with
  // post mode, while textarea and divider have no search view and fall back to `PlainLabel`.
  it.each<[string, JsonMap, [string, string | null][]]>([
    ['a text, once on a two-language site', { Key: 'keyword', Type: 'text', Multilingual: '1' }, [['TextSearchField', null]]],
    ['a field kept off entry forms', { Key: 'keyword', Type: 'text', Add_page: '0' }, [['TextSearchField', null]]],
    ['a number', { Key: 'mileage', Type: 'number' }, [['NumberSearchField', null]]],
    ['a price', { Key: 'price', Type: 'price', custom_event_price: '1' }, [['PriceSearchField', null]]],
    ['a mixed field', { Key: 'area', Type: 'mixed' }, [['MixedSearchField', null]]],
    ['a select', { Key: 'make', Type: 'select' }, [['SelectSearchField', null]]],
    ['a radio', { Key: 'sale_rent', Type: 'radio' }, [['RadioField', null]]],
    ['a switch', { Key: 'furnished', Type: 'bool' }, [['SwitchField', null]]],
    ['a date', { Key: 'event_date', Type: 'date' }, [['DateSearchField', null]]],
    ['a phone', { Key: 'phone', Type: 'phone' }, [['PhoneField', null]]],
    ['a checkbox', { Key: 'amenities', Type: 'checkbox' }, [['CheckboxField', null]]],
    ['a textarea as its name', { Key: 'body', Type: 'textarea' }, [['PlainLabel', null]]],
    ['a divider as its name', { Key: 'general', Type: 'divider' }, [['PlainLabel', null]]],
  ])('shows %s', (_case, definition, expected) => {
    // Two languages make the first row meaningful: the same multilingual text would become two
    // views in post mode.
    site([EN, AR], {});
    expect(viewsOf(definition, 'search')).toEqual(expected);
  });

  // The rule needs both the select type and the Key `Category_ID`. The flag lives in the form
  // state, so the same definition gives one view or none.
  it('shows the category select only while the form state allows it', () => {
    const category = { Key: 'Category_ID', Type: 'select' };
    expect(viewsOf(category, 'search', true)).toEqual([['SelectSearchField', null]]);
    expect(viewsOf(category, 'search', false)).toEqual([]);
  });

  it('marks radio and checkbox definitions as search criteria, in place', () => {
    const radio: JsonMap = { Key: 'sale_rent', Type: 'radio' };
    const checkbox: JsonMap = { Key: 'amenities', Type: 'checkbox' };
    const select: JsonMap = { Key: 'make', Type: 'select' };
    const formClass = FormClass.initFormClass();
    formClass.form = { sale_rent: radio, amenities: checkbox, make: select };
    // The result is dropped on purpose, as the test is about the side effect. The flag is written
    // into the maps held by the form, so the three variables above show it; the select stays
    // without one.
    buildFieldViews(formClass, 'search');
    expect([radio.search_mode, checkbox.search_mode, select.search_mode]).toEqual(['1', '1', undefined]);
  });
});

describe('view identity', () => {
  it('follows the form order and keeps a key while the definition map stays', () => {
    site([EN, AR], {});
    const formClass = FormClass.initFormClass();
    // One split field and one plain field make three views from two definitions.
    formClass.form = { title: { Key: 'title', Type: 'text', Multilingual: '1' }, rooms: { Key: 'rooms', Type: 'number' } };
    const first = buildFieldViews(formClass, 'sumbit');
    expect(first.map((view) => view.definition.Key)).toEqual(['title', 'title', 'rooms']);
    // Both title views share the identity number of their map and differ by the language suffix:
    // with identity n the keys are `title#n:en` and `title#n:ar`. Without the suffix React would
    // see duplicate keys.
    expect(new Set(first.map((view) => view.key)).size).toBe(3);
    expect(buildFieldViews(formClass, 'sumbit').map((view) => view.key)).toEqual(first.map((view) => view.key));
    // The new form reuses the title map but has a new rooms map with equal content. Identity
    // follows the object, so the title keeps its key and its view's state, while rooms gets a new
    // number and starts afresh.
    formClass.form = { ...formClass.form, rooms: { Key: 'rooms', Type: 'number' } };
    const again = buildFieldViews(formClass, 'sumbit');
    expect(again[0].key).toBe(first[0].key);
    // Index 2 is the rooms view, after the two title views.
    expect(again[2].key).not.toBe(first[2].key);
  });

  // A form state may hold something other than a map; the build then has to give an empty list and
  // not throw. The cast below lets such values past the type check.
  it.each<[string, Json]>([['none', null], ['[]', []], ['false', false]])('shows nothing for a form of %s', (_case, form) => {
    const formClass = FormClass.initFormClass();
    formClass.form = form as JsonMap | null;
    expect(buildFieldViews(formClass, 'sumbit')).toEqual([]);
  });
});
