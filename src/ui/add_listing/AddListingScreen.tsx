import type { ReactElement } from 'react';
import { ScreenPlaceholder } from '@/view/ScreenPlaceholder';

/** The add-listing flow: the middle tab, and the screen the add item opens. */
export function AddListingScreen(): ReactElement {
  return <ScreenPlaceholder titleKey="pages+name+add_listing" />;
}
