import type { ReactElement } from 'react';
import { ScreenPlaceholder } from '@/view/ScreenPlaceholder';

/** The password reminder. */
export function RemindScreen(): ReactElement {
  return <ScreenPlaceholder titleKey="forgot_pass" />;
}
