/*
 * Shows one saved search with a menu of actions and a button that opens its results. A menu choice
 * closes the popover and goes to SavedSearchDetailsScreenState, whose notifications redraw the
 * page. When the action resolves with "delete", the page closes and passes that word back, and the
 * saved-searches list uses it to drop the row. Any other result keeps the page open.
 */
import { useEffect, useId, useRef, useState, type ReactElement } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { IonButtons, IonPopover, IonTitle, IonToolbar } from '@/ionic/lazy';
import { ellipsisVertical } from '@/ionic/icons';
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';
import { usePageRoute } from '@/services/navigator';
import { SavedSearchRecord, savedSearchCriteria } from '@/model/SavedSearchRecord';
import { useNotifier } from '@/providers/ChangeNotifier';
import { BackgroundView } from '@/view/BackgroundView';
import { PageBackButton } from '@/view/PageBackButton';
import { SavedSearchStatus } from '@/ui/saved_search/SavedSearchStatus';
import { SavedSearchDetailsScreenState, type MenuValue } from '@/ui/saved_search/SavedSearchDetailsScreenState';
import '@/ui/saved_search/saved_search.css';

/**
 * Sharing the object is what lets the list redraw a new status without another request; a copy
 * passed here would leave the row's old status showing.
 */
export interface SavedSearchDetailsScreenProps {
  /** The list's record: a status changed here shows there. */
  item: SavedSearchRecord;
}

/** The app bar's menu: the status toggle and the deletion. */
function ActionMenu({ state, onChoose }: { state: SavedSearchDetailsScreenState; onChoose: (value: MenuValue) => void }): ReactElement {
  // Ionic finds the trigger by its id, which must be a plain name.
  const triggerId = `saved-search-menu-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const popover = useRef<HTMLIonPopoverElement>(null);
  // The popover is told to close before the action starts, but the closing is not awaited, so the
  // action does not wait for the animation. The optional call covers a ref that is not attached.
  const choose = (value: MenuValue) => {
    void popover.current?.dismiss();
    onChoose(value);
  };
  return (
    <IonButtons slot="end">
      <IonButton id={triggerId} aria-haspopup="menu" aria-label={langs.getPhrase('manage')}>
        <IonIcon slot="icon-only" icon={ellipsisVertical} />
      </IonButton>
      <IonPopover ref={popover} trigger={triggerId} className="saved-search-menu">
        <div role="menu">
          {state.menuEntries().map((entry) => (
            <button key={entry.value} type="button" role="menuitem" className="saved-search-menu-entry" onClick={() => choose(entry.value)}>
              {langs.getPhrase(entry.labelKey)}
            </button>
          ))}
        </div>
      </IonPopover>
    </IonButtons>
  );
}

/** One saved search: its type, status and criteria, its actions and the button to its listings. */
export function SavedSearchDetailsScreen({ item }: SavedSearchDetailsScreenProps): ReactElement {
  // The item is read on the first render only; a different item passed later to the same mounted
  // page would be ignored.
  const [state] = useState(() => new SavedSearchDetailsScreenState(item));
  useNotifier(state);
  const route = usePageRoute();
  useEffect(() => void helpers.setAnalytics(), []);
  // Waits for the action's outcome before touching the route. The popped value becomes the result
  // that _navigateToResult in SaveSearchScreenState compares with "delete", so the two spellings
  // must stay equal.
  const act = (value: MenuValue) =>
    void state._showAction(value).then((result) => {
      if (result === 'delete') route.pop('delete');
    });
  // Worked out again at each render from the state's record. With no criteria the list below still
  // draws one empty row.
  const criteria = savedSearchCriteria(state.item);
  return (
    <BackgroundView
      appBar={
        <IonToolbar>
          <PageBackButton />
          <IonTitle>{langs.getPhrase('details_page')}</IonTitle>
          <ActionMenu state={state} onChoose={act} />
        </IonToolbar>
      }
    >
      <div className="saved-search-details">
        <div className="saved-search-head">
          <span className="saved-search-type">{helpers.htmlUnescape(state.item['type_name'])}</span>
          <SavedSearchStatus record={state.item} />
        </div>
        <dl className="saved-search-criteria">
          {criteria.length === 0 ? (
            <div className="saved-search-criterion" />
          ) : (
            criteria.map((criterion, index) => (
              <div key={index} className="saved-search-criterion">
                <dt>{helpers.htmlUnescape(criterion.name)}</dt>
                <dd>{helpers.htmlUnescape(criterion.value)}</dd>
              </div>
            ))
          )}
        </dl>
        <IonButton expand="block" className="saved-search-check" onClick={() => void helpers.open('SearchResultScreen', { id: SavedSearchRecord.text(state.item, 'ID') })}>
          {langs.getPhrase('check_search')}
        </IonButton>
      </div>
    </BackgroundView>
  );
}
