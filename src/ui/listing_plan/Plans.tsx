import { useState, type ReactElement } from 'react';
import { IonButton } from '@ionic/react';
import * as json from '@/services/json';
import * as langs from '@/services/langs';
import { PlanRecord } from '@/model/PlanRecord';
import { useNotifier } from '@/providers/ChangeNotifier';
import { LoginProvider } from '@/providers/LoginProvider';
import { ListingPlanCard } from '@/view/ListingPlanCard';
import { MembershipPlanCard } from '@/view/MembershipPlanCard';
import { PlansState, type PlansArguments } from '@/ui/listing_plan/PlansState';
import '@/ui/listing_plan/plans.css';

export type PlansProps = PlansArguments;

/**
 * The plan chooser: one card per plan, and below them, always in sight, the button that hands
 * the chosen plan to `onChoose`. It stays after a choice; the host decides what follows. It
 * draws no frame of its own: it stands in its host's.
 */
export function Plans(props: PlansProps): ReactElement {
  const [state] = useState(() => new PlansState(props));
  useNotifier(state);
  const provider = useNotifier(LoginProvider.instance());
  const hasMembership = json.isMap(provider.account?.['membership_plan']);
  return (
    <div className="plans">
      <div className="plans-list">
        {state.plans.map((plan, index) =>
          state.isMembership ? (
            <MembershipPlanCard key={index} plan={plan} selected={state.selectedKey === PlanRecord.text(plan, 'Key')} onTap={() => state.onCardTap(plan)} />
          ) : (
            <ListingPlanCard key={index} plan={plan} listingType={state.listingType} selectionKey={state.selectionKey} onRowTap={(kind) => state.onRowTap(plan, kind)} />
          ),
        )}
      </div>
      <div className="plans-footer">
        <IonButton expand="block" className="plans-confirm" onClick={() => state.confirm()}>
          {langs.getPhrase(hasMembership ? 'change_plan' : 'select_plan')}
        </IonButton>
      </div>
    </div>
  );
}
