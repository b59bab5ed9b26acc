/*
 * Connects a search bar to a TypeAhead that is kept for the life of the field. Typing goes both to
 * the caller, who owns the text, and to the TypeAhead, whose notifications render the field again;
 * its status then picks the one box to show, or none. Picking a suggestion closes the box and
 * leaves the new text to the caller.
 */
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { IonSearchbar } from '@/ionic/lazy';
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';
import { useNotifier } from '@/providers/ChangeNotifier';
import { ProgressSpinner } from '@/services/helpers/ProgressSpinner';
import { TypeAhead } from '@/view/TypeAhead';
import '@/view/TypeAheadField.css';

export interface TypeAheadFieldProps<T> {
  text: string;
  /**
   * Runs on every input without waiting for a rest; the caller passes the new text back through
   * `text`.
   */
  onText(text: string): void;
  /** The suggestions for a text that has rested; none asks for nothing and shows no box. */
  suggestionsFor(text: string): Promise<T[]> | null;
  renderSuggestion(suggestion: T): ReactNode;
  onPick(suggestion: T): void;
  label: string;
}

/** A one-line search field whose suggestions show in a card below it, with their loading, empty and error states. */
export function TypeAheadField<T>({ text, onText, suggestionsFor, renderSuggestion, onPick, label }: TypeAheadFieldProps<T>): ReactElement {
  // Held in state because a new instance on each render would lose the pending timer and the
  // suggestions.
  const [typeAhead] = useState(() => new TypeAhead<T>());
  useNotifier(typeAhead);
  // On unmount this clears a waiting timer and outdates a running request, so its answer is
  // dropped.
  useEffect(() => () => typeAhead.cancel(), [typeAhead]);
  let box: ReactNode = null;
  if (typeAhead.status === 'loading') {
    box = (
      <div className="type-ahead-state" role="progressbar" aria-label={langs.getPhrase('loading')}>
        <ProgressSpinner size={24} stroke={3} />
      </div>
    );
  } else if (typeAhead.status === 'empty') box = <div className="type-ahead-state">{langs.getPhrase('items_not_found')}</div>;
  else if (typeAhead.status === 'error') box = <div className="type-ahead-state type-ahead-error" role="alert">{helpers.LOAD_FAILED}</div>;
  else if (typeAhead.status === 'shown') {
    box = (
      <div role="listbox" aria-label={label}>
        {typeAhead.suggestions.map((suggestion, index) => (
          <button
            key={index}
            type="button"
            role="option"
            aria-selected={false}
            className="type-ahead-option"
            onClick={() => {
              // Closing comes first, so the box is gone whatever onPick does.
              typeAhead.cancel();
              onPick(suggestion);
            }}
          >
            {renderSuggestion(suggestion)}
          </button>
        ))}
      </div>
    );
  }
  return (
    <div className="type-ahead">
      <IonSearchbar
        className="type-ahead-field"
        value={text}
        placeholder={label}
        aria-label={label}
        debounce={0}
        showClearButton="focus"
        onIonInput={(event) => {
          const typed = event.detail.value ?? '';
          onText(typed);
          // The timer keeps the callback of this render: it is the one asked after the rest, even
          // if the caller has passed a newer one meanwhile.
          typeAhead.textChanged(typed, suggestionsFor);
        }}
      />
      {box !== null ? <div className="type-ahead-box">{box}</div> : null}
    </div>
  );
}
