import type { ReactElement } from 'react';
import { ScreenPlaceholder } from '@/view/ScreenPlaceholder';

export interface LoginScreenProps {
  /** Closes with "1" after a successful sign-in. */
  popOnLogin?: boolean;
}

/** The sign-in screen. */
export function LoginScreen(_props: LoginScreenProps): ReactElement {
  return <ScreenPlaceholder titleKey="login" />;
}
