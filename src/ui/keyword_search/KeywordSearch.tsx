/*
 * Draws a search form whose text is local state and opens the results page with that text on
 * submit. The first focus starts the loading of the suggestion box; from then on a second flag
 * shows or hides it as the user focuses, types, submits, picks or leaves the field. The box gets
 * the text as a prop and does its own waiting and loading.
 */
import { lazy, Suspense, useState, type ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';

// The suggestions load on the first focus, so the home screen's start carries only the field.
const loadBox = () => import('@/ui/keyword_search/SuggestionBox');
const SuggestionBox = lazy(loadBox);

/** The keyword search field under the home screen's header, with suggestions as the user types. */
export function KeywordSearch(): ReactElement {
  const [text, setText] = useState('');
  const [open, setOpen] = useState(false);
  const [armed, setArmed] = useState(false);
  return (
    <div className="keyword-search-bar">
      <form
        className="keyword-search"
        role="search"
        onSubmit={(event) => {
          event.preventDefault();
          setOpen(false);
          void helpers.open('KeywordSearchScreen', { query: text });
        }}
      >
        <input
          className="keyword-search-input"
          type="text"
          enterKeyHint="search"
          autoComplete="off"
          placeholder={langs.getPhrase('search')}
          aria-label={langs.getPhrase('search')}
          value={text}
          onFocus={() => {
            // Never goes back to false, so the box's code is requested at the first focus and
            // later only `open` decides what shows.
            setArmed(true);
            setOpen(true);
          }}
          onBlur={() => setOpen(false)}
          onChange={(event) => {
            setText(event.target.value);
            // A submit closes the box while the field may keep its focus, so typing has to open it
            // again.
            setOpen(true);
          }}
        />
        <button type="submit" className="keyword-search-button" aria-label={langs.getPhrase('search')}>
          <IonIcon className="keyword-search-icon" icon={search} aria-hidden="true" />
        </button>
      </form>
      {armed && open && (
        <Suspense fallback={null}>
          <SuggestionBox text={text} onPicked={() => setOpen(false)} />
        </Suspense>
      )}
    </div>
  );
}
