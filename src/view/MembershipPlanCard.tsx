import type { ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { checkmark, remove, wallet } from '@/ionic/icons';
import * as helpers from '@/services/helpers';
import * as json from '@/services/json';
import { asMap, asText } from '@/model/read';
import { PlanRecord } from '@/model/PlanRecord';
import { membershipCountText, membershipPeriodText } from '@/view/PlanCardRules';
import '@/view/planCards.css';

export interface MembershipPlanCardProps {
  plan: PlanRecord;
  selected: boolean;
  onTap(): void;
}

/** The first line of a membership plan: wallet icon, name and price. */
export function MembershipPlanHead({ plan }: { plan: PlanRecord }): ReactElement {
  return (
    <div className="plan-card-head">
      <IonIcon className="plan-icon plan-icon-default" icon={wallet} aria-hidden="true" />
      <span className="plan-name">{PlanRecord.text(plan, 'name')}</span>
      <span className="plan-price plan-price-membership">{helpers.buildPrice(PlanRecord.text(plan, 'Price'))}</span>
    </div>
  );
}

/** One line per service of the plan, in the server's order: a tick when it is included, else a dash. */
export function MembershipPlanServices({ plan }: { plan: PlanRecord }): ReactElement {
  return (
    <>
      {json.entries(PlanRecord.map(plan, 'Services')).map(([key, service]) => {
        const active = asText(asMap(service)['Status']) === 'active';
        return (
          <div key={key} className="plan-service">
            <span className="plan-service-name">{asText(asMap(service)['name'])}</span>
            <IonIcon icon={active ? checkmark : remove} aria-label={active ? '✓' : '–'} />
          </div>
        );
      })}
    </>
  );
}

/** A membership plan's card: name, price, period, listings and services; the whole card selects it. */
export function MembershipPlanCard({ plan, selected, onTap }: MembershipPlanCardProps): ReactElement {
  return (
    <button type="button" role="radio" aria-checked={selected} className="plan-card plan-card-membership" onClick={onTap}>
      <MembershipPlanHead plan={plan} />
      <div className="plan-line">{membershipPeriodText(plan)}</div>
      <div className="plan-line">{membershipCountText(plan)}</div>
      <MembershipPlanServices plan={plan} />
      <span className={selected ? 'plan-radio plan-radio-on plan-radio-centre' : 'plan-radio plan-radio-centre'} aria-hidden="true" />
    </button>
  );
}
