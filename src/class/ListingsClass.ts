/** Listing records: the preparation of listing lists. */
import * as json from '@/services/json';
import type { Json, JsonMap } from '@/services/json';
import { getPhrase } from '@/services/langs';

function fieldValue(field: Json | undefined): string {
  if (!json.isMap(field)) return '';
  const value = field['value'];
  if (value === '' || value === false || value === null || value === undefined) return '';
  return String(value);
}

export class ListingsClass {
  /**
   * Prepares the records of a listing list in place: the larger photo as "Main_photo" and the
   * display price "price_out" (a salary replaces the price). false (no listings) gives [].
   */
  buildListings(data: Json | undefined): JsonMap[] {
    const result: JsonMap[] = [];
    if (data === false || data === null || data === undefined) return result;
    for (const record of Array.isArray(data) ? data : json.values(json.isMap(data) ? data : {})) {
      if (!json.isMap(record)) continue;
      const x2 = record['Main_photo_x2'];
      if (x2 !== undefined && x2 !== null && x2 !== '') record['Main_photo'] = x2;
      record['price_out'] = '';
      const fields = record['fields'];
      if (json.isMap(fields) && json.keys(fields).length > 0) {
        const price = fields['price'];
        if (price !== undefined) {
          let out = fieldValue(price);
          const options = json.isMap(price) ? price['Options'] : undefined;
          if (out !== '' && json.isMap(options) && String(options['from']) === '1') {
            out = `${getPhrase('price_from')} ${out}`;
          }
          record['price_out'] = out;
        }
        if (fields['salary'] !== undefined) record['price_out'] = fieldValue(fields['salary']);
      }
      result.push(record);
    }
    return result;
  }
}
