import type { JsonMap } from '@/services/json';
import { getPhrase } from '@/services/langs';

/** One entry of a choice list built from a server list: the record map as the server sent it. */
export class CustomModel {
  constructor(readonly record: JsonMap) {}

  static fromJson(record: JsonMap): CustomModel {
    return new CustomModel(record);
  }

  /** The first entry of a choice list: "any", whose identifier is "0". */
  static setFirstAny(): CustomModel {
    return new CustomModel({ ID: '0', name: getPhrase('any'), Key: '' });
  }
}
