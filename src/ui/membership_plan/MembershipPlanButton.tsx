import type { ReactElement } from 'react';
import { IonButton } from '@ionic/react';
import * as json from '@/services/json';
import * as langs from '@/services/langs';
import { useNotifier } from '@/providers/ChangeNotifier';
import { LoginProvider } from '@/providers/LoginProvider';
import '@/ui/listing_plan/plans.css';

/** The membership screens' button under the plans, always in sight: "change_plan" while the account has a plan, else "select_plan". */
export function MembershipPlanButton({ onClick }: { onClick: () => void }): ReactElement {
  const provider = useNotifier(LoginProvider.instance());
  const hasPlan = json.isMap(provider.account?.['membership_plan']);
  return (
    <div className="plans-footer">
      <IonButton expand="block" className="plans-confirm" onClick={onClick}>
        {langs.getPhrase(hasPlan ? 'change_plan' : 'select_plan')}
      </IonButton>
    </div>
  );
}
