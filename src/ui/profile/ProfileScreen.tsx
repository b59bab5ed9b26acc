import type { ReactElement } from 'react';
import { ScreenPlaceholder } from '@/view/ScreenPlaceholder';

/** The account tab. */
export function ProfileScreen(): ReactElement {
  return <ScreenPlaceholder titleKey="profile" />;
}
