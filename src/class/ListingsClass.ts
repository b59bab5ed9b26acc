/** Listing records: the preparation of listing lists and the owner-contact data of a listing. */
import * as GS from '@/services/GS';
import * as helpers from '@/services/helpers';
import * as json from '@/services/json';
import type { Json } from '@/services/json';
import { getPhrase } from '@/services/langs';
import { AccountClass } from '@/class/AccountClass';
import { asList, asMap, asText } from '@/model/read';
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
        const from = asMap(price)['Options'];
        // "from" arrives as "1" or as the number 1.
        const isFrom = json.isMap(from) && String(from['from']) === '1';
        record['price_out'] = out !== '' && isFrom ? `${getPhrase('price_from')} ${out}` : out;
      }
      if (fields['salary'] !== undefined) record['price_out'] = fieldValue(fields['salary']);
      result.push(record);
    }
    return result;
  }

  /**
   * The owner-contact data of a listing (a `CallOwnerData` answer, as the server sent it) from
   * "app/getCallOwnerData", or from "app/makeServiceRequest" for service offers.
   */
  async getCallOwnerData(listingId: string, options: CallOwnerOptions): Promise<Json> {
    const params: helpers.Params = {};
    if (AccountClass.isLogin()) {
      params['account_id'] = GS.getString('account_id');
      params['account_password'] = GS.getString('account_password');
    }
    if (options.mode !== undefined && options.mode !== null) params['mode'] = options.mode;
    params['listingID'] = listingId;
    return helpers.checkLoaded(await helpers.getHttpSync(helpers.buildUrlWithParams(`app/${options.callMethod}`, params)));
  }
}
