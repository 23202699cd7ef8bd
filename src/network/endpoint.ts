/**
 * One typed function per back-end endpoint. Each answers `Ok<T>` with the reply's data read into
 * the model it carries, or `Failed` with the back end's code and message; it never throws. A
 * reply whose data the reader cannot use is `Failed` too (`unreadable`), so a caller never
 * narrows `unknown` itself.
 *
 *   export const redPackInfo = endpoint(() => Api.redPackInfoUrl, readLevelBoard);
 *   const r = await redPackInfo(this.services.http, {});
 *   if (!r.ok) return toast(r.msg || '…');
 *   use(r.data);
 */
import type { RequestOptions } from './http_manager';
import type { ResponseData } from './response_data';

/** The back end as an endpoint calls it: always answers, failures as a code other than "200". */
export interface Http {
  post(url: string, params?: Record<string, unknown>, options?: RequestOptions): Promise<ResponseData>;
}

export interface Ok<T> {
  readonly ok: true;
  readonly data: T;
  readonly msg: string;
}

export interface Failed {
  readonly ok: false;
  /** The reply's code; "200" when the reply was a success whose data could not be read. */
  readonly code: string;
  /** The back end's (or the client's) message, "" when there was none. */
  readonly msg: string;
  /** A success whose data the reader could not use. */
  readonly unreadable?: true;
}

export type Result<T> = Ok<T> | Failed;

/** Reads a reply's data; `undefined` (or a throw) means it cannot be used. */
export type Reader<T> = (data: unknown) => T | undefined;

/** Data an endpoint does not read: the reply's success is all that counts. */
export const noData: Reader<null> = () => null;

/** The reply as a result, its data read by `read`. */
export function resultOf<T>(reply: ResponseData, read: Reader<T>): Result<T> {
  const msg = reply.msg ?? '';
  if (!reply.isSuccess) return { ok: false, code: reply.code, msg };
  let data: T | undefined;
  try {
    data = read(reply.data);
  } catch {
    data = undefined;
  }
  return data === undefined ? { ok: false, code: reply.code, msg, unreadable: true } : { ok: true, data, msg };
}

export type Endpoint<P, T> = (http: Http, params: P, options?: RequestOptions) => Promise<Result<T>>;

/**
 * An endpoint at `url` (read when called: the addresses are built from the edition's
 * configuration) whose data `read` turns into `T`.
 */
export function endpoint<P extends Record<string, unknown>, T>(url: () => string, read: Reader<T>): Endpoint<P, T> {
  return async (http, params, options) => resultOf(await http.post(url(), params, options), read);
}
