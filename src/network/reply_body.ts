/**
 * Reading a reply body into the envelope, as a pure function: text is decrypted (text that is
 * not cipher text passes unchanged) and decoded as JSON; an already decoded object is copied.
 * Anything that is not an envelope object (empty, not JSON, a list, a bare value, a "msg" that is
 * not a text, a "time" that is not an integer) reads as undefined.
 */
import { aesDecrypt } from './aes';
import { ResponseData } from './response_data';

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function readReply(body: unknown): ResponseData | undefined {
  let decoded: unknown;
  try {
    if (typeof body === 'string') {
      if (body.trim() === '') return undefined;
      decoded = JSON.parse(aesDecrypt(body));
    } else if (isMap(body)) {
      // Never hand out the HTTP library's own value.
      decoded = JSON.parse(JSON.stringify(body));
    } else {
      return undefined;
    }
    return isMap(decoded) ? ResponseData.fromJson(decoded) : undefined;
  } catch {
    return undefined;
  }
}
