/**
 * The back end's reply envelope. Success is the code "200" (a numeric 200 reads the same);
 * failures the client makes itself carry "-1", the failure text and an empty map as data.
 */
export class ResponseData {
  constructor(
    /** The reply's "code" as text; "null" when the reply had none. */
    public code: string,
    public msg: string | null = null,
    /** The reply's "data" as it came: map, list, text, number, or null. */
    public data: unknown = null,
    public time: number | null = null,
  ) {}

  get isSuccess(): boolean {
    return this.code === '200';
  }

  /**
   * Reads a decoded reply object. A "msg" that is not a text or a "time" that is not an integer
   * is a malformed reply and throws a TypeError.
   */
  static fromJson(json: Record<string, unknown>): ResponseData {
    const { code, msg, data, time } = json;
    if (msg !== undefined && msg !== null && typeof msg !== 'string') throw new TypeError('reply "msg" is not a text');
    if (time !== undefined && time !== null && !(typeof time === 'number' && Number.isInteger(time))) {
      throw new TypeError('reply "time" is not an integer');
    }
    return new ResponseData(
      code === undefined || code === null ? 'null' : String(code),
      (msg as string | null | undefined) ?? null,
      data === undefined ? null : data,
      (time as number | null | undefined) ?? null,
    );
  }

  /** A failure made by the client: code "-1", the text as message, an empty map as data. */
  static failure(msg: string): ResponseData {
    return new ResponseData('-1', msg, {}, null);
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, msg: this.msg, data: this.data, time: this.time };
  }
}
