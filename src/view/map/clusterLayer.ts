/** The clustered-marker layer of the map screens (leaflet.markercluster). */
// The plugin extends the Leaflet object that the UMD build puts on `window`; the default import is that same object.
import L from 'leaflet';
import 'leaflet.markercluster';
import 'leaflet.markercluster/dist/MarkerCluster.css';
import type { MarkerData } from '@/class/MapClass';
import { markerIcon } from '@/view/map/mapLayers';

const CLUSTER_SIZE = 40;
const MAX_CLUSTER_RADIUS = 90;

/** A cluster: a rounded box with the number of markers it holds. */
function clusterIcon(cluster: L.MarkerCluster): L.DivIcon {
  const element = document.createElement('div');
  element.className = 'map-cluster';
  element.textContent = String(cluster.getChildCount());
  return L.divIcon({ html: element, className: 'map-marker', iconSize: [CLUSTER_SIZE, CLUSTER_SIZE] });
}

/** The markers, gathered into clusters; a tap on a marker calls `onTap` with its key. */
export function buildClusterLayer(markers: MarkerData[], onTap: (marker: MarkerData) => void): L.MarkerClusterGroup {
  const layer = L.markerClusterGroup({ maxClusterRadius: MAX_CLUSTER_RADIUS, iconCreateFunction: clusterIcon });
  layer.addLayers(
    markers.map((marker) => {
      const leafletMarker = L.marker([marker.position.lat, marker.position.lng], { icon: markerIcon(marker), keyboard: false });
      leafletMarker.on('click', () => onTap(marker));
      return leafletMarker;
    }),
  );
  return layer;
}
