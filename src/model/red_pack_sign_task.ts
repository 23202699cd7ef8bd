/** One level of the red-pack and card pages. */
import { readInt, readText, type JsonMap } from './json_read';

export interface RedPackSignTaskFields {
  point?: number | null;
  money?: string | null;
}

export class RedPackSignTask {
  /** Coins of the level (the card page shows them). */
  point: number | null;
  /** Yuan of the level (the red-pack page shows them). */
  money: string | null;

  constructor(f: RedPackSignTaskFields = {}) {
    this.point = f.point ?? null;
    this.money = f.money ?? null;
  }

  static fromJson(json: JsonMap): RedPackSignTask {
    readInt(json, 'level');
    return new RedPackSignTask({ point: readInt(json, 'point'), money: readText(json, 'money') });
  }
}
