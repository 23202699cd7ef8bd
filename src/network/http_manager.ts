/**
 * The one HTTP client of the process and its two paths: replies become a `ResponseData`, and so
 * do failures. A call always answers; nothing is thrown at the caller and nothing waits longer
 * than the time-out.
 */
import { create, isAxiosError, type AxiosInstance, type AxiosResponse } from 'axios';

import { LogUtil } from '@/utils/log_util';
import { MyToast } from '@/utils/my_toast';

import { LogsInterceptors } from './logs_interceptors';
import { readReply } from './reply_body';
import { RequestInterceptors } from './request_interceptors';
import { ResponseData } from './response_data';

/** Connect, send and receive time-out of every call. */
export const HTTP_TIMEOUT_MS = 15_000;

export const MSG_NETWORK_FAILED = '网络请求失败';
export const MSG_NETWORK_TIMEOUT = '网络请求超时';

/** A toast that cannot fail the call it reports on. */
function toast(text: string): void {
  try {
    MyToast.show(text);
  } catch (e) {
    LogUtil.w('toast failed', e instanceof Error ? e.message : typeof e);
  }
}

/** The reply path: decrypt when text, read the envelope, toast a failure's message. */
export function httpSuccessHandle(response: Pick<AxiosResponse, 'data'>, hideMsg: boolean): ResponseData {
  const result = readReply(response.data);
  if (!result) {
    LogUtil.w('malformed reply body');
    if (!hideMsg) toast(MSG_NETWORK_FAILED);
    return ResponseData.failure(MSG_NETWORK_FAILED);
  }
  if (!result.isSuccess && result.msg && !hideMsg) toast(result.msg);
  return result;
}

interface FailureLike {
  code?: string;
  response?: unknown;
}

const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);

/** The failure path: a failure without any reply is a network failure; a time-out with one is a time-out. */
export function httpErrorHandle(error: FailureLike, hideMsg: boolean): ResponseData {
  let text: string;
  if (error.response === undefined || error.response === null) text = MSG_NETWORK_FAILED;
  else if (error.code !== undefined && TIMEOUT_CODES.has(error.code)) text = MSG_NETWORK_TIMEOUT;
  else text = '';
  if (!hideMsg && text !== '') toast(text);
  return ResponseData.failure(text);
}

export class HttpManager {
  private static _instance: HttpManager | undefined;
  private readonly client: AxiosInstance;
  private timeoutMs = HTTP_TIMEOUT_MS;

  private constructor() {
    this.client = create({ timeout: HTTP_TIMEOUT_MS });
    // Request interceptors run last-added first: the encrypting one must run before the logger
    // sees the body that leaves.
    this.client.interceptors.request.use((o) => LogsInterceptors.onRequest(o));
    this.client.interceptors.request.use((o) => RequestInterceptors.onRequest(o));
    this.client.interceptors.response.use(
      (r) => LogsInterceptors.onResponse(r),
      (e: unknown) => LogsInterceptors.onError(e as object),
    );
  }

  static get instance(): HttpManager {
    return (HttpManager._instance ??= new HttpManager());
  }

  /** Tests shorten the time-out instead of waiting 15 s. */
  setTimeoutForTest(ms: number | undefined): void {
    this.timeoutMs = ms ?? HTTP_TIMEOUT_MS;
  }

  async post(url: string, params: Record<string, unknown> = {}, hideMsg = false): Promise<ResponseData> {
    try {
      const response = await this.client.post<unknown>(url, params, {
        timeout: this.timeoutMs,
        headers: { 'Content-Type': 'application/json' },
        // The body arrives as text: the reply path decides whether it is cipher text or JSON.
        responseType: 'text',
        transformResponse: [(data: unknown) => data],
      });
      return httpSuccessHandle(response, hideMsg);
    } catch (e) {
      if (isAxiosError(e)) return httpErrorHandle(e, hideMsg);
      LogUtil.e('request failed unexpectedly', e instanceof Error ? e.name : typeof e);
      if (!hideMsg) toast(MSG_NETWORK_FAILED);
      return ResponseData.failure(MSG_NETWORK_FAILED);
    }
  }
}
