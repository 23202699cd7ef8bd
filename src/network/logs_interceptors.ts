/**
 * Console logging of the traffic. The banners frame each block; the details go through the
 * debug logger (debug builds only) and never carry cipher text (the key ships with the app, so
 * whoever reads the log could open it), the token or personal data: a request is logged by the
 * length of what leaves and then its own values in clear, masked; a reply by its length, code and
 * message, or, when it came in clear, masked. The masking list is `log_masking`'s.
 */
import { maskEnvelopeForLog, maskForLog } from '@/utils/log_masking';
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

/**
 * The request for the log: the length of the body that leaves, then the values the caller posted,
 * before encryption, masked. Without them only the length is logged.
 */
function requestForLog(sent: unknown, plain: unknown): string[] {
  const text = typeof sent === 'string' ? sent : JSON.stringify(sent ?? {});
  const length = `length ${text.length}`;
  return plain === undefined ? [length] : [length, JSON.stringify(maskForLog(plain))];
}

/**
 * The reply body for the log. Cipher text never appears: the key ships with the app, so whoever
 * reads the log could open it and find the token. It is logged by its length, with the envelope's
 * code and message when it opens. A body in clear is logged with its secrets masked (a plain login
 * reply carries the token).
 */
function bodyForLog(body: unknown): string {
  if (typeof body !== 'string') return JSON.stringify(maskEnvelopeForLog(body)) ?? '';
  if (body === '') return body;
  const plain = aesDecrypt(body);
  if (plain !== body) return JSON.stringify({ length: body.length, ...envelopeHead(plain) });
  try {
    return JSON.stringify(maskEnvelopeForLog(JSON.parse(body)));
  } catch {
    return body.length > 200 ? `${body.slice(0, 200)}…` : body;
  }
}

/** The code and message of a decrypted reply; nothing else. */
function envelopeHead(plain: string): Record<string, unknown> {
  try {
    const json: unknown = JSON.parse(plain);
    if (!json || typeof json !== 'object' || Array.isArray(json)) return {};
    const { code, msg } = json as Record<string, unknown>;
    return { code, msg };
  } catch {
    return {};
  }
}

function headersForLog(headers: unknown): unknown {
  const h = headers as { toJSON?: () => unknown } | undefined;
  return redact(typeof h?.toJSON === 'function' ? h.toJSON() : headers);
}

export const LogsInterceptors = {
  /** `plain` is the caller's body before the common parameters and the encryption were added. */
  onRequest<T extends RequestLike>(options: T, plain?: unknown): T {
    LogUtil.d(banner('Request', 'start'));
    LogUtil.d('请求数据method = ' + String(options.method ?? '').toUpperCase());
    LogUtil.d('请求url = ' + String(options.url ?? ''));
    LogUtil.d('请求头headers = ', headersForLog(options.headers));
    if (LogUtil.enabled) LogUtil.d('请求参数params = ', ...requestForLog(options.data, plain));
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
