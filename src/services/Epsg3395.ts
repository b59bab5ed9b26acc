/**
 * The ellipsoidal World Mercator (EPSG:3395) in which some tile providers cut their tiles.
 * Leaflet has its own, but with other clamps and bounds; the map must agree with the provider's.
 * Loads with the map views only: Leaflet needs a window.
 */
import * as L from 'leaflet';

/** A projected point in metres: x grows eastwards, y northwards. */
export interface ProjectedPoint {
  x: number;
  y: number;
}

/** A geographic coordinate in degrees. */
export interface Coordinate {
  lat: number;
  lng: number;
}

const R = 6378137;
const E = 0.08181919084262157;
const HALF_E = 0.040909595421310785;
const D2R = 0.017453292519943295;
const R2D = 57.29577951308232;
const QUARTER_PI = 0.7853981633974483;
const HALF_PI = 1.5707963267948966;
const TS_MIN = 1e-10;
const MAX_STEPS = 15;
const TOLERANCE = 1e-7;
/** 0.5 / (π × R): the whole extent's width becomes one tile at zoom 0. */
const SCALE = 2.495320233665337e-8;

/** The projection alone, in metres; free of Leaflet's types so it reads like the formulas. */
export const Mercator = {
  /** Latitude and longitude in degrees to metres; only ts is clamped (the north pole stays finite). */
  project(coordinate: Coordinate): ProjectedPoint {
    const phi = coordinate.lat * D2R;
    const con = E * Math.sin(phi);
    const ts = Math.tan(QUARTER_PI - phi / 2) / Math.pow((1 - con) / (1 + con), HALF_E);
    return { x: coordinate.lng * D2R * R, y: -R * Math.log(Math.max(ts, TS_MIN)) };
  },

  /** Metres to degrees, by at most 15 corrections of the latitude; the result is not clamped. */
  unproject(point: ProjectedPoint): Coordinate {
    const ts = Math.exp(-point.y / R);
    let phi = HALF_PI - 2 * Math.atan(ts);
    let dphi = 0.1;
    for (let i = 0; i < MAX_STEPS && Math.abs(dphi) > TOLERANCE; i++) {
      const sin = E * Math.sin(phi);
      const con = Math.pow((1 - sin) / (1 + sin), HALF_E);
      dphi = HALF_PI - 2 * Math.atan(ts * con) - phi;
      phi += dphi;
    }
    return { lat: phi * R2D, lng: (point.x * R2D) / R };
  },

  /** The projected extent: 180° W, 80° S to 180° E, 84° N. */
  _bounds: { min: { x: -20037508.34279, y: -15496570.73972 }, max: { x: 20037508.34279, y: 18764656.23138 } },

  get bounds(): { min: ProjectedPoint; max: ProjectedPoint } {
    return Mercator._bounds;
  },
} as const;

/** The affine transformation (a, b, c, d) from metres to the pixels of zoom 0 (divided by 256). */
export const TRANSFORMATION = [SCALE, 0.5, -SCALE, 0.5] as const;

/** A fresh Leaflet reference system for tiles cut in EPSG:3395; longitudes wrap at ±180°. */
export function Epsg3395(): L.CRS {
  const { min, max } = Mercator._bounds;
  const projection: L.Projection = {
    project: (latlng) => {
      const point = Mercator.project(L.latLng(latlng));
      return L.point(point.x, point.y);
    },
    unproject: (point) => {
      const coordinate = Mercator.unproject(L.point(point));
      return L.latLng(coordinate.lat, coordinate.lng);
    },
    bounds: L.bounds([min.x, min.y], [max.x, max.y]),
  };
  return L.Util.extend({}, L.CRS.Earth, {
    code: 'EPSG:3395',
    projection,
    transformation: new L.Transformation(...TRANSFORMATION),
    wrapLng: [-180, 180],
  }) as L.CRS;
}
