/*
 * Draws a search criterion in one of three shapes, chosen from the definition on every render,
 * after its option list has been registered with the form. The choices live in the shared
 * FormClass instance, not in React state, so the years and category views write there first and
 * then force a render to read them back. Category choices also run through chooseCategory, which
 * may load the next level's list, so that view renders once at the choice and again when the
 * loading ends.
 */
import { useReducer, useState, type ReactElement } from 'react';
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';
import type { Json } from '@/services/json';
import { FormClass } from '@/class/FormClass';
import { textOf, type FieldDefinition } from '@/model/FieldDefinition';
import { SearchableSelect } from '@/view/SearchableSelect';
import { hasSearchBox, matchesSearch, menuItemsOf, selectMenuItems, selectedValueOf, valueKeyOf } from '@/fields/choiceOptions';
import { isMultiLevel } from '@/fields/multiLevel';
import { PlainSelect } from '@/fields/PlainSelect';
import { categoryLevelCount, chooseCategory, levelChoice, levelLabel, levelOptions, searchListingType } from '@/fields/categoryLevels';
import type { FieldProps } from '@/fields/FieldProps';

/** The option list of a search select; a level of a chain without its own keeps the one it holds. */
function initSearchSelect(definition: FieldDefinition): void {
  // The multi-level key is recorded once even when the field mounts again. A level without its own
  // list returns before setSelectValues, which would otherwise overwrite the options already held
  // for it. For any other select, false is passed on as null.
  const formClass = FormClass.instance();
  const key = textOf(definition['Key']);
  if (isMultiLevel(definition)) {
    if (!formClass.multiFieldKeys.includes(key)) formClass.multiFieldKeys.push(key);
    if (definition['Values'] === false || definition['Values'] === undefined) return;
  }
  formClass.setSelectValues(key, definition['Values'] === false ? null : definition['Values']);
}


/** The select of search forms: a years range, the category levels of "Category_ID", or one choice. */
export function SelectSearchField({ definition: field }: FieldProps): ReactElement {
  // The initializer runs during the first render, so the options are registered before the child
  // rendered below reads them. A definition passed in later is ignored while the field stays
  // mounted.
  const [definition] = useState(() => {
    initSearchSelect(field);
    return field;
  });
  // The mode is chosen at every build: years first, then the category levels.
  if (textOf(definition['Condition']) === 'years') return <YearsRange definition={definition} />;
  if (textOf(definition['Key']) === 'Category_ID') return <CategoryLevels definition={definition} />;
  return <PlainSearchSelect definition={definition} />;
}

function PlainSearchSelect({ definition }: { definition: FieldDefinition }): ReactElement {
  // A search criterion is checked whenever the form validates.
  const validator = (selected: string | null) =>
    textOf(definition['Required']) === '1' && (selected === null || selected === '') ? langs.getPhrase('field_is_empty') : undefined;
  return <PlainSelect definition={definition} label={textOf(definition['name'])} validator={validator} />;
}

function YearsRange({ definition }: { definition: FieldDefinition }): ReactElement {
  const formClass = FormClass.instance();
  const key = textOf(definition['Key']);
  // The counter's value is never read; raising it makes React render again, since a change inside
  // the form instance does not do so by itself.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const options = formClass.getSelectValues(key);
  const entries = selectMenuItems(options, 'Key');
  const bound = (part: 'from' | 'to') => (
    <div className="years-bound">
      <SearchableSelect
        label={part === 'from' ? `${textOf(definition['name'])} ${langs.getPhrase('from')}` : langs.getPhrase('to')}
        entries={entries}
        selected={selectedValueOf(options, 'Key', formClass.getFieldValue(key, part))}
        onChoose={(value) => {
          // "any" takes only this bound away; the map stays.
          formClass.setFieldValue(key, part, value);
          if (!formClass.values.has(key)) formClass.values.set(key, {});
          rebuild();
        }}
      />
    </div>
  );
  return (
    <div className="years-range">
      {bound('from')}
      {bound('to')}
    </div>
  );
}

function CategoryLevels({ definition }: { definition: FieldDefinition }): ReactElement {
  const formClass = FormClass.instance();
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const type = searchListingType(formClass);
  // Without a known listing type only the first level can be shown.
  const count = type === null ? 1 : categoryLevelCount(type);
  const choose = (value: string, level: number) => {
    if (type === null) {
      formClass.setFieldValue('Category_ID', null, value);
      rebuild();
      return;
    }
    // chooseCategory runs synchronously up to its fetch, so the new choice is already stored when
    // the first rebuild reads it. The second rebuild shows the fetched children. After a failure
    // the choice stays and a message appears.
    const chosen = chooseCategory(formClass, type, value, level);
    rebuild();
    chosen.then(rebuild, () => helpers.showInSnackBar(helpers.LOAD_FAILED, false));
  };
  const levels: ReactElement[] = [];
  // With three levels, choosing "12" on level 0 stores "12" for level 0 and "" for level 1 and
  // clears level 2. Level 1 then lists the children cached under "12", while level 2 looks under
  // "", where chooseCategory stores no list.
  for (let level = 0; level < count; level++) {
    const key = textOf(definition['Key']);
    let options: Json;
    let entries;
    let selected: string | null;
    if (level === 0) {
      options = formClass.getSelectValues(key);
      entries = selectMenuItems(options, valueKeyOf(definition));
      // With a known type the first level can't be read from "Category_ID", which names the
      // deepest choice: after "12" and then "34" it holds "34", yet level 0 must still show "12".
      selected = type === null ? selectedValueOf(options, valueKeyOf(definition), formClass.getFieldValue(key)) : levelChoice(formClass, type, 0);
    } else {
      const children = type === null ? null : levelOptions(formClass, type, level);
      options = children;
      // Null means the children are not known, and the menu stays empty; a known but empty list
      // still offers "any".
      entries = children === null ? [] : [{ value: '', label: langs.getPhrase('any') }, ...menuItemsOf(children, valueKeyOf(definition))];
      selected = type === null ? null : levelChoice(formClass, type, level);
    }
    // The null test has to come before hasSearchBox, which answers true for null. A known list
    // gets the box from 10 options on.
    const list = options;
    levels.push(
      <SearchableSelect
        key={level}
        label={level === 0 || type === null ? textOf(definition['name']) : levelLabel(type, level)}
        entries={entries}
        selected={selected}
        onChoose={(value) => choose(value, level)}
        searchable={list !== null && hasSearchBox(list)}
        matches={(entry, typed) => matchesSearch(entry, list, valueKeyOf(definition), typed)}
      />,
    );
  }
  return <div className="category-levels">{levels}</div>;
}
