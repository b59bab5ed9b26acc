import type { ReactElement } from 'react';
import { ScreenPlaceholder } from '@/view/ScreenPlaceholder';

/** The registration of a new account. */
export function RegistrationScreen(): ReactElement {
  return <ScreenPlaceholder titleKey="registration" />;
}
