/*
 * Mounts the real map in a browser and checks where its camera ends after a fit. Each case sets
 * the configuration first, waits for the camera that onReady hands over, then fits points and
 * reads the result at once, which works because the fit is not animated.
 */
import { afterEach, expect, it } from 'vitest';
import { createRoot, type Root } from 'react-dom/client';
import { MapClass, type LatLng } from '@/class/MapClass';
import { startWith } from '@/testing/startup';
import { ClusterMapView, type MapCameraControl } from '@/view/map/ClusterMapView';

let root: Root | null = null;
let box: HTMLDivElement | null = null;
afterEach(() => {
  // React unmounts first, so the map's clean-up runs while its box is still in the document.
  root?.unmount();
  box?.remove();
  root = box = null;
});

/** A phone-sized map that does not snap its zoom, and its camera once it is laid out. */
async function mountMap(): Promise<MapCameraControl> {
  box = document.createElement('div');
  // The size matters: onReady waits for a height above zero, and the width decides the fitted
  // zoom.
  box.style.cssText = 'width: 412px; height: 800px';
  document.body.append(box);
  root = createRoot(box);
  return new Promise((ready) => {
    root?.render(
      <ClusterMapView mapClass={new MapClass()} center={{ lat: 0, lng: 0 }} zoom={8} interactiveFlags={25} markers={null} onReady={ready} onCameraChange={() => {}} popupOf={() => null} zoomSnap={0} />,
    );
  });
}

const DUBAI: LatLng[] = [
  { lat: 25.1972, lng: 55.2744 },
  { lat: 25.0805, lng: 55.1403 },
];

// One point makes a box without size, which fits at any zoom, so the map's maximum is the only
// limit: 18, or 17 with the yandex provider.
it.each([
  ['a single place', 'osm', DUBAI.slice(0, 1), 18],
  ['a single place on the EPSG:3395 tiles', 'yandex', DUBAI.slice(0, 1), 17],
])('fits %s at the map\'s maximum zoom', async (_name, provider, points, zoom) => {
  startWith({ config: { map_provider: provider } });
  const camera = await mountMap();
  const [place] = points;
  expect(camera.fit(points)).toEqual({ center: { lat: expect.closeTo(place.lat, 6), lng: expect.closeTo(place.lng, 6) }, zoom });
});

it('fits two places exactly, at a zoom between whole levels, with both on the screen', async () => {
  startWith({ config: {} });
  const camera = await mountMap();
  // The places lie 0.1341 degrees apart in longitude and 0.1167 in latitude, so in a box 412 wide
  // and 800 high the width limits the zoom.
  const { zoom } = camera.fit(DUBAI);
  expect(Number.isInteger(zoom)).toBe(false);
  const { northEast, southWest } = camera.bounds();
  // Within a pixel: the visible box is measured in whole pixels.
  const pixel = (northEast.lng - southWest.lng) / 412;
  for (const point of DUBAI) {
    expect(point.lat).toBeLessThanOrEqual(northEast.lat + pixel);
    expect(point.lat).toBeGreaterThanOrEqual(southWest.lat - pixel);
    expect(point.lng).toBeLessThanOrEqual(northEast.lng + pixel);
    expect(point.lng).toBeGreaterThanOrEqual(southWest.lng - pixel);
  }
  // No margin and no zoom snapped down: the places span the screen's width (the narrower side).
  expect((DUBAI[0].lng - DUBAI[1].lng) / (northEast.lng - southWest.lng)).toBeCloseTo(1, 2);
});
