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
import { BodyTooLarge, controlAllowed, isLoopback, parseObject, readBody, sendJson } from './http_io';
import { ApiError, findControlQuery } from './registry';

export type ControlMode = 'delay' | 'drop' | 'status' | 'raw';

export interface ControlRule {
  mode: ControlMode;
  ms?: number;
  status?: number;
  body?: string;
  contentType?: string;
}

/**
 * The JSON object a machine-only request carries; any other body is answered here (413 past the
 * size limit, else 400) and gives undefined.
 */
async function readCommand(req: IncomingMessage, res: ServerResponse): Promise<Record<string, unknown> | undefined> {
  let text: string;
  try {
    text = await readBody(req);
  } catch (e) {
    if (e instanceof BodyTooLarge) sendJson(res, 413, { error: 'the body is larger than 1 MB' });
    else res.destroy(); // the caller went away while sending
    return undefined;
  }
  const value = parseObject(text);
  if (!value) sendJson(res, 400, { error: 'the body must be a JSON object' });
  return value;
}

/** What a rule answers with: a text as it is, other JSON as its text; undefined for none, null when it cannot be written out. */
function ruleBody(body: unknown): string | undefined | null {
  if (body === undefined || typeof body === 'string') return body;
  try {
    return JSON.stringify(body);
  } catch {
    return null;
  }
}

/** A pay notice with the texts its way needs; undefined for anything else. */
function payNoticeOf(v: Record<string, unknown>): PayNotice | undefined {
  const text = (key: string) => (typeof v[key] === 'string' ? (v[key] as string) : undefined);
  const prepayId = text('prepayId');
  const orderStr = text('orderStr');
  const [productId, transactionId, receipt] = [text('productId'), text('transactionId'), text('receipt')];
  if (v.payWay === 'wechat' && prepayId !== undefined) return { payWay: 'wechat', prepayId };
  if (v.payWay === 'alipay' && orderStr !== undefined) return { payWay: 'alipay', orderStr };
  if (v.payWay === 'apple' && productId !== undefined && transactionId !== undefined && receipt !== undefined)
    return { payWay: 'apple', productId, transactionId, receipt };
  return undefined;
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
  const cmd = await readCommand(req, res);
  if (!cmd) return;
  if (cmd.query !== undefined) {
    const query = typeof cmd.query === 'string' ? findControlQuery(cmd.query) : undefined;
    if (!query) sendJson(res, 400, { error: 'unknown query' });
    else sendJson(res, 200, query(db, cmd) ?? null);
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
  const body = ruleBody(cmd.body);
  if (body === null) {
    sendJson(res, 400, { error: 'a rule body is a text or JSON that can be written out again' });
    return;
  }
  rules.set(endpoint, {
    mode: cmd.mode as ControlMode,
    ms: typeof cmd.ms === 'number' ? cmd.ms : undefined,
    status: typeof cmd.status === 'number' ? cmd.status : undefined,
    body,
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
  const body = await readCommand(req, res);
  if (!body) return;
  const notice = payNoticeOf(body);
  if (!notice) {
    sendJson(res, 400, {
      error:
        'a pay notice is {payWay: wechat, prepayId}, {payWay: alipay, orderStr} or {payWay: apple, productId, transactionId, receipt}, all texts',
    });
    return;
  }
  try {
    sendJson(res, 200, { ok: true, ...markPaid(db, notice) });
  } catch (e) {
    if (!(e instanceof ApiError)) throw e;
    sendJson(res, e.code === '400' ? 400 : 404, { error: e.message });
  }
}
