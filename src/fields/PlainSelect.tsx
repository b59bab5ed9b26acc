import { useReducer, useRef, type ReactElement } from 'react';
import { FormClass } from '@/class/FormClass';
import { MultiSelectProvider } from '@/providers/MultiSelectProvider';
import { ChangeNotifier, useNotifier } from '@/providers/ChangeNotifier';
import { textOf, type FieldDefinition } from '@/model/FieldDefinition';
import { SearchableSelect } from '@/view/SearchableSelect';
import { useFormField } from '@/fields/FormHandle';
import { hasSearchBox, matchesSearch, selectMenuItems, selectedValueOf, valueKeyOf } from '@/fields/choiceOptions';
import { cascadeChoice, isMultiLevel } from '@/fields/multiLevel';

// What a plain select listens to: it never notifies, so only chain levels rebuild with the cascade.
const quiet = new ChangeNotifier();

export interface PlainSelectProps {
  definition: FieldDefinition;
  label: string;
  /** The message for the chosen identifier (none for "any"), or undefined when it passes. */
  validator: (selected: string | null) => string | undefined;
}

/**
 * One dropdown over the option list held for the field's Key, the same in post and search
 * forms; on a multi-level select each choice fills the next level.
 */
export function PlainSelect({ definition, label, validator }: PlainSelectProps): ReactElement {
  useNotifier(isMultiLevel(definition) ? MultiSelectProvider.instance() : quiet);
  const formClass = FormClass.instance();
  const key = textOf(definition['Key']);
  const valueKey = valueKeyOf(definition);
  const currentValue = useRef<string | null>(null);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const options = formClass.getSelectValues(key);
  const selected = selectedValueOf(options, valueKey, formClass.getFieldValue(key));
  const { error, changed } = useFormField({ validator: () => validator(selected) });

  const setValue = (value: string) => {
    if (value === currentValue.current) return;
    currentValue.current = value;
    formClass.setFieldValue(key, null, value);
    rebuild();
    changed();
    if (!isMultiLevel(definition)) return;
    void cascadeChoice(formClass, definition, value).then((loaded) => {
      // Choosing the same option again retries a failed request.
      if (!loaded && currentValue.current === value) currentValue.current = null;
    });
  };

  return (
    <SearchableSelect
      label={label}
      entries={selectMenuItems(options, valueKey)}
      selected={selected}
      onChoose={setValue}
      searchable={hasSearchBox(definition['Values'])}
      matches={(entry, typed) => matchesSearch(entry, options, valueKey, typed)}
      error={error}
    />
  );
}
