/**
 * The body that leaves the client, as a pure function of its inputs (no stores, no platform):
 * the common parameters first and in clear, then the request's own values, each replacing a
 * common parameter of the same key, encrypted unless the endpoint or the key is exempt.
 */
import { aesEncrypt } from './aes';

export type JsonMap = Record<string, unknown>;

/** Never encrypted, whatever the endpoint. */
export const CLEAR_KEY = 'doublePointSecret';

/** The value's text form as it is encrypted: texts as they are, a missing value as "null". */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  try {
    return JSON.stringify(value) ?? 'null';
  } catch {
    return String(value);
  }
}

export function encodeRequestBody(url: string, params: JsonMap, common: JsonMap, unencryptedUrls: readonly string[]): JsonMap {
  const body: JsonMap = { ...common };
  const clear = unencryptedUrls.includes(url);
  for (const [key, value] of Object.entries(params)) {
    body[key] = clear || key === CLEAR_KEY ? value : aesEncrypt(valueText(value));
  }
  return body;
}
