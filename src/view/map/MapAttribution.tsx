import type { ReactElement } from 'react';
import * as helpers from '@/services/helpers';
import type { AttributionData } from '@/class/MapClass';

/** The provider's attribution in the map's bottom right corner; a tap opens the provider's site. */
export function MapAttribution({ attribution }: { attribution: AttributionData }): ReactElement {
  const open = () =>
    helpers.launchUrl(attribution.link).catch(() => {
      console.debug('Could not launch url');
    });
  return (
    <button type="button" className="map-attribution" dir="ltr" onClick={() => void open()}>
      <span className="map-attribution-leaflet">Leaflet | </span>
      <span className="map-attribution-provider">{attribution.text}</span>
    </button>
  );
}
