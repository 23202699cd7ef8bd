/** The WeChat payment request taken from an order reply (lower-case keys in, the pay call's keys out). */
import { readInt, readText, type JsonMap } from './json_read';

/**
 * A field may be left out or null; the constructor stores null for both.
 */
export interface WxPayFields {
  appId?: string | null;
  nonceStr?: string | null;
  packageValue?: string | null;
  partnerId?: string | null;
  prepayId?: string | null;
  sign?: string | null;
  timeStamp?: number | null;
}

export class WxPayBean {
  appId: string | null;
  nonceStr: string | null;
  packageValue: string | null;
  partnerId: string | null;
  prepayId: string | null;
  sign: string | null;
  timeStamp: number | null;

  constructor(f: WxPayFields = {}) {
    // `??` replaces only null and undefined, so an empty text or a `timeStamp` of 0 is kept as
    // given.
    this.appId = f.appId ?? null;
    this.nonceStr = f.nonceStr ?? null;
    this.packageValue = f.packageValue ?? null;
    this.partnerId = f.partnerId ?? null;
    this.prepayId = f.prepayId ?? null;
    this.sign = f.sign ?? null;
    this.timeStamp = f.timeStamp ?? null;
  }

  static fromJson(json: JsonMap): WxPayBean {
    // The keys are matched exactly as the reply spells them. `timestamp` goes through the integer
    // reader, so a text there fails the whole read.
    return new WxPayBean({
      appId: readText(json, 'appid'),
      nonceStr: readText(json, 'noncestr'),
      packageValue: readText(json, 'package'),
      partnerId: readText(json, 'partnerid'),
      prepayId: readText(json, 'prepayid'),
      sign: readText(json, 'sign'),
      timeStamp: readInt(json, 'timestamp'),
    });
  }

  /**
   * Not the inverse of `fromJson`: a value read from `package` leaves as `packageValue`, and
   * `appid` leaves as `appId`. Only `sign` keeps its key.
   */
  toJson(): JsonMap {
    return {
      appId: this.appId,
      nonceStr: this.nonceStr,
      packageValue: this.packageValue,
      partnerId: this.partnerId,
      prepayId: this.prepayId,
      sign: this.sign,
      timeStamp: this.timeStamp,
    };
  }
}
