/*
 * Draws one of four views for a package list, chosen from the state's packages and error fields,
 * inside a pull-to-refresh area. The caller supplies the state and a function that draws a card,
 * so the same area can serve plain cards or a radio group. Retry and pull both go through the
 * state's _refresh, whose notifications bring the redraw.
 */
import type { ReactElement } from 'react';
import { IonRefresher, IonRefresherContent } from '@/ionic/lazy';
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';
import type { PlanRecord } from '@/model/PlanRecord';
import { useNotifier } from '@/providers/ChangeNotifier';
import { Failure, Spinner } from '@/view/PagedListView';
import type { PackageListState } from '@/ui/my_packages/PackageListState';
import '@/ui/my_packages/my_packages.css';

/** The empty list's text: the phrase without its square brackets, the words between them kept. */
export function noPackagesText(): string {
  return langs.getPhrase('no_packages_available').replace(/[[\]]/g, '');
}

export interface PackageListAreaProps {
  state: PackageListState;
  renderCard: (entry: PlanRecord) => ReactElement;
  /** The cards are radios: one of them is chosen. */
  radioGroup?: boolean;
}

/** A package list's states (loading, failure with a retry, empty, the cards) under pull-to-refresh. */
export function PackageListArea({ state, renderCard, radioGroup = false }: PackageListAreaProps): ReactElement {
  useNotifier(state);
  const { packages } = state;
  let content: ReactElement;
  // The order matters: null packages mean loading unless an error is set, so the failure has to be
  // tested before the spinner.
  if (packages === null && state.error !== null) content = <Failure className="listing-grid-failure" onRetry={() => void state._refresh()} />;
  else if (packages === null) content = <Spinner />;
  else if (packages.length === 0) content = helpers.emptyState(noPackagesText());
  else {
    // The index keeps keys distinct if two entries share an ID.
    content = (
      <ul className="packages-list" role={radioGroup ? 'radiogroup' : undefined}>
        {packages.map((entry, index) => (
          <li key={`${String(entry['ID'])}-${index}`} role={radioGroup ? 'none' : undefined}>
            {renderCard(entry)}
          </li>
        ))}
      </ul>
    );
  }
  return (
    <>
      <IonRefresher
        slot="fixed"
        onIonRefresh={(event) => {
          // Completed at once, without waiting for the load: _refresh sets packages to null, so
          // the area's own spinner takes over.
          void event.detail.complete();
          void state._refresh();
        }}
      >
        <IonRefresherContent pullingIcon={null} refreshingSpinner="circular" />
      </IonRefresher>
      <div className="packages-area" aria-busy={packages === null && state.error === null}>
        {content}
      </div>
    </>
  );
}
