/**
 * The records package's own reply envelope and records. It is separate from the shared client's
 * envelope: the business host is another server with its own, looser reply.
 */
import { isJsonMap, readAny, readList, readText, type JsonMap } from '@/model/json_read';

export interface RecordFields {
  type?: string | null;
  label?: string | null;
  value?: string | null;
  link?: string | null;
}

/** One public record: a label shown before its value, optionally linking to a web page. */
export class RecordItem {
  readonly type: string | null;
  readonly label: string | null;
  readonly value: string | null;
  readonly link: string | null;

  constructor(f: RecordFields = {}) {
    this.type = f.type ?? null;
    this.label = f.label ?? null;
    this.value = f.value ?? null;
    this.link = f.link ?? null;
  }

  /** Fails on a record that is not a map or carries a field that is not a text. */
  static fromJson(json: unknown): RecordItem {
    if (!isJsonMap(json)) throw new TypeError('a record must be a map');
    return new RecordItem({
      type: readText(json, 'type'),
      label: readText(json, 'label'),
      value: readText(json, 'value'),
      link: readText(json, 'link'),
    });
  }

  toJson(): JsonMap {
    return { type: this.type, label: this.label, value: this.value, link: this.link };
  }

  equals(other: RecordItem): boolean {
    return other.type === this.type && other.label === this.label && other.value === this.value && other.link === this.link;
  }

  /** The line as shown: the label, when there is one, directly followed by the value. */
  get lineText(): string {
    return `${this.label ?? ''}${this.value ?? ''}`;
  }
}

export const RecordResults = {
  /** The records under the reply data's "list"; fails when there is no list to read. */
  fromJson(data: unknown): RecordItem[] {
    if (!isJsonMap(data)) throw new TypeError('the reply data must be a map');
    const list = readList(data, 'list');
    if (list === null) throw new TypeError('the reply data has no list');
    return list.map((e) => RecordItem.fromJson(e));
  },
};

/** The business host's envelope; its code is not looked at by the records list. */
export class ResponseData {
  constructor(
    readonly code: string,
    readonly msg: string | null,
    readonly data: unknown,
  ) {}

  static fromJson(json: JsonMap): ResponseData {
    const code = json.code;
    return new ResponseData(
      code === undefined || code === null ? '' : String(code),
      readText(json, 'msg'),
      readAny(json, 'data'),
    );
  }

  toJson(): JsonMap {
    return { code: this.code, msg: this.msg, data: this.data };
  }
}
