/**
 * Usage reporting for controllers: the route, an event name and optional parameters, completed
 * with the page name and the standard keys and handed to the report handler.
 */
import type { JsonMap } from '@/model/json_read';
import { pagesForReport, type ReportPage } from '@/routes/pages_for_report';
import { LogUtil } from '@/utils/log_util';

import { DataReportHandler } from './data_report_handler';

/** Filled in when missing; a key the caller gave keeps its value, even null. */
const STANDARD_KEYS: readonly (readonly [string, unknown])[] = [
  ['position', '0'],
  ['videoId', 0],
  ['videoDetailId', 0],
  ['videoDetailEpisode', 0],
];

/**
 * Reports one usage event. The given map is completed in place. Completes once the handler has
 * taken the event, not when it has been posted.
 */
export async function dataReport(route: ReportPage, eventName: string, params?: JsonMap | null): Promise<void> {
  const map: JsonMap = params ?? {};
  map.pageName = pagesForReport[route] ?? null;
  map.eventName = eventName;
  for (const [key, value] of STANDARD_KEYS) {
    if (!Object.prototype.hasOwnProperty.call(map, key)) map[key] = value;
  }
  // The map carries the user's ids: debug builds only.
  LogUtil.d('上报数据：', map);
  await DataReportHandler.instance.checkInitializedThenReportData(map);
}
