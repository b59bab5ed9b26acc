import { useId, useRef, useState, type ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { caretDown } from '@/ionic/icons';
import { IonCheckbox, IonModal, IonSearchbar, IonTitle, IonToolbar } from '@/ionic/lazy';
import * as langs from '@/services/langs';
import { FieldError } from '@/view/FieldError';
import '@/view/SearchableSelect.css';

/** One entry of the menu: the value it gives and the text it shows. */
export interface SelectEntry {
  value: string;
  label: string;
}

export interface SearchableSelectProps {
  label: string;
  entries: SelectEntry[];
  /** The chosen entry's value; none shows the hint. */
  selected: string | null;
  onChoose(value: string): void;
  /** A search box above the entries; `matches` decides which stay (default: the label contains the text). */
  searchable?: boolean;
  matches?(entry: SelectEntry, typed: string): boolean;
  /** Shown instead of the chosen entry's label (the ticked names of a checkbox list). */
  shownText?: string;
  /** Entries with tick boxes: a tap ticks or unticks and the menu stays open. */
  ticked?(value: string): boolean;
  /** After the menu has closed, whichever way. */
  onClosed?(): void;
  error?: string;
  /** Shows the chosen entry but cannot be opened. */
  disabled?: boolean;
}

/**
 * A filled dropdown field that opens its entries in a modal list, at most 500 pixels high,
 * with an optional search box; without entries it cannot be opened.
 */
export function SearchableSelect(props: SearchableSelectProps): ReactElement {
  const { label, entries, selected, onChoose, searchable = false, ticked, error, disabled = false } = props;
  const [open, setOpen] = useState(false);
  const [typed, setTyped] = useState('');
  const modal = useRef<HTMLIonModalElement>(null);
  const labelId = useId();
  const matches = props.matches ?? ((entry: SelectEntry, text: string) => entry.label.toLowerCase().includes(text.toLowerCase()));
  const chosen = selected === null ? undefined : entries.find((entry) => entry.value === selected);
  const shown = selected === null ? '' : (props.shownText ?? chosen?.label ?? '');
  const visible = searchable && typed !== '' ? entries.filter((entry) => matches(entry, typed)) : entries;
  const choose = (value: string) => {
    onChoose(value);
    if (!ticked) void modal.current?.dismiss();
  };
  return (
    <div className={`select-field${error ? ' has-error' : ''}`}>
      <button
        type="button"
        className="select-box"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-labelledby={labelId}
        disabled={disabled || entries.length === 0}
        onClick={() => setOpen(true)}
      >
        <span className="select-text">
          <span id={labelId} className={`select-label${shown === '' ? '' : ' raised'}`}>{label}</span>
          <span className={shown === '' ? 'select-hint' : 'select-value'}>{shown === '' ? langs.getPhrase('select') : shown}</span>
        </span>
        <IonIcon className="select-arrow" icon={caretDown} aria-hidden="true" />
      </button>
      <FieldError error={error} />
      <IonModal
        ref={modal}
        isOpen={open}
        className="select-menu"
        onDidDismiss={() => {
          setOpen(false);
          setTyped('');
          props.onClosed?.();
        }}
      >
        <IonToolbar>
          <IonTitle>{label}</IonTitle>
        </IonToolbar>
        {searchable ? (
          <IonSearchbar
            value={typed}
            placeholder={langs.getPhrase('search')}
            debounce={0}
            onIonInput={(event) => setTyped(event.detail.value ?? '')}
          />
        ) : null}
        <div className="select-options" role="listbox" aria-label={label} aria-multiselectable={ticked ? true : undefined}>
          {visible.map((entry) => {
            const isSelected = ticked ? ticked(entry.value) : entry.value === selected;
            return (
              <button
                key={entry.value}
                type="button"
                role="option"
                aria-selected={isSelected}
                className="dropdown-option"
                onClick={() => choose(entry.value)}
              >
                {ticked ? <IonCheckbox className="select-tick" checked={isSelected} aria-hidden="true" tabIndex={-1} /> : null}
                <span>{entry.label}</span>
              </button>
            );
          })}
        </div>
      </IonModal>
    </div>
  );
}
