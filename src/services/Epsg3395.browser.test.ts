/*
 * Checks the Mercator projection and the Leaflet coordinate system built on it, from single points
 * up to whole map pixels. The projection is tested first on known points, the poles and the
 * corners of its extent, then by projecting and unprojecting a grid. The coordinate system is then
 * compared with fixed pixels and with Leaflet's own EPSG:3395.
 */
import { describe, expect, it } from 'vitest';
import * as L from 'leaflet';
import { Epsg3395, Mercator } from '@/services/Epsg3395';

/**
 * Half the projected world is π times this radius wide: 20037508.34, the x expected at longitude
 * 180.
 */
const R = 6378137;

describe('Mercator', () => {
  it.each([
    { lat: 0, lng: 0, x: 0, y: 0 },
    { lat: 0, lng: 180, x: 20037508.342789244, y: 0 },
    { lat: 0, lng: -180, x: -20037508.342789244, y: 0 },
    // ts reaches its clamp at the north pole; tan(π/2) stays finite at the south pole.
    { lat: 90, lng: 0, x: 0, y: -R * Math.log(1e-10) },
  ])('projects $lat, $lng', ({ lat, lng, x, y }) => {
    const point = Mercator.project({ lat, lng });
    expect(point.x).toBeCloseTo(x, 6);
    expect(point.y).toBeCloseTo(y, 4);
  });

  it('keeps both poles finite', () => {
    // A negative precision widens the tolerance: -4 accepts a difference below 5000, and -5 below
    // 50000.
    expect(Mercator.project({ lat: 90, lng: 0 }).y).toBeCloseTo(1.4686e8, -4);
    const south = Mercator.project({ lat: -90, lng: 0 }).y;
    expect(Number.isFinite(south)).toBe(true);
    expect(south).toBeCloseTo(-2.3806e8, -5);
  });

  it.each([
    { x: 20037508.34279, y: 18764656.23138, lat: 84, lng: 180 },
    { x: -20037508.34279, y: -15496570.73972, lat: -80, lng: -180 },
  ])('unprojects the corner $x, $y to $lat, $lng', ({ x, y, lat, lng }) => {
    const coordinate = Mercator.unproject({ x, y });
    expect(Math.abs(coordinate.lat - lat)).toBeLessThan(1e-9);
    expect(Math.abs(coordinate.lng - lng)).toBeLessThan(1e-9);
  });

  it('returns what it projected, between 80° S and 84° N', () => {
    // Steps of 3.7 from -80 give 45 latitudes, the last about 82.8, so the grid stays inside the
    // extent.
    for (let lat = -80; lat <= 84; lat += 3.7) {
      for (const lng of [-179.5, -37.62, 0, 55.27, 180]) {
        const back = Mercator.unproject(Mercator.project({ lat, lng }));
        // The latitude difference is turned into radians first; 1e-7 of a radian is about 0.64 in
        // projected units at the equator.
        expect(Math.abs(back.lat - lat) * (Math.PI / 180)).toBeLessThan(1e-7);
        expect(back.lng).toBeCloseTo(lng, 9);
      }
    }
  });

  it('bounds are its fixed extent', () => {
    // toBe compares identity, so a copy with equal numbers would fail here.
    expect(Mercator.bounds).toBe(Mercator._bounds);
    expect(Mercator.bounds.max.y).toBe(18764656.23138);
  });
});

describe('Epsg3395', () => {
  it('puts a place on the pixel of each zoom, doubling per level', () => {
    const crs = Epsg3395();
    const zero = crs.latLngToPoint(L.latLng(55.75, 37.62), 0);
    // At zoom 0 the world is 256 pixels wide, so x is (37.62 + 180) / 360 * 256 = 154.752. Pixel y
    // grows southwards, which puts this northern place above the middle, 128.
    expect(zero.x).toBeCloseTo(154.752, 3);
    expect(zero.y).toBeCloseTo(80.259, 3);
    for (const zoom of [1, 5, 17]) {
      const point = crs.latLngToPoint(L.latLng(55.75, 37.62), zoom);
      expect(point.x).toBeCloseTo(zero.x * 2 ** zoom, 6);
      expect(point.y).toBeCloseTo(zero.y * 2 ** zoom, 6);
    }
    expect(crs.getProjectedBounds(0).getSize().x).toBeCloseTo(256, 6);
  });

  it("agrees with Leaflet's own EPSG:3395 both ways", () => {
    const ours = Epsg3395();
    // The places cover both hemispheres on each axis and come close to the limits of latitude and
    // longitude, where a wrong sign or offset would show.
    for (const [lat, lng] of [[0, 0], [55.75, 37.62], [-33.87, 151.21], [25.2, 55.27], [83.9, -179.9], [-79.9, 179.9]]) {
      for (const zoom of [0, 9, 18]) {
        const point = ours.latLngToPoint(L.latLng(lat, lng), zoom);
        const theirs = L.CRS.EPSG3395.latLngToPoint(L.latLng(lat, lng), zoom);
        // The tolerance stays at 0.000005 pixels even at zoom 18, where the world is 67108864
        // pixels wide.
        expect(point.x).toBeCloseTo(theirs.x, 5);
        expect(point.y).toBeCloseTo(theirs.y, 5);
        const back = ours.pointToLatLng(point, zoom);
        expect(back.lat).toBeCloseTo(lat, 7);
        expect(back.lng).toBeCloseTo(lng, 7);
      }
    }
  });

  it('wraps longitudes and is made afresh each time', () => {
    const crs = Epsg3395();
    // 190 lies past the 180 meridian and comes back as 190 - 360 = -170.
    expect(crs.wrapLatLng(L.latLng(10, 190)).lng).toBeCloseTo(-170, 9);
    expect(Epsg3395()).not.toBe(crs);
  });
});
