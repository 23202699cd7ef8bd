/** One usage event as a typed record, read from the body that is posted; used for the log. */
import type { JsonMap } from '@/model/json_read';

/**
 * Absent and null both read as null, so a missing key is no error. Another type is refused, not
 * converted: position 3 throws where '3' passes.
 */
function text(map: JsonMap, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`usage report: "${key}" must be a text`);
  return v;
}

/**
 * Takes whole numbers only: 12 passes, while '12', 1.5 and NaN throw. Absent and null give null.
 */
function int(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`usage report: "${key}" must be an integer`);
  return v;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * Formats the device's local time. getMonth counts from 0, so January (0) becomes 1 and is padded
 * to 01.
 */
function localTime(now: Date): string {
  return (
    `${String(now.getFullYear()).padStart(4, '0')}-${two(now.getMonth() + 1)}-${two(now.getDate())} ` +
    `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`
  );
}

/**
 * The handler posts the body map itself, not this record, so building the record serves as the
 * type check before the post. Body keys without a field here are sent without being checked.
 */
export class DataReportModel {
  constructor(
    readonly projectId: string | null,
    readonly appClient: string | null,
    readonly version: string | null,
    readonly channel: string | null,
    readonly oaid: string | null,
    readonly position: string | null,
    readonly pageName: string | null,
    readonly eventName: string | null,
    readonly videoId: number | null,
    readonly videoDetailId: number | null,
    readonly videoDetailEpisode: number | null,
    readonly userId: string | null,
  ) {}

  /** Throws a TypeError when a value has the wrong kind (such a report is not sent). */
  static fromJson(json: JsonMap): DataReportModel {
    // The arguments are positional and neighbours share a type, so two swapped lines would still
    // compile; keep the constructor's order.
    return new DataReportModel(
      text(json, 'projectId'),
      text(json, 'appClient'),
      text(json, 'version'),
      text(json, 'channel'),
      text(json, 'oaid'),
      text(json, 'position'),
      text(json, 'pageName'),
      text(json, 'eventName'),
      int(json, 'videoId'),
      int(json, 'videoDetailId'),
      int(json, 'videoDetailEpisode'),
      text(json, 'userId'),
    );
  }

  toJson(): JsonMap {
    return {
      projectId: this.projectId,
      appClient: this.appClient,
      version: this.version,
      channel: this.channel,
      oaid: this.oaid,
      position: this.position,
      pageName: this.pageName,
      eventName: this.eventName,
      videoId: this.videoId,
      videoDetailId: this.videoDetailId,
      videoDetailEpisode: this.videoDetailEpisode,
      userId: this.userId,
    };
  }

  /**
   * now matters only with showTime; its default is taken anew at each call, so the handler's line
   * after the reply shows the time of that logging.
   */
  toLog(showTime = false, now: Date = new Date()): string {
    const s = (v: unknown) => (v === null || v === undefined ? 'null' : String(v));
    return [
      showTime ? `${localTime(now)}\t上报数据内容如下：` : '上报数据内容如下：',
      `页面：${s(this.pageName)}, 事件：${s(this.eventName)}, 位置：${s(this.position)}`,
      `短剧id：${s(this.videoId)}, 剧集id：${s(this.videoDetailId)}, 剧集序号：${s(this.videoDetailEpisode)}`,
      `用户id：${s(this.userId)}`,
      '',
      'App数据如下: ',
      `项目id: ${s(this.projectId)}, AppId: ${s(this.appClient)}, 版本：${s(this.version)}, 渠道：${s(this.channel)}, oaid: ${s(this.oaid)}`,
    ].join('\n');
  }
}
