/** The filing record of a drama (one element of the dictionary reply); both keys required. */
import { readInt, readText, type JsonMap } from './json_read';

export class BeianModel {
  constructor(
    readonly recordNumber: string,
    /** The drama id. */
    readonly id: number,
  ) {}

  static fromJson(json: JsonMap): BeianModel {
    const recordNumber = readText(json, 'record_number');
    const id = readInt(json, 'id');
    if (recordNumber === null) throw new TypeError('"record_number" is required');
    if (id === null) throw new TypeError('"id" is required');
    return new BeianModel(recordNumber, id);
  }

  toJson(): JsonMap {
    return { record_number: this.recordNumber, id: this.id };
  }
}
