import type { ReactElement } from 'react';
import { ScreenPlaceholder } from '@/view/ScreenPlaceholder';

/** The favourites tab. */
export function FavoritesScreen(): ReactElement {
  return <ScreenPlaceholder titleKey="pages+name+my_favorites" />;
}
