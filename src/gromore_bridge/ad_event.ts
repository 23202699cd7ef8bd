/**
 * One ad event of the native SDK as it arrives on "gromore_bridge_event": what happened
 * (`action`), to which kind of ad (`adType`) and to which request (`adUUID`, the UUID the client
 * made when it asked for the ad).
 */
import { isJsonMap, type JsonMap } from '@/model/json_read';

export class AdEvent {
  constructor(
    readonly action: string,
    readonly adUUID: string,
    readonly adType: string,
    readonly argument: JsonMap,
  ) {}

  /** Reads one event map; a missing "action", "adType" or "argument" is a type error. */
  static fromJson(json: JsonMap): AdEvent {
    const { action, adType, argument, adUUID } = json;
    if (typeof action !== 'string') throw new TypeError('ad event: "action" must be a text');
    if (typeof adType !== 'string') throw new TypeError('ad event: "adType" must be a text');
    if (!isJsonMap(argument)) throw new TypeError('ad event: "argument" must be a map');
    if (adUUID !== undefined && adUUID !== null && typeof adUUID !== 'string') {
      throw new TypeError('ad event: "adUUID" must be a text');
    }
    // Events that belong to no request (the warm-start splash) come without a UUID.
    return new AdEvent(action, adUUID ?? '', adType, argument);
  }

  toJson(): JsonMap {
    return { action: this.action, adUUID: this.adUUID, adType: this.adType, argument: this.argument };
  }
}

/**
 * Turns one value of the event channel into an `AdEvent` for the callback. Anything that is not
 * an event map is a type error for the caller (the channel listener), which drops it.
 */
export function hanleAdEvent(value: unknown, callback: (event: AdEvent) => void): void {
  if (value instanceof AdEvent) {
    callback(value);
    return;
  }
  if (isJsonMap(value)) {
    callback(AdEvent.fromJson(value));
    return;
  }
  throw new TypeError(`ad event: expected a map, got ${value === null ? 'null' : typeof value}`);
}
