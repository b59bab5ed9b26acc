/*
 * Loads the offered plans when mounted and draws them as a radio group of cards above a confirm
 * button. The state object holds the plans, the error and the selection, and its notifications
 * make the component render again. Confirming hands over to the state, which applies the plan or
 * opens the payment, and its answer decides whether the route closes.
 */
import { useEffect, useState, type ReactElement } from 'react';
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';
import { usePageRoute } from '@/services/navigator';
import { PlanRecord } from '@/model/PlanRecord';
import { useNotifier } from '@/providers/ChangeNotifier';
import { BackgroundView } from '@/view/BackgroundView';
import { MembershipPlanCard } from '@/view/MembershipPlanCard';
import { Failure, Spinner } from '@/view/PagedListView';
import { BackTitleBar } from '@/view/PageBackButton';
import { ChangeMembershipPlanScreenState } from '@/ui/membership_plan/ChangeMembershipPlanScreenState';
import { MembershipPlanButton } from '@/ui/membership_plan/MembershipPlanButton';
import '@/view/ListingGrid.css';
import '@/ui/membership_plan/membership.css';

/** The signed-in user's membership plan chooser; closes with "1" when a new plan was taken. */
export function ChangeMembershipPlanScreen(): ReactElement {
  const [state] = useState(() => new ChangeMembershipPlanScreenState());
  useNotifier(state);
  const route = usePageRoute();
  // `void` keeps the promise from being returned to React, which takes an effect's return value
  // for its cleanup function.
  useEffect(() => void state.buildPlans(), [state]);
  const confirm = () =>
    void state._navigateAndDisplaySelection().then((result) => {
      // The result is undefined when nothing was selected, the plan was refused or the payment was
      // left; the screen then stays open for another try.
      if (result !== undefined) route.pop(result);
    });
  let content: ReactElement;
  // The error is tested first because a failed load leaves `plans` null too, and the null check
  // would then show the spinner for good.
  if (state.error !== null) content = <Failure className="listing-grid-failure" onRetry={() => void state.buildPlans()} />;
  else if (state.plans === null) content = <Spinner />;
  else if (state.plans.length === 0) content = helpers.emptyState(langs.getPhrase('notice_no_membership_plans_related'));
  else {
    content = (
      <div className="membership-plans" role="radiogroup" aria-label={langs.getPhrase('account_membership')}>
        {state.plans.map((plan, index) => (
          <MembershipPlanCard key={index} plan={plan} selected={state.plan_id === PlanRecord.text(plan, 'Key')} onTap={() => state.setPlanID(plan)} />
        ))}
      </div>
    );
  }
  return (
    <BackgroundView
      appBar={
        <BackTitleBar title={langs.getPhrase('account_membership')} />
      }
      footer={<MembershipPlanButton onClick={confirm} />}
    >
      <div className="listing-grid-area membership-change">{content}</div>
    </BackgroundView>
  );
}
