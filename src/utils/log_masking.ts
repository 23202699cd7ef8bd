/**
 * The one list of what the log never shows, found by key wherever it sits: the viewer's name,
 * mobile or phone number, identity number, SMS and WeChat codes, PINs and passwords, tokens and
 * other secrets. It masks a request's own values before they are encrypted and a reply read in
 * clear, in every build; the logger masks every map it is handed with the same list.
 */

export const MASK = '***';

/** Keys that carry personal data or a secret under any spelling ("accessToken", "id_card_no"). */
const MASKED_PARTS = /token|secret|password|pwd|mobile|phone|id_?card|real_?name|user_?name|verify_?code|sms_?code/i;
/** Keys masked only as whole names ("name" but not "pageName"; "code" but not "uniqueCode"). */
const MASKED_NAMES = new Set(['name', 'code', 'pin']);

export function isMaskedKey(key: string): boolean {
  return MASKED_PARTS.test(key) || MASKED_NAMES.has(key.toLowerCase());
}

/** A copy of `value` with the value of every masked key replaced, at any depth. */
export function maskForLog(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskForLog);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) out[k] = isMaskedKey(k) ? MASK : maskForLog(v);
    return out;
  }
  return value;
}

/**
 * A reply envelope for the log: its code, message and time as they are (the envelope's "code"
 * is the back end's status, not a secret), its data masked.
 */
export function maskEnvelopeForLog(value: unknown): unknown {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return maskForLog(value);
  const { code, msg, time, data, ...rest } = value as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  if (code !== undefined) out.code = code;
  if (msg !== undefined) out.msg = msg;
  if (data !== undefined) out.data = maskForLog(data);
  if (time !== undefined) out.time = time;
  return { ...out, ...(maskForLog(rest) as Record<string, unknown>) };
}
