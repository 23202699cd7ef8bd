/**
 * Reading one drama-list reply of the drama SDK: the reply code, the native side's message, the
 * JSON text of the dramas, and the one title kept from viewers in teenage mode.
 */
import { GromoreVideoModel } from '@/model/gromore_video_model';
import { isJsonMap, type JsonMap } from '@/model/json_read';
import { LogUtil } from '@/utils/log_util';
import { MyToast } from '@/utils/my_toast';

/** The drama not shown in teenage mode (matched on the exact title). */
export const kTeenageBlockedTitle = '逆袭人生之情定大士院';

/**
 * How a list treats codes other than "00". `lenient`: "-1" drops the reply silently, any other
 * code shows its message and the data still counts. `strict`: any code other than "00" shows its
 * message and drops the reply.
 */
export type ReplyCodePolicy = 'lenient' | 'strict';

/** What a reply gives the list: nothing, data that did not decode, or the decoded dramas. */
export type DramaReply<T = GromoreVideoModel> = { kind: 'ignored' } | { kind: 'undecodable' } | { kind: 'dramas'; dramas: T[] };

/**
 * Applies the reply codes (showing the native side's message where one is due), then decodes the
 * data, dropping the teenage-blocked title when `teenage` is set.
 */
export function readDramaReply(
  reply: unknown,
  options: { teenage: boolean; filterTeenage: boolean; codes: ReplyCodePolicy },
): DramaReply {
  if (!isJsonMap(reply)) return { kind: 'ignored' };
  const code = reply.code;
  if (typeof code !== 'string') return { kind: 'ignored' };
  if (code !== '00') {
    if (options.codes === 'lenient' && code === '-1') return { kind: 'ignored' };
    const msg = reply.msg;
    if (typeof msg !== 'string') return { kind: 'ignored' };
    if (msg !== '') MyToast.show(msg);
    if (options.codes === 'strict') return { kind: 'ignored' };
  }
  const data = reply.data;
  if (data === undefined || data === null || String(data) === '') return { kind: 'ignored' };
  const dramas = decodeDramas(data, options.teenage && options.filterTeenage);
  return dramas ? { kind: 'dramas', dramas } : { kind: 'undecodable' };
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
    return maps.filter((m) => !(teenage && m.title === kTeenageBlockedTitle)).map((m) => GromoreVideoModel.fromJson(m));
  } catch (e) {
    LogUtil.w('drama list reply does not decode', String(e));
    return undefined;
  }
}
