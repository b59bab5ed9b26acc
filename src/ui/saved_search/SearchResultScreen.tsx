import type { ReactElement } from 'react';
import { ScreenPlaceholder } from '@/view/ScreenPlaceholder';

/** The listings a saved search finds: its identifier and, from a push message, the matching listings' identifiers. */
export function SearchResultScreen(_props: { id: string; ids: string }): ReactElement {
  return <ScreenPlaceholder titleKey="pages+name+saved_search" />;
}
