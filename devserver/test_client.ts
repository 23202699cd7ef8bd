/**
 * Posts to the stand-in back end as the app's client does, for the back end's own tests: the
 * token and the common parameters in clear, the endpoint's own values encrypted (each as text, an
 * absent one as "null"), and the reply's envelope read back, decrypted when it came encrypted.
 */
import { Cipher, DEFAULT_AES_KEY } from './crypto';

const cipher = new Cipher(DEFAULT_AES_KEY);

/** The parameters the client adds to every request, in clear. */
export const COMMON_PARAMS: Readonly<Record<string, unknown>> = {
  version: '1.0.0',
  channel: '003',
  appClient: '3',
  projectId: '12',
};

/** A reply's envelope; tests read its data as each endpoint answers it. */
export type Envelope<D = any> = { code: string; msg: string; data: D; time: number };

export interface PostOptions {
  token?: string;
  /** The parameters sent in clear beside the token (default: the common ones). */
  common?: Readonly<Record<string, unknown>>;
  /** The own values go in clear as well (the endpoints the client does not encrypt). */
  clear?: boolean;
}

export async function postAsClient(
  baseUrl: string,
  path: string,
  own: Record<string, unknown> = {},
  { token, common = COMMON_PARAMS, clear = false }: PostOptions = {},
): Promise<Envelope> {
  const body: Record<string, unknown> = { ...(token ? { token } : {}), ...common };
  for (const [k, v] of Object.entries(own)) {
    body[k] = clear ? v : cipher.encrypt(v === null || v === undefined ? 'null' : String(v));
  }
  const res = await fetch(baseUrl + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const text = await res.text();
  return JSON.parse(cipher.decrypt(text) ?? text) as Envelope;
}
