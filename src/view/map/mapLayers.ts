/** The Leaflet side of the shared map setup: reference system, tile layer and markers from `MapClass`'s data. */
import * as L from 'leaflet';
import { location } from '@/ionic/icons';
import { Epsg3395 } from '@/services/Epsg3395';
import type { MapClass, MarkerData, TileLayerData } from '@/class/MapClass';

/** A fresh reference system for the provider: EPSG:3395 for "yandex", else Web Mercator. */
export function buildCrs(mapClass: MapClass): L.CRS {
  return mapClass.usesEpsg3395() ? Epsg3395() : L.CRS.EPSG3857;
}

/**
 * The provider's tile layer. On a dense screen a layer in retina mode draws the tiles of the next
 * level at half size. Leaflet's own `detectRetina` also takes one from the layer's maximum zoom,
 * which leaves the map's top zoom without tiles; so the layer keeps the map's maximum and draws
 * the provider's finest level at full size there.
 */
export function buildTileLayer(data: TileLayerData, denseScreen = L.Browser.retina): L.TileLayer {
  const finer = data.retinaMode && denseScreen;
  const options: L.TileLayerOptions & { r: string } = {
    // "{r}" in a template never asks for double-size tiles: the providers that have them say so in the path.
    r: '',
    maxZoom: data.maxZoom,
    maxNativeZoom: finer ? data.maxZoom - 1 : data.maxZoom,
    zoomOffset: finer ? 1 : 0,
    tileSize: finer ? 128 : 256,
  };
  return L.tileLayer(data.urlTemplate, options);
}

/** The marker's icon: the red pin, or the price badge with its text (never markup from the server). */
export function markerIcon(marker: MarkerData): L.DivIcon {
  const element = document.createElement('div');
  if (marker.content.kind === 'pin') {
    element.className = 'map-pin';
    element.style.width = element.style.height = `${marker.content.size}px`;
    element.style.setProperty('--map-pin-icon', `url("${location}")`);
  } else {
    element.className = 'map-price-badge';
    element.textContent = marker.content.text;
  }
  return L.divIcon({
    html: element,
    className: 'map-marker',
    iconSize: [marker.width, marker.height],
    // Above its position, centred on it.
    iconAnchor: [marker.width / 2, marker.height],
  });
}

/** The markers as a plain layer; they take no taps, so a tap reaches the map. */
export function buildMarkerLayer(markers: MarkerData[]): L.LayerGroup {
  return L.layerGroup(markers.map((marker) => L.marker([marker.position.lat, marker.position.lng], { icon: markerIcon(marker), interactive: false, keyboard: false })));
}
