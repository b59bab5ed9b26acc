/*
 * Draws an option filter as chips or as a menu of tick boxes, and provides the titled box and chip
 * row that other filter fields build on. Both variants read the stored value from the form state,
 * write through `setAutoValue` and then run `callback` to refresh the form. They differ in when
 * they commit: a chip does so at each tap, the tick list only when its menu closes, so several
 * ticks cost one refresh.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import type { JsonMap } from '@/services/json';
import * as langs from '@/services/langs';
import { FormClass } from '@/class/FormClass';
import { textOf, type FieldDefinition } from '@/model/FieldDefinition';
import { SearchableSelect } from '@/view/SearchableSelect';
import { autoValueKey, closedTickList, currentDefinition, displayLimitOf, isTickList, itemLabel, itemsOf, setAutoValue, shownItems, tickedItems } from '@/fields/filterRules';

export interface FilterFieldProps {
  field: FieldDefinition;
  /** The filter form's refresh, run after a stored change. */
  callback(): Promise<void>;
}

/** One filter control under its title, named by it. */
export function FilterBox({ title, children }: { title: string; children: ReactNode }): ReactElement {
  return (
    <div className="filter-field" role="group" aria-label={title}>
      <div className="filter-title">{title}</div>
      {children}
    </div>
  );
}

/** A wrapping row of choice chips with their counts, or "items_not_found" when there is none. */
export function FilterChips({ items, isOn, onTap }: { items: JsonMap[]; isOn(item: JsonMap): boolean; onTap(item: JsonMap, on: boolean): void }): ReactElement {
  // Holds no selection itself: the caller decides which chips are on, and `onTap` passes the state
  // before the tap, so `on` being true means the user is switching the chip off.
  return (
    <div className="filter-chips">
      {items.length === 0 ? (
        <span className="filter-empty">{langs.getPhrase('items_not_found')}</span>
      ) : (
        items.map((item) => {
          const on = isOn(item);
          return (
            <button
              key={textOf(item['Key'])}
              type="button"
              className={on ? 'filter-chip filter-chip-on' : 'filter-chip'}
              aria-pressed={on}
              onClick={() => onTap(item, on)}
            >
              {itemLabel(item)}
            </button>
          );
        })
      )}
    </div>
  );
}

/** An option field as chips with counts, or as a menu of tick boxes. */
export function FilterAutoField({ field, callback }: FilterFieldProps): ReactElement {
  return isTickList(field) ? <TickList field={field} callback={callback} /> : <OptionChips field={field} callback={callback} />;
}

/**
 * A single choice among the options. The selection is not kept in local state but read from the
 * form at each render.
 */
function OptionChips({ field, callback }: FilterFieldProps): ReactElement {
  const [expanded, setExpanded] = useState(false);
  const key = textOf(field['Key']);
  // Options are compared and stored by this one property, which depends on the field; using
  // different ones for the two would leave a tapped chip unlit.
  const valueKey = autoValueKey(field);
  const current = currentDefinition(field);
  // The full list is needed for its length: with a limit of 5 and 8 options the button below
  // appears, with 5 options it does not. The test ignores `expanded`, so the button stays to fold
  // the list again.
  const all = itemsOf(current);
  const shown = shownItems(current, expanded);
  const stored = FormClass.instance().getFieldValue(key);
  // Null and empty text both mean no choice, so neither can light up a chip.
  const selected = stored === null || stored === '' ? null : textOf(stored);
  return (
    <FilterBox title={textOf(field['name'])}>
      <FilterChips
        items={shown}
        isOn={(item) => selected !== null && selected === textOf(item[valueKey])}
        onTap={(item, on) => {
          // Tapping the lit chip stores an empty value and so clears the filter. The value must be
          // written before the refresh, which follows a stored change.
          setAutoValue(field, on ? '' : textOf(item[valueKey]));
          void callback();
        }}
      />
      {displayLimitOf(current, all.length) < all.length ? (
        <button type="button" className="filter-more" onClick={() => setExpanded(!expanded)}>
          {langs.getPhrase(expanded ? 'hide' : 'show_more')}
        </button>
      ) : null}
    </FilterBox>
  );
}

/**
 * Several choices, gathered locally while the menu is open and stored together when it closes.
 */
function TickList({ field, callback }: FilterFieldProps): ReactElement {
  const key = textOf(field['Key']);
  const shown = shownItems(currentDefinition(field), false);
  const stored = FormClass.instance().getFieldValue(key);
  // Keys and names are parallel arrays: the same index stands for the same option. The keys drive
  // the tick marks, the names the shown text and the stored value.
  const [ticked, setTicked] = useState(() => tickedItems(stored, shown));
  const toggle = (itemKey: string) => {
    const item = shown.find((entry) => textOf(entry['Key']) === itemKey);
    if (!item) return;
    setTicked((current) => {
      const at = current.keys.indexOf(itemKey);
      // Unticking removes the same index from both arrays. With keys a, b, c, unticking b drops
      // index 1 from the names as well; a new tick is appended to both, so the text follows the
      // order of ticking.
      if (at >= 0) return { keys: current.keys.filter((_, index) => index !== at), names: current.names.filter((_, index) => index !== at) };
      return { keys: [...current.keys, itemKey], names: [...current.names, textOf(item['name'])] };
    });
  };
  return (
    <FilterBox title={textOf(field['name'])}>
      <SearchableSelect
        label={textOf(field['name'])}
        entries={shown.map((item) => ({ value: textOf(item['Key']), label: textOf(item['name']) }))}
        selected={ticked.keys.length > 0 ? (ticked.keys[0] ?? null) : null}
        shownText={ticked.names.join(', ')}
        ticked={(value) => ticked.keys.includes(value)}
        onChoose={toggle}
        onClosed={() => {
          // Null means there is nothing to store, and the refresh is skipped too.
          const joined = closedTickList(stored, shown, ticked.names);
          if (joined === null) return;
          setAutoValue(field, joined);
          void callback();
        }}
      />
    </FilterBox>
  );
}
