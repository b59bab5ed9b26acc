/*
 * Draws the account's current plan as a card with its end date, services and listing counts, or an
 * empty notice when there is none. The state object is the source of the plan and of both actions:
 * renewing from the card and changing the plan from the footer. Both run asynchronously, and the
 * component renders again when the state notifies.
 */
import { useState, type ReactElement } from 'react';
import { IonButton } from '@ionic/react';
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';
import { useNotifier } from '@/providers/ChangeNotifier';
import { BackgroundView } from '@/view/BackgroundView';
import { MembershipPlanHead, MembershipPlanServices } from '@/view/MembershipPlanCard';
import { BackTitleBar } from '@/view/PageBackButton';
import { MembershipPlanButton } from '@/ui/membership_plan/MembershipPlanButton';
import { MembershipPlanScreenState, packageLines } from '@/ui/membership_plan/MembershipPlanScreenState';
import '@/ui/membership_plan/membership.css';

/** The account's membership plan: what it includes and until when, its renewal and the way to another plan. */
export function MembershipPlanScreen(): ReactElement {
  // The initializer form keeps one state per mount; `new` without the arrow would build another
  // object on each render.
  const [state] = useState(() => new MembershipPlanScreenState());
  useNotifier(state);
  const plan = state.membershipPlan;
  // The footer stands outside the null check, so an account without a plan can still go and choose
  // one, while "renew" exists only on the card of a current plan.
  return (
    <BackgroundView
      appBar={
        <BackTitleBar title={langs.getPhrase('account_membership')} />
      }
      footer={<MembershipPlanButton onClick={() => void state._navigateAndDisplaySelection()} />}
    >
      {plan === null ? (
        helpers.emptyState(langs.getPhrase('notice_no_membership_plans_selected'))
      ) : (
        <div className="membership-area">
          <section className="plan-card membership-current" aria-label={langs.getPhrase('account_membership')}>
            <MembershipPlanHead plan={plan} />
            <div className="membership-expire">{state._expireDate()}</div>
            <MembershipPlanServices plan={plan} />
            {packageLines(plan).map((line) => (
              <div key={line.labelKey} className="membership-package-line">
                <span>{langs.getPhrase(line.labelKey)}</span>
                <span>{line.value}</span>
              </div>
            ))}
            <IonButton expand="block" className="plans-confirm membership-renew" onClick={() => void state._reNewPlan()}>
              {langs.getPhrase('renew')}
            </IonButton>
          </section>
        </div>
      )}
    </BackgroundView>
  );
}
