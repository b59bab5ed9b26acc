/** The keyword search requests: the search bar's suggestions and the keyword results, page by page. */
import * as helpers from '@/services/helpers';
import type { Json, JsonMap } from '@/services/json';
import { asInt, asList, asMap } from '@/model/read';

/** One page of keyword results: the page's "items" (absent = none) and the announced total. */
export interface KeywordPage {
  items: Json | undefined;
  count: number;
}

export const KeywordSearchClass = {
  /** The suggestions for a typed text, in the server's order; throws "Failed to load data". */
  async smartSearch(query: string): Promise<JsonMap[]> {
    const answer = await helpers.getHttpSync(helpers.buildUrlWithParams('app/smartSearch', { query }));
    if (answer === 'error' || answer === null) throw new Error(helpers.LOAD_FAILED);
    return asList(asMap(answer)['items']).filter((item): item is JsonMap => item !== null && typeof item === 'object' && !Array.isArray(item));
  },

  /** One page (from 1) of the listings that match a keyword; throws "Failed to load data". */
  async keywordSearch(query: string, start: number): Promise<KeywordPage> {
    const answer = asMap(helpers.checkLoaded(await helpers.getHttpSync(helpers.buildUrlWithParams('app/keywordSearch', { query, start: String(start) }))));
    return { items: answer['items'], count: asInt(answer['count']) };
  },
};
