/** Saved searches of the signed-in account; apart from the listings, so it loads with the screens that save. */
import * as helpers from '@/services/helpers';
import type { JsonMap } from '@/services/json';
import { signedInAccount } from '@/class/SignedInAccount';
import { asMap } from '@/model/read';

export class SavedSearchClass {
  /** Saves a search ("app/saveSearch"); throws "Failed to load data" on an "error" answer. */
  async saveSearch(listingType: string, form: JsonMap): Promise<JsonMap> {
    const params: helpers.Params = { ...signedInAccount.credentials(), listing_type: listingType, form };
    return asMap(helpers.checkLoaded(await helpers.postHttpSync(helpers.buildUrl('app/saveSearch'), params)));
  }
}
