/**
 * Reading one drama-list reply of the drama SDK: the reply code, the native side's message, the
 * JSON text of the dramas, and the one title kept from viewers in teenage mode. The reader only
 * reads: a message due to the viewer comes back with the result, and the list shows it.
 */
import { GromoreVideoModel } from '@/model/gromore_video_model';
import { isJsonMap, type JsonMap } from '@/model/json_read';
import { LogUtil } from '@/utils/log_util';

/** The drama not shown in teenage mode (matched on the exact title). */
export const TEENAGE_BLOCKED_TITLE = '逆袭人生之情定大士院';

/**
 * How a list treats codes other than "00". `lenient`: "-1" drops the reply silently, any other
 * code shows its message and the data still counts. `strict`: any code other than "00" shows its
 * message and drops the reply.
 */
export type ReplyCodePolicy = 'lenient' | 'strict';

/**
 * What a reply gives the list: nothing, data that did not decode, or the decoded dramas; and the
 * native side's message when the viewer is to see it.
 */
export type DramaReply<T = GromoreVideoModel> = (
  { kind: 'ignored' } | { kind: 'undecodable' } | { kind: 'dramas'; dramas: T[] }
) & {
  message?: string;
};

/**
 * Applies the reply codes (answering the native side's message where one is due), then decodes
 * the data, dropping the teenage-blocked title when `teenage` is set.
 */
export function readDramaReply(
  reply: unknown,
  options: { teenage: boolean; filterTeenage: boolean; codes: ReplyCodePolicy },
): DramaReply {
  if (!isJsonMap(reply)) return { kind: 'ignored' };
  const code = reply.code;
  if (typeof code !== 'string') return { kind: 'ignored' };
  let message: string | undefined;
  if (code !== '00') {
    if (options.codes === 'lenient' && code === '-1') return { kind: 'ignored' };
    const msg = reply.msg;
    if (typeof msg !== 'string') return { kind: 'ignored' };
    if (msg !== '') message = msg;
    if (options.codes === 'strict') return { kind: 'ignored', message };
  }
  const data = reply.data;
  if (data === undefined || data === null || String(data) === '') return { kind: 'ignored', message };
  const dramas = decodeDramas(data, options.teenage && options.filterTeenage);
  return dramas ? { kind: 'dramas', dramas, message } : { kind: 'undecodable', message };
}

function decodeDramas(data: unknown, teenage: boolean): GromoreVideoModel[] | undefined {
  try {
    if (typeof data !== 'string') throw new TypeError(`data is a ${typeof data}, not JSON text`);
    const list: unknown = JSON.parse(data);
    if (!Array.isArray(list)) throw new TypeError('data is not a list');
    const maps = list.map((m) => {
      if (!isJsonMap(m)) throw new TypeError('a drama is not a map');
      return m as JsonMap;
    });
    return maps.filter((m) => !(teenage && m.title === TEENAGE_BLOCKED_TITLE)).map((m) => GromoreVideoModel.fromJson(m));
  } catch (e) {
    LogUtil.w('drama list reply does not decode', String(e));
    return undefined;
  }
}
