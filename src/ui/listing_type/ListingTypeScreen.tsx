import type { ReactElement } from 'react';
import { ScreenPlaceholder } from '@/view/ScreenPlaceholder';

export interface ListingTypeScreenProps {
  /** The listing type's Key. */
  typeKey: string;
  /** The name of the type or category, the screen's title. */
  name: string;
  /** The category's ID; "0" for the whole listing type. */
  categoryId: string;
}

/** The listings of a listing type, category by category. */
export function ListingTypeScreen({ name }: ListingTypeScreenProps): ReactElement {
  return <ScreenPlaceholder title={name} />;
}
