/*
 * Shows a saved search's results as a grid under a title bar, with one state object supplying the
 * title, the list and the refresh handler.
 */
import { useEffect, useState, type ReactElement } from 'react';
import * as helpers from '@/services/helpers';
import { useNotifier } from '@/providers/ChangeNotifier';
import { BackgroundView } from '@/view/BackgroundView';
import { ListingGrid } from '@/view/ListingGrid';
import { BackTitleBar } from '@/view/PageBackButton';
import { SearchResultScreenState, type SearchResultArguments } from '@/ui/saved_search/SearchResultScreenState';

/** The listings a saved search finds: its identifier and, from a push message, the matching listings' identifiers. */
export function SearchResultScreen(props: SearchResultArguments): ReactElement {
  // The initialiser runs on the first render only, so later props don't replace the state or its
  // loaded pages.
  const [state] = useState(() => new SearchResultScreenState(props));
  // Subscribes to the list, which holds the count that title() reads.
  useNotifier(state.list);
  useEffect(() => {
    state._refresh();
    void helpers.setAnalytics();
  }, [state]);
  return (
    <BackgroundView
      appBar={
        <BackTitleBar title={state.title()} />
      }
    >
      <ListingGrid list={state.list} onRefresh={state._refresh} />
    </BackgroundView>
  );
}
