/*
 * Draws the category step: a listing type dropdown, then one dropdown for each level in the flow.
 * Choices go to the shared state, whose notifications redraw the step. Each level's entries arrive
 * as a promise that usePending turns into a spinner, a dropdown or nothing.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { IonSpinner } from '@/ionic/lazy';
import * as langs from '@/services/langs';
import { useNotifier } from '@/providers/ChangeNotifier';
import type { CustomModel } from '@/model/CustomModel';
import { SearchableSelect } from '@/view/SearchableSelect';
import '@/fields/fields.css';
import { categoryLabel, typeItemsFor, type AddEditListingState } from '@/ui/add_listing/AddEditListingState';

/** Waits for a level's pending entries; none while they are waited for. */
function usePending(pending: Promise<CustomModel[]> | undefined): CustomModel[] | null | undefined {
  // The items are kept with the promise they came from, so entries of an earlier promise are never
  // shown for a new one.
  const [settled, setSettled] = useState<{ of: Promise<CustomModel[]>; items: CustomModel[] } | null>(null);
  useEffect(() => {
    if (!pending) return;
    // Cleared when the promise changes or the level unmounts, so a late answer is dropped.
    let current = true;
    void pending.then((items) => current && setSettled({ of: pending, items }));
    return () => {
      current = false;
    };
  }, [pending]);
  // Undefined means nothing to load, null means still loading. The promise must stay the same
  // object between renders, or the wait starts over.
  if (!pending) return undefined;
  return settled?.of === pending ? settled.items : null;
}

function CategoryLevel({ state, level }: { state: AddEditListingState; level: string }): ReactElement | null {
  const items = usePending(state.levelItems(level));
  if (items === null) return <div className="add-listing-level-spinner"><IonSpinner /></div>;
  if (!items || items.length === 0) return null;
  // The entry with ID "0" shows its own name as it stands; the others go through categoryLabel.
  const entries = items.map((item) => ({ value: String(item.record['ID']), label: item.record['ID'] === '0' ? String(item.record['name']) : categoryLabel(item.record) }));
  return (
    <div className="add-listing-level" data-level={level}>
      <SearchableSelect
        label={langs.getPhrase('category')}
        entries={entries}
        selected={state.flow.levelCategoryIds[level] ?? null}
        onChoose={(value) => void state.selectValue(level, value)}
      />
    </div>
  );
}

/** The listing type the account may post, then one dropdown per category level. */
export function AddListingStepCategory({ state, abilities }: { state: AddEditListingState; abilities: string }): ReactElement {
  useNotifier(state);
  // Worked out once, when the step mounts.
  const [typeItems] = useState(() => typeItemsFor(abilities));
  const type = state.flow.listingType;
  return (
    <div className="add-listing-category-step">
      <SearchableSelect
        label={langs.getPhrase('listing_type')}
        entries={typeItems}
        selected={type === '' ? null : type}
        onChoose={(value) => state.changeType(value)}
        error={type === '' ? langs.getPhrase('choose_listing_type') : undefined}
      />
      {state.flow.levels.map((level) => (
        <CategoryLevel key={`${type}-${level}`} state={state} level={level} />
      ))}
    </div>
  );
}
