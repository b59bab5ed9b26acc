/*
 * Checks the Leaflet options built from plain map data: tile levels and sizes, the tile address,
 * and marker icons. It needs a real DOM, because icons are elements and the address test puts a
 * layer on a map.
 */
import { describe, expect, it } from 'vitest';
import * as L from 'leaflet';
import { buildTileLayer, markerIcon } from '@/view/map/mapLayers';

describe('buildTileLayer', () => {
  it.each([
    // Retina mode on a dense screen asks one level finer, never beyond the provider's maximum.
    [true, true, { maxZoom: 18, maxNativeZoom: 17, zoomOffset: 1, tileSize: 128 }],
    [true, false, { maxZoom: 18, maxNativeZoom: 18, zoomOffset: 0, tileSize: 256 }],
    [false, true, { maxZoom: 18, maxNativeZoom: 18, zoomOffset: 0, tileSize: 256 }],
  ])('retina mode %s on a dense screen %s', (retinaMode, dense, expected) => {
    // Density is passed in, so the result does not depend on the screen running the test. In the
    // first row, map zoom 18 draws level 17 + 1 = 18, with 128-pixel tiles scaled to 256.
    const layer = buildTileLayer({ urlTemplate: 'http://127.0.0.1/t/{z}/{x}/{y}.png', retinaMode, maxZoom: 18 }, dense);
    const { maxZoom, maxNativeZoom, zoomOffset, tileSize } = layer.options;
    expect({ maxZoom, maxNativeZoom, zoomOffset, tileSize }).toEqual(expected);
  });

  it('expands "{r}" to nothing', () => {
    const layer = buildTileLayer({ urlTemplate: 'http://127.0.0.1/g{r}/{z}/{x}/{y}', retinaMode: false, maxZoom: 18 }, true);
    // Leaflet takes the address's zoom from the layer, which has one only once it is on a map.
    const map = L.map(document.createElement('div'), { center: [0, 0], zoom: 3 });
    layer.addTo(map);
    expect(layer.getTileUrl(L.point(1, 2) as L.Coords)).toMatch(/\/g\/\d+\/1\/2$/);
    map.remove();
  });
});

describe('markerIcon', () => {
  it('shows a price as text, never as markup', () => {
    const icon = markerIcon({ key: '1', position: { lat: 0, lng: 0 }, width: 75, height: 30, content: { kind: 'price', text: '<img src=x onerror=alert(1)>' } });
    const element = icon.options.html as HTMLElement;
    expect(element.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(element.querySelector('img')).toBeNull();
    // Half the width and the full height: 75 / 2 = 37.5 and 30.
    expect(icon.options.iconAnchor).toEqual([37.5, 30]);
  });
});
