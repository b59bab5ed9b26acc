import * as GS from '@/services/GS';
import * as json from '@/services/json';
import type { Params } from '@/services/helpers/api';

/** Every entry of the stored location filter ("mf_keys") as a request parameter, in its order. */
export function locationParams(): Params {
  const params: Params = {};
  for (const [key, value] of json.entries(GS.getMap('mf_keys'))) params[key] = value;
  return params;
}
