import type { ReactElement } from 'react';
import { ScreenPlaceholder } from '@/view/ScreenPlaceholder';

/** The conversations tab. */
export function ContactsScreen(): ReactElement {
  return <ScreenPlaceholder titleKey="messages" />;
}
