/** One day of the sign-in table. No page shows sign-in data; the record is only checked and held. */
import { readInt, type JsonMap } from './json_read';

export class SignTask {
  static fromJson(json: JsonMap): SignTask {
    readInt(json, 'point');
    readInt(json, 'days');
    return new SignTask();
  }
}
