/** The map's build settings, apart from the others so they load with the maps only. */
import { SITE_URL } from '@/platform/buildSettings';

/**
 * Where each map provider's tiles come from: an address without a trailing slash, to which the
 * provider's own path is added. Google's may carry "{r}", which always expands to nothing. The
 * defaults are the demo server's drawn tiles, so nothing leaves the machine unless a build says so.
 */
export const MAP_TILE_BASES = {
  google: import.meta.env.VITE_TILES_GOOGLE || `${SITE_URL}/tiles/google{r}`,
  yandex: import.meta.env.VITE_TILES_YANDEX || `${SITE_URL}/tiles/yandex`,
  carto: import.meta.env.VITE_TILES_CARTO || `${SITE_URL}/tiles/carto`,
  osm: import.meta.env.VITE_TILES_OSM || `${SITE_URL}/tiles/osm`,
  osmDe: import.meta.env.VITE_TILES_OSM_DE || `${SITE_URL}/tiles/osm-de`,
};

/** The providers' sites that a tap on the map's attribution opens. */
export const MAP_ATTRIBUTION_SITES = {
  google: import.meta.env.VITE_MAP_SITE_GOOGLE || 'https://www.google.com',
  yandex: import.meta.env.VITE_MAP_SITE_YANDEX || 'https://yandex.com',
  carto: import.meta.env.VITE_MAP_SITE_CARTO || 'https://carto.com',
  osm: import.meta.env.VITE_MAP_SITE_OSM || 'https://www.openstreetmap.org',
};
