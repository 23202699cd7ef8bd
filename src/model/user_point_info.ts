/** The viewer's balance: coins, and their cash value in yuan as the back end writes it. */
import { readInt, readText, type JsonMap } from './json_read';

export interface UserPointInfoFields {
  money?: string | null;
  points?: number | null;
}

export class UserPointInfo {
  /** Yuan, shown as it comes ("0.00" when absent). */
  money: string | null;
  /** Whole coins (0 when absent); 10000 make one yuan. */
  points: number | null;

  /** Without fields: the empty balance held before the first reply. */
  constructor(f: UserPointInfoFields = {}) {
    this.money = f.money ?? null;
    this.points = f.points ?? null;
  }

  static fromJson(json: JsonMap): UserPointInfo {
    // Checked for its type like the rest of the record, but not kept.
    readInt(json, 'signIndex');
    return new UserPointInfo({ money: readText(json, 'money'), points: readInt(json, 'points') });
  }

  toJson(): JsonMap {
    return { money: this.money, points: this.points };
  }
}
