/*
 * Turns the field's text into a card of suggestions. Each new text goes to a KeywordSuggestions
 * object, which waits, loads and notifies; the component redraws on its notices and chooses the
 * content by phase. A pick first tells the parent to close the box and then opens the screen the
 * suggestion names.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { arrowForward, folderOpenOutline, search } from '@/ionic/icons';
import { useNotifier } from '@/providers/ChangeNotifier';
import * as helpers from '@/services/helpers';
import type { JsonMap } from '@/services/json';
import * as langs from '@/services/langs';
import { asText } from '@/model/read';
import { ProgressSpinner } from '@/services/helpers/ProgressSpinner';
import { KeywordSuggestions, isKeyword, suggestionTitle } from '@/ui/keyword_search/keywordSuggestions';
import '@/ui/keyword_search/SuggestionBox.css';

export interface SuggestionBoxProps {
  /** The field's text. */
  text: string;
  /** After a pick: the bar closes its box. */
  onPicked: () => void;
}

/** Opens what a suggestion names: the keyword results, or the listing type or category. */
export function openSuggestion(item: JsonMap): void {
  if (isKeyword(item)) void helpers.open('KeywordSearchScreen', { query: asText(item['name']) });
  else void helpers.open('ListingTypeScreen', { typeKey: asText(item['Type']), typeName: asText(item['Type_name']), categoryId: asText(item['Category_ID']) });
}

/** The card of suggestions under the search bar, with its loading, empty and error states. */
export default function SuggestionBox({ text, onPicked }: SuggestionBoxProps): ReactElement | null {
  // Holds the timer and the request counter, so it has to stay the same object across renders.
  const [suggestions] = useState(() => new KeywordSuggestions());
  useNotifier(suggestions);
  // Also runs on mount, so reopening the box over existing text starts a new wait. It needs no
  // cleanup, since textChanged cancels the previous text's timer itself.
  useEffect(() => suggestions.textChanged(text), [suggestions, text]);
  // When the box is unmounted, this clears a waiting timer and makes the answer of a running
  // request stale.
  useEffect(() => () => suggestions.cancel(), [suggestions]);
  const { phase, items } = suggestions;
  if (phase === 'idle') return null;
  let content: ReactElement;
  // Both phases share the spinner, so the card is there from the third character on and not only
  // once the request starts.
  if (phase === 'waiting' || phase === 'loading') {
    content = (
      <div className="keyword-suggestions-state" role="progressbar" aria-label={langs.getPhrase('loading')}>
        <ProgressSpinner size={24} stroke={3} />
      </div>
    );
  } else if (phase === 'error') {
    content = <div className="keyword-suggestions-state" role="alert">{helpers.LOAD_FAILED}</div>;
  } else if (items.length === 0) {
    // Only "done" is left at this point, so an empty list means an answer without suggestions, not
    // one still awaited.
    content = <div className="keyword-suggestions-state">{langs.getPhrase('no_listings_found_deny_posting')}</div>;
  } else {
    content = (
      <ul role="listbox" aria-label={langs.getPhrase('search')}>
        {items.map((item, index) => (
          <li key={index} role="option" aria-selected="false">
            <button
              type="button"
              // Picked on press, before the field's blur closes the box.
              onMouseDown={(event) => event.preventDefault()}
              onClick={() => {
                // The click gets this far because the cancelled mousedown leaves the focus in the
                // field; a blur would have removed the button first.
                onPicked();
                openSuggestion(item);
              }}
            >
              <IonIcon icon={isKeyword(item) ? search : folderOpenOutline} aria-hidden="true" />
              <span>{suggestionTitle(item)}</span>
              <IonIcon className="keyword-suggestions-arrow" icon={arrowForward} aria-hidden="true" />
            </button>
          </li>
        ))}
      </ul>
    );
  }
  return <div className="keyword-suggestions">{content}</div>;
}
