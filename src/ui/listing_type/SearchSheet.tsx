import { useEffect, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { close } from '@/ionic/icons';
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';
import { keyboardHeight, onKeyboardChange } from '@/platform/keyboard';
import { FormClass } from '@/class/FormClass';
import { FormScope, useFormHandle } from '@/fields/FormHandle';
import { FieldsForm } from '@/ui/form/FieldsForm';
import { FilterForm } from '@/ui/form/FilterForm';
import '@/ui/listing_type/ListingTypeScreen.css';

/** The screen a search sheet works for: its form state is set up by `prepareSheetForm`. */
export interface SearchSheetOwner {
  readonly mode: 'search' | 'filter';
  prepareSheetForm(): void;
  reloadFilterForm(): Promise<void>;
  _submitSearch(): Promise<void>;
}

/** The search form, or the filter form, with "clear" and the search or apply button. */
function SearchSheet({ state, onClear, done }: { state: SearchSheetOwner; onClear: (hadValues: boolean) => void; done: (submitted?: boolean) => void }): ReactElement {
  const handle = useFormHandle('always');
  const [generation, setGeneration] = useState(0);
  const formClass = FormClass.instance();
  const filter = state.mode === 'filter';
  const body = useRef<HTMLDivElement>(null);
  // The keyboard covers the bottom of the page, not the sheet's height: the sheet makes room above
  // it and brings the field being edited back into sight.
  const keyboard = useSyncExternalStore(onKeyboardChange, keyboardHeight);
  useEffect(() => {
    const focused = document.activeElement;
    if (keyboard > 0 && focused instanceof HTMLElement && body.current?.contains(focused)) focused.scrollIntoView({ block: 'nearest' });
  }, [keyboard]);
  const clear = async () => {
    onClear(formClass.values.size > 0);
    formClass.clearOnlyData();
    handle.reset();
    if (filter) await state.reloadFilterForm();
    setGeneration((value) => value + 1);
  };
  return (
    <div className="search-sheet" dir={langs.getDirection()} style={keyboard > 0 ? { paddingBottom: `${keyboard}px` } : undefined}>
      <div className="sheet-head">
        <IonButton fill="clear" className="sheet-close" aria-label="Close" onClick={() => done()}>
          <IonIcon slot="icon-only" icon={close} />
        </IonButton>
        <h2 className="sheet-title search-sheet-title">{langs.getPhrase(state.mode)}</h2>
        <IonButton fill="clear" className="sheet-clear" onClick={() => void clear()}>
          {langs.getPhrase('clear')}
        </IonButton>
      </div>
      <div className="search-sheet-body" ref={body}>
        <FormScope handle={handle}>{filter ? <FilterForm key={generation} /> : <FieldsForm key={generation} mode="search" />}</FormScope>
      </div>
      <div className="search-sheet-foot">
        <IonButton
          expand="block"
          className="search-sheet-submit"
          onClick={() => {
            // The search and apply buttons save without validating.
            handle.save();
            done(true);
          }}
        >
          {langs.getPhrase(filter ? 'apply' : 'search')}
        </IonButton>
      </div>
    </div>
  );
}

/**
 * Opens the sheet; back and the X close it alike. The listings load again after a search or
 * apply, and after a close that follows a "clear".
 */
export async function _bottomSheetPopUpSearch(state: SearchSheetOwner): Promise<void> {
  state.prepareSheetForm();
  // Set once "clear" emptied values; the listings still show them until the sheet closes.
  let cleared = false;
  const onClear = (hadValues: boolean) => {
    cleared = cleared || hadValues;
  };
  const submitted = await helpers.showSheet<boolean>((done) => <SearchSheet state={state} onClear={onClear} done={done} />, {
    breakpoints: [1],
    initialBreakpoint: 1,
    cssClass: 'search-sheet-modal',
  });
  if (submitted === true || cleared) await state._submitSearch();
}
