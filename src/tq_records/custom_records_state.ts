/**
 * The state behind the records list: its own business-host client and the records shown. The
 * list is asked for once while the view lives and filled at most once; a failure of any kind
 * leaves it empty, silently, because the records are a footnote of the page, not its content.
 */
import { isJsonMap } from '@/model/json_read';
import { BusinessClient } from '@/network/business_client';
import { obs } from '@/platform/observable';
import { LogUtil } from '@/utils/log_util';

import { RecordItem, RecordResults, ResponseData } from './record_item';

export const APP_EXTRA_INFO_PATH = '/api/app/getAppExtraInfo';

export interface CustomRecordsConfig {
  projectId: string;
  appClient: string;
  client?: BusinessClient;
}

export class CustomRecordsState {
  readonly items = obs<RecordItem[]>([]);
  private readonly client: BusinessClient;
  private pending: AbortController | undefined;
  private done = false;

  constructor(private readonly config: CustomRecordsConfig) {
    this.client = config.client ?? new BusinessClient();
  }

  /** Sends the request unless one is under way or has already answered. */
  start(): Promise<void> {
    if (this.pending || this.done) return Promise.resolve();
    const abort = new AbortController();
    this.pending = abort;
    return this.request(abort).finally(() => {
      if (this.pending === abort) this.pending = undefined;
    });
  }

  /** The view left: drop the request under way; a later start asks again. */
  stop(): void {
    this.pending?.abort();
    this.pending = undefined;
  }

  private async request(abort: AbortController): Promise<void> {
    let records: RecordItem[];
    try {
      const body = await this.client.postJson(
        APP_EXTRA_INFO_PATH,
        { projectId: this.config.projectId, appClient: this.config.appClient },
        abort.signal,
      );
      if (abort.signal.aborted) return;
      if (!isJsonMap(body)) throw new TypeError('the reply is not a JSON object');
      records = RecordResults.fromJson(ResponseData.fromJson(body).data);
    } catch (e) {
      if (abort.signal.aborted) return;
      this.done = true;
      LogUtil.d('records list not loaded:', e instanceof Error ? e.message : String(e));
      return;
    }
    this.done = true;
    if (records.length === 0) return;
    this.items.value = [...this.items.value, ...records];
  }
}
