import type { ReactNode } from 'react';
import { useBackAction } from '@/services/navigator';

/** While shown, Android's back action leaves the list's selection mode instead of leaving the page. */
export function SelectionBack({ onBack }: { onBack: () => void }): ReactNode {
  useBackAction(onBack);
  return null;
}
