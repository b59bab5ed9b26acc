import type { ReactElement } from 'react';
import { ScreenPlaceholder } from '@/view/ScreenPlaceholder';

/** The location chooser; closes with "1" when the user applied a location. */
export function GeoLocationScreen(): ReactElement {
  return <ScreenPlaceholder titleKey="mf_select_location" />;
}
