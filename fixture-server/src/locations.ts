import { isMap, type Json } from '../../src/services/json';
import { param, type ApiRequest } from './registry';

/**
 * The location filter of a request, top level first. The app sends the chosen place of level 0
 * under config "mf_format_keys" (e.g. "country") and deeper levels under that name followed by
 * "_level1", "_level2", ...; the chain ends at the first level it does not send.
 */
export function chosenPlaces(request: ApiRequest): string[] {
  const base = request.catalogue.config.mf_format_keys;
  if (typeof base !== 'string' || base === '') return [];
  const chosen: string[] = [];
  for (let level = 0; ; level++) {
    const value = param(request, level === 0 ? base : `${base}_level${level}`);
    if (value === '') return chosen;
    chosen.push(value);
  }
}

/** A test of listing IDs: true when the listing's place lies inside the chosen place (always, with none chosen). */
export function inChosenPlace(request: ApiRequest): (listingId: string) => boolean {
  const chosen = chosenPlaces(request);
  if (chosen.length === 0) return () => true;
  const { places, listings } = request.catalogue.locations;
  const paths = placePaths(places);
  return (listingId) => {
    const place = isMap(listings) ? listings[listingId] : undefined;
    const path = typeof place === 'string' ? paths.get(place) : undefined;
    return path !== undefined && chosen.every((key, level) => path[level] === key);
  };
}

/** Place Key → the Keys from the top level down to that place. */
function placePaths(places: Json, above: string[] = [], paths = new Map<string, string[]>()): Map<string, string[]> {
  if (!Array.isArray(places)) return paths;
  for (const place of places.filter(isMap)) {
    const key = String(place.Key);
    const path = [...above, key];
    paths.set(key, path);
    placePaths(place.children ?? null, path, paths);
  }
  return paths;
}

