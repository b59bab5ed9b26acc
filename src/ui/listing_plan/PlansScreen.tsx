import { useEffect, useState, type ReactElement } from 'react';
import * as helpers from '@/services/helpers';
import * as json from '@/services/json';
import type { JsonMap } from '@/services/json';
import * as langs from '@/services/langs';
import { usePageRoute } from '@/services/navigator';
import type { ListingRecord } from '@/model/ListingRecord';
import type { PlanRecord } from '@/model/PlanRecord';
import { BackgroundView } from '@/view/BackgroundView';
import { BackTitleBar } from '@/view/PageBackButton';
import { Plans } from '@/ui/listing_plan/Plans';

export interface PlansScreenProps {
  /** Plan identifier → plan, in the server's order. */
  plans: JsonMap;
  planType: string;
  listingType: JsonMap | null;
  listing?: ListingRecord | null;
}

/** The plan chooser as a page: closes with the chosen plan ("listing_plan_type" set), or nothing after back. */
export function PlansScreen({ plans, planType, listingType, listing }: PlansScreenProps): ReactElement {
  const route = usePageRoute();
  // The map's values in its order, taken once when the page opens.
  const [list] = useState(() => json.values(plans).filter(json.isMap));
  useEffect(() => void helpers.setAnalytics(), []);
  const choosePlan = (plan: PlanRecord) => route.pop(plan);
  return (
    <BackgroundView
      appBar={
        <BackTitleBar title={langs.getPhrase('select_plan')} />
      }
    >
      <Plans plans={list} planType={planType} listingType={listingType} listing={listing} onChoose={choosePlan} />
    </BackgroundView>
  );
}
