/** One level of the red-pack and card pages. */
import { readInt, type JsonMap } from './json_read';
import { int, record, text, type FieldsOf, type ValuesOf } from './record';

const LEVEL = record({
  /** Coins of the level (the card page shows them). */
  point: int,
  /** Yuan of the level (the red-pack page shows them). */
  money: text,
});

export type RedPackSignTaskFields = FieldsOf<typeof LEVEL>;

export interface RedPackSignTask extends ValuesOf<typeof LEVEL> {}

export class RedPackSignTask {
  constructor(f: RedPackSignTaskFields = {}) {
    Object.assign(this, LEVEL.fill(f));
  }

  static fromJson(json: JsonMap): RedPackSignTask {
    // Checked for its type like the rest of the record, but not kept.
    readInt(json, 'level');
    return new RedPackSignTask(LEVEL.read(json));
  }
}
