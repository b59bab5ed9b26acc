/** Saved searches of the signed-in account; apart from the listings, so it loads with the screens that save. */
import * as helpers from '@/services/helpers';
import type { Json, JsonMap } from '@/services/json';
import { signedInAccount } from '@/class/SignedInAccount';
import { asInt, asMap } from '@/model/read';

/** One page of saved searches: "result" as sent and "total" read as a number. */
export interface SaveAlertsPage {
  result: Json | undefined;
  total: number;
}

/** One page of a saved search's listings: "listings" as sent and "count" read as a number. */
export interface SearchResultPage {
  listings: Json | undefined;
  count: number;
}

/** What "app/massSavedSearch" may be asked to do. */
export type SavedSearchAction = 'activate' | 'deactivate' | 'delete';

export class SavedSearchClass {
  /** Saves a search ("app/saveSearch"); throws "Failed to load data" on an "error" answer. */
  async saveSearch(listingType: string, form: JsonMap): Promise<JsonMap> {
    const params: helpers.Params = { ...signedInAccount.credentials(), listing_type: listingType, form };
    return asMap(helpers.checkLoaded(await helpers.postHttpSync(helpers.buildUrl('app/saveSearch'), params)));
  }

  /** One page (from 1) of the account's saved searches; throws "Failed to load data" on an "error" answer. */
  async getSaveAlerts(start: number): Promise<SaveAlertsPage> {
    const params: helpers.Params = { ...signedInAccount.credentials(), start: String(start) };
    const answer = asMap(helpers.checkLoaded(await helpers.postHttpSync(helpers.buildUrl('app/getSaveAlerts'), params)));
    return { result: answer['result'], total: asInt(answer['total']) };
  }

  /** Activates, deactivates or deletes one saved search; the answer as sent, or "Failed to load data" on "error". */
  async massSavedSearch(id: string, action: SavedSearchAction): Promise<JsonMap> {
    const params: helpers.Params = { ...signedInAccount.credentials(), ids: id, action };
    return asMap(helpers.checkLoaded(await helpers.postHttpSync(helpers.buildUrl('app/massSavedSearch'), params)));
  }

  /** One page (from 1) of the listings a saved search finds; `ids` narrows it to a push's listings. */
  async getSearchResult(id: string, ids: string, start: number): Promise<SearchResultPage> {
    const params = { id, ids: helpers.isEmptyValue(ids) ? '' : ids, start: String(start) };
    const answer = asMap(helpers.checkLoaded(await helpers.getHttpSync(helpers.buildUrlWithParams('app/getSearchResult', params))));
    return { listings: answer['listings'], count: asInt(answer['count']) };
  }
}
