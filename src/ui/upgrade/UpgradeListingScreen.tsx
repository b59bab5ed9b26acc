/*
 * Draws the chooser of plans for one listing. A state object loads the plans and carries out a
 * choice, and the screen redraws when that object notifies. Mounting starts the load; a failure, a
 * missing list, an empty list and a filled one each get their own content. A chosen plan goes to
 * the state, whose answer decides whether the route closes.
 */
import { useEffect, useState, type ReactElement } from 'react';
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';
import { usePageRoute } from '@/services/navigator';
import type { ListingRecord } from '@/model/ListingRecord';
import type { PlanRecord } from '@/model/PlanRecord';
import { useNotifier } from '@/providers/ChangeNotifier';
import { BackgroundView } from '@/view/BackgroundView';
import { Failure, Spinner } from '@/view/PagedListView';
import { BackTitleBar } from '@/view/PageBackButton';
import { Plans } from '@/ui/listing_plan/Plans';
import { UpgradeListingScreenState } from '@/ui/upgrade/UpgradeListingScreenState';
import '@/view/ListingGrid.css';

export interface UpgradeListingScreenProps {
  listing: ListingRecord;
  /** Asked for as "upgrade_to_featured". */
  featured: boolean;
}

/** The plans a listing may move to; closes with the payment confirmation or the upgrade answer. */
export function UpgradeListingScreen({ listing, featured }: UpgradeListingScreenProps): ReactElement {
  // Built from the first props and kept while the screen is mounted, so later prop values do not
  // reach it.
  const [state] = useState(() => new UpgradeListingScreenState(listing, featured));
  useNotifier(state);
  const route = usePageRoute();
  useEffect(() => {
    void state.buildPlans();
    void helpers.setAnalytics();
  }, [state]);
  const choosePlan = (plan: PlanRecord) =>
    void state._callPaymentPage(plan).then((result) => {
      // Undefined keeps the chooser open, as for a plan without an ID or a choice made while
      // another runs.
      if (result !== undefined) route.pop(result);
    });
  let content: ReactElement;
  // Tested before the null list: a failed load leaves the plans null too, and the spinner would
  // hide the retry.
  if (state.error !== null) content = <Failure className="listing-grid-failure" onRetry={() => void state.buildPlans()} />;
  else if (state.plans === null) content = <Spinner />;
  else if (state.plans.length === 0) content = helpers.emptyState(langs.getPhrase('notice_no_plans_related'));
  else content = <Plans plans={state.plans} planType={state.planType} listingType={state.listingType} listing={listing} onChoose={choosePlan} />;
  return (
    <BackgroundView
      appBar={
        <BackTitleBar title={langs.getPhrase('pages+name+upgrade_listing')} />
      }
    >
      <div className="listing-grid-area">{content}</div>
    </BackgroundView>
  );
}
