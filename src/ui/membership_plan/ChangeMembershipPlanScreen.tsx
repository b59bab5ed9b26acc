import type { ReactElement } from 'react';
import { ScreenPlaceholder } from '@/view/ScreenPlaceholder';

/** The signed-in user's membership plan chooser; closes with "1" when a new plan was taken. */
export function ChangeMembershipPlanScreen(): ReactElement {
  return <ScreenPlaceholder titleKey="change_plan" />;
}
