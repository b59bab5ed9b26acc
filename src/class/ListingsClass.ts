/** Listing records: the preparation of listing lists and the owner-contact data of a listing. */
import * as helpers from '@/services/helpers';
import * as json from '@/services/json';
import type { Json, JsonMap } from '@/services/json';
import { getPhrase } from '@/services/langs';
import { signedInAccount } from '@/class/SignedInAccount';
import { asFlag, asInt, asList, asMap, asText } from '@/model/read';
import type { ListingRecord } from '@/model/ListingRecord';

/** What a contact button asks for: the server method after "app/" and, for service offers, a mode. */
export interface CallOwnerOptions {
  callMethod: string;
  mode?: string | null;
}

/** The display value of a price or salary field; a value that is false or "" shows nothing. */
function fieldValue(field: Json | undefined): string {
  return asText(asMap(field)['value']);
}

/** What the listings of a type are narrowed by: the search form's values, the filter form's values, or nothing. */
export type ListingsQuery = { mode: 'search' | 'filter'; values: JsonMap | null };

/** One page of the favourites: its listings (false when none), the total, and the account's list on the server. */
export interface FavoritesPage {
  listings: Json | false;
  calc: number;
  /** The server's favourite IDs joined by ","; only for a signed-in account. */
  ids: string | null;
}

/** The home screen's lists: listings (false when the answer has none) and accounts by type. */
export interface HomeData {
  listings: ListingRecord[] | false;
  accounts: Json | false;
}

export class ListingsClass {
  /**
   * Prepares the records of a listing list in place: the larger photo as "Main_photo" and the
   * display price "price_out" (a salary replaces the price). false (no listings) gives [].
   */
  buildListings(data: Json | undefined): ListingRecord[] {
    const result: ListingRecord[] = [];
    for (const record of asList(data)) {
      if (!json.isMap(record)) continue;
      const x2 = asText(record['Main_photo_x2']);
      if (x2 !== '') record['Main_photo'] = x2;
      record['price_out'] = '';
      const fields = asMap(record['fields']);
      const price = fields['price'];
      if (price !== undefined) {
        const out = fieldValue(price);
        const isFrom = asFlag(asMap(asMap(price)['Options'])['from']);
        record['price_out'] = out !== '' && isFrom ? `${getPhrase('price_from')} ${out}` : out;
      }
      if (fields['salary'] !== undefined) record['price_out'] = fieldValue(fields['salary']);
      result.push(record);
    }
    return result;
  }

  /** The home listings and accounts for the stored location, from "app/getHomeData". */
  async getHomeData(): Promise<HomeData> {
    const url = helpers.buildUrlWithParams('app/getHomeData', helpers.locationParams());
    const answer = asMap(helpers.checkLoaded(await helpers.getHttpSync(url)));
    return {
      listings: answer['listings'] === undefined ? false : this.buildListings(answer['listings']),
      accounts: answer['accounts'] ?? false,
    };
  }

  /** The address of a type or category icon, an SVG document from "app/getSvgIcon". */
  svgIconUrl(key: string): string {
    return helpers.buildUrlWithParams('app/getSvgIcon', { key });
  }

  /**
   * The owner-contact data of a listing (a `CallOwnerData` answer, as the server sent it) from
   * "app/getCallOwnerData", or from "app/makeServiceRequest" for service offers.
   */
  async getCallOwnerData(listingId: string, options: CallOwnerOptions): Promise<Json> {
    const params: helpers.Params = signedInAccount.credentials();
    if (options.mode !== undefined && options.mode !== null) params['mode'] = options.mode;
    params['listingID'] = listingId;
    return helpers.checkLoaded(await helpers.getHttpSync(helpers.buildUrlWithParams(`app/${options.callMethod}`, params)));
  }

  /** Tells the server that the signed-in account added or removed a favourite; the answer is not read. */
  static async actionFavorite(id: string, removal: boolean): Promise<void> {
    await helpers.getHttpSync(helpers.buildUrlWithParams('app/actionFavorite', { ...signedInAccount.credentials(), listing_id: id, remove: removal }));
  }

  /**
   * One page of a listing type's listings inside a category ("0": the whole type), for the
   * stored location: "app/search" with the search values as "form", else
   * "app/getListingsByCategory", with the filter values as "filters" when there are any.
   */
  async getListingsByCategory(typeKey: string, categoryId: string, start: number, query: ListingsQuery): Promise<JsonMap> {
    const params: helpers.Params = { type: typeKey, category_id: categoryId, start: String(start), ...helpers.locationParams() };
    let endpoint = 'app/getListingsByCategory';
    if (query.values !== null && query.mode === 'search') {
      const form = query.values;
      form['listing_type'] = typeKey;
      form['Category_ID'] = categoryId;
      params['form'] = form;
      endpoint = 'app/search';
    } else if (query.values !== null) params['filters'] = query.values;
    return asMap(helpers.checkLoaded(await helpers.postHttpSync(helpers.buildUrl(endpoint), params)));
  }

  /** One page of the favourites from "app/myFavorites": the device's IDs, and the account when signed in. */
  async myFavorites(ids: readonly string[], page: number): Promise<FavoritesPage> {
    const params: helpers.Params = signedInAccount.credentials();
    if (ids.length > 0) params['ids'] = ids.join(',');
    params['page'] = String(page);
    const answer = asMap(helpers.checkLoaded(await helpers.getHttpSync(helpers.buildUrlWithParams('app/myFavorites', params))));
    if (helpers.isEmptyValue(answer['listings'])) return { listings: false, calc: 0, ids: null };
    return { listings: answer['listings'], calc: asInt(answer['calc']), ids: typeof answer['ids'] === 'string' ? answer['ids'] : null };
  }
}
