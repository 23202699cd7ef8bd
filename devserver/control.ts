/**
 * The routes only this machine may use: `POST /__control` (rules that delay, drop or replace an
 * endpoint's reply, the stored usage reports, the endpoints' own queries) and the pay stand-ins'
 * notices that an order was paid.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Db } from './db';
import { markPaid, type PayNotice } from './endpoints/orders';
import { readReports } from './endpoints/user_track';
import { setCoverLatency } from './endpoints/video';
import { controlAllowed, isLoopback, readBody, sendJson } from './http_io';
import { ApiError, findControlQuery } from './registry';

export type ControlMode = 'delay' | 'drop' | 'status' | 'raw';

export interface ControlRule {
  mode: ControlMode;
  ms?: number;
  status?: number;
  body?: string;
  contentType?: string;
}

/** The control route: rules for endpoints, stored reports, the endpoints' own queries. */
export async function handleControl(
  req: IncomingMessage,
  res: ServerResponse,
  db: Db,
  rules: Map<string, ControlRule>,
): Promise<void> {
  if (!isLoopback(req.socket.remoteAddress)) {
    sendJson(res, 403, { error: 'control is for this machine only' });
    return;
  }
  if (!controlAllowed(req)) {
    sendJson(res, 403, { error: 'control takes application/json from a tool or a page of this machine' });
    return;
  }
  let cmd: {
    endpoint?: unknown;
    mode?: unknown;
    ms?: unknown;
    status?: unknown;
    body?: unknown;
    contentType?: unknown;
    clear?: unknown;
  };
  try {
    cmd = JSON.parse(await readBody(req)) as typeof cmd;
  } catch {
    sendJson(res, 400, { error: 'the body must be JSON' });
    return;
  }
  if (typeof (cmd as { query?: unknown }).query === 'string') {
    const query = findControlQuery((cmd as { query: string }).query);
    if (!query) sendJson(res, 400, { error: 'unknown query' });
    else sendJson(res, 200, query(db, cmd as Record<string, unknown>) ?? null);
    return;
  }
  const endpoint = typeof cmd.endpoint === 'string' ? cmd.endpoint : undefined;
  if (cmd.mode === 'reports') {
    sendJson(res, 200, { ok: true, reports: readReports(db, cmd.clear === true) });
    return;
  }
  if (cmd.mode === 'coverLatency') {
    sendJson(res, 200, { ok: true, ms: setCoverLatency(typeof cmd.ms === 'number' ? cmd.ms : NaN) });
    return;
  }
  if (cmd.mode === 'clear') {
    if (endpoint) rules.delete(endpoint);
    else rules.clear();
    sendJson(res, 200, { ok: true });
    return;
  }
  if (!endpoint || !['delay', 'drop', 'status', 'raw'].includes(String(cmd.mode))) {
    sendJson(res, 400, {
      error: 'need {endpoint, mode: delay|drop|status|raw|clear}, {mode: reports, clear?} or {mode: coverLatency, ms}',
    });
    return;
  }
  rules.set(endpoint, {
    mode: cmd.mode as ControlMode,
    ms: typeof cmd.ms === 'number' ? cmd.ms : undefined,
    status: typeof cmd.status === 'number' ? cmd.status : undefined,
    body: typeof cmd.body === 'string' ? cmd.body : cmd.body === undefined ? undefined : JSON.stringify(cmd.body),
    contentType: typeof cmd.contentType === 'string' ? cmd.contentType : undefined,
  });
  sendJson(res, 200, { ok: true });
}

/**
 * A pay stand-in's word that an order was paid, as a pay service's server notice would bring it.
 * Only this machine may send it, under the same rules as a control request.
 */
export async function handlePayNotice(req: IncomingMessage, res: ServerResponse, db: Db): Promise<void> {
  if (!isLoopback(req.socket.remoteAddress) || !controlAllowed(req)) {
    sendJson(res, 403, { error: 'pay notices come from this machine only, as application/json' });
    return;
  }
  let notice: PayNotice;
  try {
    notice = JSON.parse(await readBody(req)) as PayNotice;
  } catch {
    sendJson(res, 400, { error: 'the body must be JSON' });
    return;
  }
  try {
    sendJson(res, 200, { ok: true, ...markPaid(db, notice) });
  } catch (e) {
    sendJson(res, e instanceof ApiError ? 404 : 500, { error: e instanceof Error ? e.message : String(e) });
  }
}
