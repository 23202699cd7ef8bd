/** One VIP package as the back end sends it, and the result of the pre-purchase check. */
import { readInt, readText, type JsonMap } from '@/model/json_read';

export class MemberCenterProduct {
  constructor(
    readonly id: number | null = 0,
    readonly title: string | null = null,
    readonly price: number | null = null,
    readonly fakePrice: number | null = null,
    readonly desc: string | null = null,
    readonly isRecommend = false,
    readonly daysNumber: number | null = null,
    readonly monthPrice: number | null = null,
    readonly reportPosition: number | null = null,
  ) {}

  /** The empty package: nothing chosen yet. */
  static readonly empty = new MemberCenterProduct(0);

  static fromJson(json: JsonMap): MemberCenterProduct {
    return new MemberCenterProduct(
      readInt(json, 'id'),
      readText(json, 'title'),
      readInt(json, 'price'),
      readInt(json, 'fake_price'),
      readText(json, 'desc'),
      json.is_recommend === 1,
      readInt(json, 'days_number'),
      readInt(json, 'month_price'),
      readInt(json, 'report_position'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      price: this.price,
      fake_price: this.fakePrice,
      desc: this.desc,
      is_recommend: this.isRecommend,
      days_number: this.daysNumber,
      month_price: this.monthPrice,
      report_position: this.reportPosition,
    };
  }

  /** What the list price saves, in whole yuan; 0 when nothing (missing values count 0). */
  get discount(): number {
    return Math.max(0, (this.fakePrice ?? 0) - (this.price ?? 0));
  }
}

export interface CheckResult {
  passed: boolean;
  message?: string;
}
