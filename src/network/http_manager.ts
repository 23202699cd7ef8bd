/**
 * The one HTTP client of the process and its two paths: replies become a `ResponseData`, and so
 * do failures. A call always answers; nothing is thrown at the caller and nothing waits longer
 * than the time-out.
 */
import { LogUtil } from '@/utils/log_util';
import { MyToast } from '@/utils/my_toast';

import { loadRequestCipher } from './aes';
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
/** How one request is made. */
export interface RequestOptions {
  /** A failure is answered, not toasted: the caller tells the viewer itself, or nothing. */
  silent?: boolean;
}

export function httpSuccessHandle(response: { data: unknown }, hideMsg: boolean): ResponseData {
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

/** What the client needs of `fetch` (the platform's by default; tests hand in one over Node's HTTP). */
export type FetchLike = (
  url: string,
  init: { method: string; headers: Record<string, string>; body: string; signal: AbortSignal },
) => Promise<{ status: number; text(): Promise<string> }>;

/** What leaves for one call, as the request interceptors see and change it. */
interface OutgoingRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  data: unknown;
}

interface ReplyLike {
  status: number;
  data: string;
  config: { url: string };
}

/** A failed call as the failure path and the log read it: a code, a message, and the reply if one came. */
export class HttpFailure extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly response?: ReplyLike,
  ) {
    super(message);
    this.name = 'HttpFailure';
  }
}

const isOk = (status: number) => status >= 200 && status < 300;

export class HttpManager {
  private static _instance: HttpManager | undefined;
  private timeoutMs = HTTP_TIMEOUT_MS;
  private fetchFn: FetchLike | undefined;

  private constructor() {}

  static get instance(): HttpManager {
    return (HttpManager._instance ??= new HttpManager());
  }

  /** Tests shorten the time-out instead of waiting 15 s. */
  setTimeoutForTest(ms: number | undefined): void {
    this.timeoutMs = ms ?? HTTP_TIMEOUT_MS;
  }

  /** Tests send through their own `fetch` (none: the platform's). */
  setFetchForTest(fetchFn: FetchLike | undefined): void {
    this.fetchFn = fetchFn;
  }

  async post(url: string, params: Record<string, unknown> = {}, options: RequestOptions = {}): Promise<ResponseData> {
    const hideMsg = options.silent === true;
    try {
      const response = await this.send({ method: 'post', url, headers: { 'Content-Type': 'application/json' }, data: params });
      return httpSuccessHandle(response, hideMsg);
    } catch (e) {
      if (e instanceof HttpFailure) return httpErrorHandle(e, hideMsg);
      LogUtil.e('request failed unexpectedly', e instanceof Error ? e.name : typeof e);
      if (!hideMsg) toast(MSG_NETWORK_FAILED);
      return ResponseData.failure(MSG_NETWORK_FAILED);
    }
  }

  /**
   * One call through the interceptors: the body is completed and encrypted before the logger
   * sees what leaves; the reply body stays text (the reply path decides whether it is cipher text
   * or JSON); a status outside 2xx, a failed connection or the time-out is an `HttpFailure`,
   * logged and thrown. The time-out covers connecting, sending and reading the whole body.
   */
  private async send(request: OutgoingRequest): Promise<ReplyLike> {
    await loadRequestCipher();
    const plain = request.data;
    const options = LogsInterceptors.onRequest(RequestInterceptors.onRequest(request), plain);
    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, this.timeoutMs);
    let status: number | undefined;
    try {
      const doFetch = this.fetchFn ?? (globalThis.fetch as unknown as FetchLike);
      const res = await doFetch(options.url, {
        method: options.method.toUpperCase(),
        headers: options.headers,
        body: JSON.stringify(options.data ?? {}),
        signal: abort.signal,
      });
      status = res.status;
      const reply: ReplyLike = { status, data: await res.text(), config: { url: options.url } };
      if (!isOk(status)) throw new HttpFailure('ERR_BAD_RESPONSE', `Request failed with status code ${status}`, reply);
      return LogsInterceptors.onResponse(reply);
    } catch (e) {
      let failure: HttpFailure;
      if (e instanceof HttpFailure) failure = e;
      else if (timedOut) {
        // A reply whose head arrived before the time-out is a time-out with a reply.
        const partial = status === undefined ? undefined : { status, data: '', config: { url: options.url } };
        failure = new HttpFailure('ECONNABORTED', `timeout of ${this.timeoutMs}ms exceeded`, partial);
      } else failure = new HttpFailure('ERR_NETWORK', e instanceof Error ? e.message : 'Network Error');
      return LogsInterceptors.onError(failure);
    } finally {
      clearTimeout(timer);
    }
  }
}
