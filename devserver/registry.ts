/**
 * Endpoint handlers by host and path. Each file under endpoints/ registers its own handlers at
 * load time; the server loads every such file.
 */
import type { Db } from './db';

export type Host = 'api' | 'report' | 'business';

export interface UserRow {
  id: number;
  token: string;
  device_id: string | null;
  login_type: number;
  nickname: string;
  mobile: string;
  head_img_url: string;
  is_vip: number;
  is_ad_vip: number;
  vip_type: number;
  vip_expire_time: string;
  is_bind_wechat: number;
  invite_code: string;
  point: number;
  money: string;
  register_time: string;
}

/** The parameters every request carries in clear. */
export interface CommonParams {
  token?: string;
  version?: string;
  channel?: string;
  appClient?: string;
  projectId?: string;
}

export interface Ctx {
  host: Host;
  path: string;
  /** The request's own parameters, decrypted (texts as the client sent them). */
  params: Record<string, unknown>;
  /** The request's body as it was sent, common parameters included. */
  body: Record<string, unknown>;
  common: CommonParams;
  /** The user of the request's token, if it names one. */
  user: UserRow | undefined;
  db: Db;
  now: Date;
  /** The user, or a "401" reply when the token names none. */
  requireUser(): UserRow;
}

/** What a handler answers: the reply's data (code "200"), or an `ApiError` thrown. */
export type Handler = (ctx: Ctx) => unknown;

/** A reply with a code other than "200" and a message for the viewer. */
export class ApiError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly data: unknown = null,
  ) {
    super(message);
  }
}

const handlers = new Map<string, Handler>();

export function register(host: Host, path: string, handler: Handler): void {
  const key = `${host}:${path}`;
  if (handlers.has(key)) throw new Error(`endpoint registered twice: /${host}${path}`);
  handlers.set(key, handler);
}

export function findHandler(host: Host, path: string): Handler | undefined {
  return handlers.get(`${host}:${path}`);
}

/**
 * Reads an integer parameter (sent as decimal text or as a number); undefined when absent or not
 * one. A number past the exact integers (a 40-digit id) is none either: as a float it would name
 * no row, or be refused by an integer key, and a request with it is the caller's mistake.
 */
export function intParam(ctx: Ctx, key: string): number | undefined {
  const v = ctx.params[key];
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^-?\d+$/.test(v.trim()) ? Number.parseInt(v, 10) : undefined;
  return n !== undefined && Number.isSafeInteger(n) ? n : undefined;
}

/** Reads a text parameter; "" when absent or sent as the text "null". */
export function textParam(ctx: Ctx, key: string): string {
  const v = ctx.params[key];
  if (v === undefined || v === null || v === 'null') return '';
  return String(v);
}

/** The user as the client's `LoginModel` reads it. */
export function userJson(u: UserRow): Record<string, unknown> {
  return {
    id: u.id,
    token: u.token,
    login_type: u.login_type,
    nickname: u.nickname,
    mobile: u.mobile,
    headimgurl: u.head_img_url,
    isVip: u.is_vip,
    isAdVip: u.is_ad_vip,
    vip_type: u.vip_type,
    vip_expire_time: u.vip_expire_time,
    is_bind_wechat: u.is_bind_wechat,
    inviteCode: u.invite_code,
    point: u.point,
    money: u.money,
    registerTime: u.register_time,
  };
}

/** A question tests ask through the control route ({query, ...}); answers the reply's JSON. */
export type ControlQuery = (db: Db, command: Record<string, unknown>) => unknown;

const controlQueries = new Map<string, ControlQuery>();

export function registerControlQuery(name: string, query: ControlQuery): void {
  if (controlQueries.has(name)) throw new Error(`control query registered twice: ${name}`);
  controlQueries.set(name, query);
}

export function findControlQuery(name: string): ControlQuery | undefined {
  return controlQueries.get(name);
}

/** A web page the server shows (GET), under a path prefix: its status, title and HTML body. */
export interface PageReply {
  status: number;
  html: string;
}

export type PageHandler = (url: URL) => PageReply;

const pages = new Map<string, PageHandler>();

/** Serves GET requests under `prefix` ("/agreement"). */
export function registerPages(prefix: string, handler: PageHandler): void {
  if (pages.has(prefix)) throw new Error(`pages registered twice: ${prefix}`);
  pages.set(prefix, handler);
}

export function findPages(path: string): PageHandler | undefined {
  for (const [prefix, handler] of pages) if (path === prefix || path.startsWith(prefix + '/')) return handler;
  return undefined;
}
