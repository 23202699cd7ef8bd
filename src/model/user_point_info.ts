/** The viewer's balance: coins, and their cash value in yuan as the back end writes it. */
import { readInt, type JsonMap } from './json_read';
import { int, record, text, type FieldsOf, type ValuesOf } from './record';

const BALANCE = record({
  /** Yuan, shown as it comes ("0.00" when absent). */
  money: text,
  /** Whole coins (0 when absent); 10000 make one yuan. */
  points: int,
});

export type UserPointInfoFields = FieldsOf<typeof BALANCE>;

export interface UserPointInfo extends ValuesOf<typeof BALANCE> {}

export class UserPointInfo {
  /** Without fields: the empty balance held before the first reply. */
  constructor(f: UserPointInfoFields = {}) {
    Object.assign(this, BALANCE.fill(f));
  }

  static fromJson(json: JsonMap): UserPointInfo {
    // Checked for its type like the rest of the record, but not kept.
    readInt(json, 'signIndex');
    return new UserPointInfo(BALANCE.read(json));
  }

  toJson(): JsonMap {
    return BALANCE.write(this);
  }
}
