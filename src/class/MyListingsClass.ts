/** The signed-in account's own listings: its pages, their removal and the plans a listing may move to. */
import * as helpers from '@/services/helpers';
import * as json from '@/services/json';
import type { Json, JsonMap } from '@/services/json';
import { signedInAccount } from '@/class/SignedInAccount';
import { asInt, asMap } from '@/model/read';

export interface MyListingsPage {
  /** The answer's "listings": a list, or an empty value when there are none. */
  listings: Json | undefined;
  /** "calc", sent as text or number; 0 when absent. */
  calc: number;
}

export class MyListingsClass {
  /** One page of the account's listings of one type ("" for all); throws "Failed to load data". */
  async myListings(listingType: string, start: number): Promise<MyListingsPage> {
    const params = { ...signedInAccount.credentials(), listing_type: listingType, start: String(start) };
    const answer = asMap(helpers.checkLoaded(await helpers.getHttpSync(helpers.buildUrlWithParams('app/myListings', params))));
    return { listings: answer['listings'], calc: asInt(answer['calc']) };
  }

  /** Deletes one of the account's listings; true only when the server answered "ok". */
  async removeListing(listingId: string): Promise<boolean> {
    try {
      const answer = await helpers.postHttpSync(helpers.buildUrl('app/removeListing'), { ...signedInAccount.credentials(), listing_id: listingId });
      return json.isMap(answer) && answer['status'] === 'ok';
    } catch (error) {
      console.warn('MyListingsClass.removeListing failed', (error as Error).name);
      return false;
    }
  }

  /** The plans a listing of the category may move to, in the server's order; throws "Failed to load data". */
  async getListingPlans(categoryId: string, accountType: string, featured: boolean): Promise<JsonMap[]> {
    const params = { ...signedInAccount.credentials(), id: categoryId, account_type: accountType, featured: featured ? '1' : '0' };
    const answer = asMap(helpers.checkLoaded(await helpers.getHttpSync(helpers.buildUrlWithParams('app/getListingPlans', params))));
    const plans = answer['plans'];
    return json.isMap(plans) ? json.values(plans).filter(json.isMap) : [];
  }
}
