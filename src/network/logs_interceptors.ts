/**
 * Console logging of the traffic. The banners frame each block; the details go through the
 * debug logger (debug builds only) and never carry the token, a reply's cipher text or a
 * decrypted body.
 */
import { LogUtil, redact } from '@/utils/log_util';

import { aesDecrypt } from './aes';

const banner = (what: string, edge: 'start' | 'end') => `---------------------- ${what} ${edge} ----------------------`;

interface RequestLike {
  method?: string;
  url?: string;
  headers?: unknown;
  data?: unknown;
}

interface ResponseLike {
  status?: number;
  data?: unknown;
  config?: { url?: string };
}

interface ErrorLike {
  code?: string;
  message?: string;
  response?: ResponseLike;
}

/** The request's parameters without the token's value. */
function paramsForLog(data: unknown): unknown {
  if (data && typeof data === 'object' && !Array.isArray(data)) {
    const { token: _omitted, ...rest } = data as Record<string, unknown>;
    return redact(rest);
  }
  return data;
}

/**
 * The reply body for the log. Cipher text never appears: the key ships with the app, so whoever
 * reads the log could open it and find the token. It is logged by its length, with the envelope's
 * code and message when it opens. A body in clear is logged with its secrets masked (a plain login
 * reply carries the token).
 */
function bodyForLog(body: unknown): unknown {
  if (typeof body !== 'string') return redact(body);
  if (body === '') return body;
  const plain = aesDecrypt(body);
  if (plain !== body) return { length: body.length, ...envelopeHead(plain) };
  try {
    return redact(JSON.parse(body));
  } catch {
    return body.length > 200 ? `${body.slice(0, 200)}…` : body;
  }
}

/** The code and message of a decrypted reply (masked like every map in the log); nothing else. */
function envelopeHead(plain: string): Record<string, unknown> {
  try {
    const json: unknown = JSON.parse(plain);
    if (!json || typeof json !== 'object' || Array.isArray(json)) return {};
    const { code, msg } = json as Record<string, unknown>;
    return redact({ code, msg }) as Record<string, unknown>;
  } catch {
    return {};
  }
}

function headersForLog(headers: unknown): unknown {
  const h = headers as { toJSON?: () => unknown } | undefined;
  return redact(typeof h?.toJSON === 'function' ? h.toJSON() : headers);
}

export const LogsInterceptors = {
  onRequest<T extends RequestLike>(options: T): T {
    LogUtil.d(banner('Request', 'start'));
    LogUtil.d('请求数据method = ' + String(options.method ?? '').toUpperCase());
    LogUtil.d('请求url = ' + String(options.url ?? ''));
    LogUtil.d('请求头headers = ', headersForLog(options.headers));
    LogUtil.d('请求参数params = ', paramsForLog(options.data));
    LogUtil.d(banner('Request', 'end'));
    return options;
  },

  onResponse<T extends ResponseLike>(response: T): T {
    LogUtil.d(banner('Response', 'start'));
    LogUtil.d('响应数据开始code = ' + String(response.status ?? ''));
    LogUtil.d('url = ' + String(response.config?.url ?? ''));
    if (LogUtil.enabled) LogUtil.d('响应数据开始data = ', bodyForLog(response.data));
    LogUtil.d(banner('Response', 'end'));
    return response;
  },

  onError<T extends ErrorLike>(error: T): Promise<never> {
    LogUtil.d(banner('Error', 'start'));
    LogUtil.d('请求异常:type = ' + String(error.code ?? 'unknown'));
    LogUtil.d('请求异常信息:message = ' + String(error.message ?? ''));
    if (error.response && LogUtil.enabled) LogUtil.d('请求异常信息: ', error.response.status, bodyForLog(error.response.data));
    LogUtil.d(banner('Error', 'end'));
    return Promise.reject(error);
  },
};
