/*
 * Shows an editable query above a paged grid of listings. One KeywordSearchState holds the query
 * and the list, while the component keeps a copy of the text for its controlled input. Typing
 * changes the query without searching; the first render, a submit and the grid's refresh start
 * page 1 through the same method.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { IonInput } from '@/ionic/lazy';
import { search } from '@/ionic/icons';
import * as langs from '@/services/langs';
import { BackgroundView } from '@/view/BackgroundView';
import { ListingGrid } from '@/view/ListingGrid';
import { BackTitleBar } from '@/view/PageBackButton';
import { KeywordSearchState, QUERY_MAX_LENGTH } from '@/ui/keyword_search/KeywordSearchScreenState';
import '@/ui/keyword_search/KeywordSearchScreen.css';

export interface KeywordSearchScreenProps {
  /** The keyword to search for; may be empty. */
  query: string;
}

/** The listings that match a keyword, as a paged grid under an editable query field. */
export function KeywordSearchScreen({ query }: KeywordSearchScreenProps): ReactElement {
  // The initializer runs once per mount, so a later change of the `query` prop does not reach the
  // state.
  const [state] = useState(() => new KeywordSearchState(query));
  // Starts from the state's query, which is already cut to the limit, not from the raw prop.
  const [text, setText] = useState(state.query);
  useEffect(() => {
    state.fetchListings();
  }, [state]);
  return (
    <BackgroundView
      appBar={
        <BackTitleBar title={langs.getPhrase('keyword_search')} />
      }
    >
      <>
        <form
          className="keyword-screen-query"
          role="search"
          onSubmit={(event) => {
            event.preventDefault();
            state.fetchListings();
          }}
        >
          <IonInput
            fill="solid"
            label={langs.getPhrase('search')}
            labelPlacement="floating"
            maxlength={QUERY_MAX_LENGTH}
            enterkeyhint="search"
            value={text}
            onIonInput={(event) => {
              // Cut here as well as in setQuery, so that the text in the field and the query sent
              // stay equal.
              const value = String(event.detail.value ?? '').slice(0, QUERY_MAX_LENGTH);
              state.setQuery(value);
              setText(value);
            }}
          >
            <IonButton slot="end" fill="clear" type="submit" aria-label={langs.getPhrase('search')}>
              <IonIcon slot="icon-only" icon={search} aria-hidden="true" />
            </IonButton>
          </IonInput>
        </form>
        <ListingGrid list={state.list} onRefresh={state.fetchListings} />
      </>
    </BackgroundView>
  );
}
