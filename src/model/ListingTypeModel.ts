import * as json from '@/services/json';
import type { Json, JsonMap } from '@/services/json';
import { htmlUnescape, prepareToList } from '@/services/helpers/format';
import { asStrictText } from '@/model/read';

export type ListingTypeMode = 'type' | 'category';

const textOf = (record: JsonMap, key: string): string => asStrictText(record[key], `ListingTypeModel: "${key}"`);

/** A listing type or a category of the home page's type boxes. */
export class ListingTypeModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly key: string,
    /** The listing-type Key of a category. */
    readonly type: string,
    readonly icon: string,
    readonly mode: ListingTypeMode,
  ) {}

  /** Categories carry "Name" and a "Parent_ID" (also "0" at the top); listing types carry "name". */
  static fromJson(record: JsonMap): ListingTypeModel {
    const hasName = Object.prototype.hasOwnProperty.call(record, 'Name');
    const parent = record['Parent_ID'];
    return new ListingTypeModel(
      textOf(record, 'ID'),
      htmlUnescape(textOf(record, hasName ? 'Name' : 'name')),
      textOf(record, 'Key'),
      textOf(record, 'Type'),
      textOf(record, 'Menu_icon'),
      parent !== undefined && parent !== null ? 'category' : 'type',
    );
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, type: this.type, key: this.key, icon: this.icon, mode: this.mode };
  }

  /** The models of a list, or of a map's values in the server's order; false (nothing) gives []. */
  static async buildTypes(data: Json | undefined): Promise<ListingTypeModel[]> {
    if (!Array.isArray(data) && !json.isMap(data)) return [];
    return prepareToList(data).filter(json.isMap).map((record) => ListingTypeModel.fromJson(record));
  }
}
