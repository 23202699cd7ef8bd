/** The only way a feature calls the back end. */
import { LogUtil } from '@/utils/log_util';
import { MyToast } from '@/utils/my_toast';

import { HttpManager, MSG_NETWORK_FAILED, type RequestOptions } from './http_manager';
import { ResponseData } from './response_data';

export class HttpExtension {
  /**
   * POSTs `params` (JSON) to `url` with the common parameters and encrypted values. Always
   * answers: failures come back as a `ResponseData` with a code other than "200", and their
   * message is toasted unless the request is `silent`.
   */
  static async post(url: string, params: Record<string, unknown> = {}, options: RequestOptions = {}): Promise<ResponseData> {
    try {
      return await HttpManager.instance.post(url, params, options);
    } catch (e) {
      // Only a fault of the client's own set-up can get here; the caller still gets an answer.
      LogUtil.e('HTTP client unavailable', e instanceof Error ? e.message : typeof e);
      if (options.silent !== true) {
        try {
          MyToast.show(MSG_NETWORK_FAILED);
        } catch {
          // nothing more to tell
        }
      }
      return ResponseData.failure(MSG_NETWORK_FAILED);
    }
  }
}

export type { RequestOptions };
