/** The site's location tree: the places of a level, the place search and a found place's ancestry. */
import * as helpers from '@/services/helpers';
import * as json from '@/services/json';
import type { Json, JsonMap } from '@/services/json';
import { asText } from '@/model/read';

/** "results" when it holds at least one entry (a list or a map), else none. */
function nonEmptyResults(answer: Json): Json[] | JsonMap | null {
  const results = json.isMap(answer) ? answer['results'] : undefined;
  if (Array.isArray(results)) return results.length > 0 ? results : null;
  if (json.isMap(results)) return json.keys(results).length > 0 ? results : null;
  return null;
}

/** A chosen place's identifier as the server takes it; anything but a whole number is refused before sending. */
function wholeNumber(value: Json): string {
  const text = asText(value).trim();
  if (!/^-?\d+$/.test(text)) throw new Error(`"${text}" is no place identifier`);
  return String(parseInt(text, 10));
}

export class GeoLocationClass {
  /**
   * The children of one place ("parent_id"; "0" is the top level), or, for a chain of chosen places
   * by level, every level down the chain ("parent_ids": a list of lists, or lists by parent "ID").
   * None when the server has no place; throws "Failed to load data" on an "error" answer.
   */
  async getGeoLocations(parent: string, chain: false): Promise<Json[] | JsonMap | null>;
  async getGeoLocations(parent: JsonMap, chain: true): Promise<Json[] | JsonMap | null>;
  async getGeoLocations(parent: string | JsonMap, chain: boolean): Promise<Json[] | JsonMap | null> {
    const params: helpers.Params = {};
    if (typeof parent === 'string' && !chain) params['parent_id'] = parent;
    else params['parent_ids'] = json.values(json.isMap(parent) ? parent : {}).map(wholeNumber).join(',');
    return nonEmptyResults(helpers.checkLoaded(await helpers.getHttpSync(helpers.buildUrlWithParams('app/getGeoData', params))));
  }

  /** The places whose names match the typed text, as "Key" and "Value"; none when nothing matches. */
  async getGeoAutocomplete(query: string): Promise<Json[] | null> {
    const results = nonEmptyResults(helpers.checkLoaded(await helpers.getHttpSync(helpers.buildUrlWithParams('app/geoAutocomplete', { query }))));
    return results === null ? null : helpers.prepareToList(results);
  }

  /** The ancestry of a found place ("parent_keys", "parent_ids", "name"); none when the server gives none. */
  async getAutocompleteDataByKey(key: string): Promise<JsonMap | null> {
    const answer = helpers.checkLoaded(await helpers.getHttpSync(helpers.buildUrlWithParams('app/getAutocompleteDataByKey', { key })));
    const results = json.isMap(answer) ? answer['results'] : undefined;
    return json.isMap(results) ? results : null;
  }
}
