/*
 * Draws a search box with two faces, chosen by the controller's open state: a button while closed,
 * a text input with the children below it while open. Keystrokes and the clear button go through
 * one local function, which stores the text in the controller at once and reports it to the screen
 * after a pause. The text lives in the controller, so it survives closing and the closed face can
 * show it.
 */
import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { IonProgressBar } from '@/ionic/lazy';
import { arrowBack, close, location, search } from '@/ionic/icons';
import * as langs from '@/services/langs';
import { useNotifier } from '@/providers/ChangeNotifier';
import type { FloatingSearchBarController } from '@/view/map/FloatingSearchBarController';
import '@/view/map/FloatingSearchBar.css';

/** How long the text must rest before the screen hears of it. */
export const QUERY_REST_MS = 1000;

export interface FloatingSearchBarProps {
  controller: FloatingSearchBarController;
  /** The text has rested, or was emptied (at once). */
  onQueryChanged: (query: string) => void;
  /** The progress line under the bar. */
  loading: boolean;
  /** What the open bar shows under itself. */
  children?: ReactNode;
}

/** A search bar floating over a map: closed it shows its query or hint, open it takes text. */
export function FloatingSearchBar({ controller, onQueryChanged, loading, children }: FloatingSearchBarProps): ReactElement {
  // The controller's fields are plain properties, so React sees a change in them only through this
  // subscription.
  useNotifier(controller);
  const input = useRef<HTMLInputElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Holds the callback of the latest render, so a timer started several renders ago still calls
  // the current one.
  const changed = useRef(onQueryChanged);
  useEffect(() => {
    changed.current = onQueryChanged;
  });
  // Leaving the screen drops a waiting report, so the callback is not called for a bar that is
  // gone.
  useEffect(() => () => {
    if (timer.current !== null) clearTimeout(timer.current);
  }, []);
  // The input exists only while the bar is open, and its ref is set before effects run. Depending
  // on the open state alone keeps typing from asking for focus again.
  useEffect(() => {
    if (controller.isOpen) input.current?.focus();
  }, [controller.isOpen]);

  const type = (value: string) => {
    // The input shows the controller's query, so this must run on each keystroke or React would
    // put the old text back.
    controller.setQuery(value);
    // Each change restarts the wait: "ca" at 0 ms and "cat" at 400 ms give one report, "cat", at
    // 1400 ms.
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    // The old timer is already cancelled here, so an earlier text cannot arrive after the empty
    // one.
    if (value === '') {
      changed.current('');
      return;
    }
    timer.current = setTimeout(() => {
      timer.current = null;
      changed.current(value);
    }, QUERY_REST_MS);
  };

  const text = controller.query;
  const hint = langs.getPhrase('search');
  return (
    <div className={controller.isOpen ? 'floating-search-bar open' : 'floating-search-bar'}>
      <div className="floating-search-bar-box">
        {controller.isOpen ? (
          <>
            <button type="button" className="floating-search-bar-button" aria-label={langs.getPhrase('cancel')} onClick={() => controller.close()}>
              <IonIcon icon={arrowBack} flipRtl aria-hidden="true" />
            </button>
            <input
              ref={input}
              className="floating-search-bar-input"
              type="search"
              enterKeyHint="search"
              aria-label={hint}
              placeholder={hint}
              value={text}
              onChange={(event) => type(event.target.value)}
            />
            {text !== '' ? (
              <button type="button" className="floating-search-bar-button" aria-label={langs.getPhrase('clear')} onClick={() => type('')}>
                <IonIcon icon={close} aria-hidden="true" />
              </button>
            ) : (
              <span className="floating-search-bar-button" aria-hidden="true">
                <IonIcon icon={search} />
              </span>
            )}
          </>
        ) : (
          <>
            <button type="button" className="floating-search-bar-title" onClick={() => controller.open()}>
              <span className={text !== '' ? 'floating-search-bar-query' : 'floating-search-bar-hint'}>{text !== '' ? text : hint}</span>
              {/* The place mark only shows what the bar is for. */}
              <span className="floating-search-bar-button" aria-hidden="true">
                <IonIcon icon={location} />
              </span>
              <span className="floating-search-bar-button" aria-hidden="true">
                <IonIcon icon={search} />
              </span>
            </button>
          </>
        )}
        {loading ? <IonProgressBar className="floating-search-bar-progress" type="indeterminate" /> : null}
      </div>
      {controller.isOpen && children ? <div className="floating-search-bar-body">{children}</div> : null}
    </div>
  );
}
