import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import * as json from '@/services/json';
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';
import { FormClass } from '@/class/FormClass';
import type { FieldDefinition } from '@/model/FieldDefinition';
import { FilterAutoField } from '@/fields/FilterAutoField';
import { FilterMultiField } from '@/fields/FilterMultiField';
import { FilterGeoField } from '@/fields/FilterGeoField';
import { filterControlOf } from '@/fields/filterRules';

/** The filter fields of `FormClass.form`, in the server's order, with the control each one gets. */
export function buildFilterItems(formClass: FormClass): { key: string; definition: FieldDefinition; control: 'multi' | 'geo' | 'auto' }[] {
  const form = formClass.form;
  if (!json.isMap(form)) return [];
  const items: { key: string; definition: FieldDefinition; control: 'multi' | 'geo' | 'auto' }[] = [];
  for (const [key, definition] of Object.entries(form)) {
    if (!json.isMap(definition)) continue;
    const control = filterControlOf(definition);
    if (control) items.push({ key, definition, control });
  }
  return items;
}

/**
 * Asks the server for the filter form with the choices made so far. One at a time: a change made
 * meanwhile is stored and goes with the next request. A failed request keeps the form as it was.
 */
export async function refreshFilterForm(formClass: FormClass, busy: { current: boolean; disposed?: boolean }, rebuild: () => void): Promise<void> {
  if (busy.current) return;
  busy.current = true;
  await helpers.showProgress(langs.getPhrase('loading'));
  try {
    await formClass.getFilterFields();
    formClass.form = formClass.filterFields;
  } catch (error) {
    console.warn('filter form refresh failed', error);
  }
  await helpers.hideProgress();
  if (busy.disposed) return;
  busy.current = false;
  rebuild();
}

/** The filter sheet's content: one control per filter field, refreshed after every change. */
export function FilterForm(): ReactElement {
  const busy = useRef<{ current: boolean; disposed?: boolean }>({ current: false });
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    const state = busy.current;
    state.disposed = false;
    state.current = false;
    return () => {
      // A range committed while the sheet closes is still stored, but starts no refresh.
      state.current = true;
      state.disposed = true;
    };
  }, []);
  const formClass = FormClass.instance();
  const callback = useCallback(() => refreshFilterForm(FormClass.instance(), busy.current, () => setGeneration((value) => value + 1)), []);
  const items = buildFilterItems(formClass);
  if (items.length === 0) return helpers.emptyState(langs.getPhrase('form_fields_empty'));
  return (
    <div className="filter-form" key={generation}>
      {items.map(({ key, definition, control }) =>
        control === 'multi' ? (
          <FilterMultiField key={key} field={definition} callback={callback} />
        ) : control === 'geo' ? (
          <FilterGeoField key={key} callback={callback} />
        ) : (
          <FilterAutoField key={key} field={definition} callback={callback} />
        ),
      )}
    </div>
  );
}
