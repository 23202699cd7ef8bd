/**
 * The stand-in back end: one HTTP server on 127.0.0.1 serving the three hosts of the client as
 * path prefixes (/api, /report, /business). Requests are JSON POSTs whose common parameters come
 * in clear and whose own values are AES cipher text (except on the endpoints the client sends in
 * clear); replies are the {code, msg, data, time} envelope, as cipher text or as plain JSON.
 */
import { readdirSync } from 'node:fs';
import { createServer as createHttpServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { join } from 'node:path';

import { handleControl, handlePayNotice, type ControlRule } from './control';
import { Cipher, DEFAULT_AES_KEY } from './crypto';
import { openDb, type Db } from './db';
import { serveMedia } from './endpoints/video';
import {
  answerUnexpected,
  BodyTooLarge,
  isLoopback,
  parseObject,
  readBody,
  sendJson,
  sendPage,
  setCommonHeaders,
} from './http_io';
import { ApiError, findHandler, findPages, type CommonParams, type Ctx, type Host, type UserRow } from './registry';
import { targetPath } from './request_target';

export { isLoopback };

export interface ServerOptions {
  /** 0 picks a free port. */
  port?: number;
  /** A file path, or ":memory:". */
  dbPath?: string;
  aesKey?: string;
  /** Replies as Base64 cipher text (text/plain) when true, as plain JSON (application/json) when false. */
  encryptReplies?: boolean;
  /** Logs one line per request. */
  verbose?: boolean;
}

export interface RunningServer {
  url: string;
  port: number;
  db: Db;
  close(): Promise<void>;
}

const HOSTS: readonly Host[] = ['api', 'report', 'business'];
const COMMON_KEYS = ['token', 'version', 'channel', 'appClient', 'projectId'] as const;

/** Paths whose values the client sends in clear (its list of unencrypted endpoints). */
const CLEAR_PATHS = new Set([
  'api:/vip/buy/appleReceiptVerify',
  'api:/vip/buy/appleReceiptVerifyVideo',
  'report:/ShortVideo/userTrack',
  'report:/reportIp/report',
  'report:/tools/getDictionary',
]);

let endpointsLoaded = false;

/** Loads every endpoint file once per process; each registers its handlers. */
function loadEndpoints(): void {
  if (endpointsLoaded) return;
  const dir = join(__dirname, 'endpoints');
  for (const f of readdirSync(dir).sort()) {
    if (!/\.(ts|js)$/.test(f) || /\.(test|spec)\.(ts|js)$/.test(f) || f.endsWith('.d.ts')) continue;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require(join(dir, f));
  }
  endpointsLoaded = true;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function createServer(options: ServerOptions = {}): Promise<RunningServer> {
  loadEndpoints();
  const cipher = new Cipher(options.aesKey ?? DEFAULT_AES_KEY);
  const db = openDb(options.dbPath ?? ':memory:');
  const encryptReplies = options.encryptReplies ?? true;
  const rules = new Map<string, ControlRule>();
  const sockets = new Set<Socket>();
  let closing = false;

  const envelope = (code: string, msg: string, data: unknown) => ({ code, msg, data, time: Math.floor(Date.now() / 1000) });

  /** The business host is another back end: it speaks plain JSON both ways. */
  function sendEnvelope(res: ServerResponse, value: ReturnType<typeof envelope>, host: Host): void {
    const json = JSON.stringify(value);
    const encrypt = encryptReplies && host !== 'business';
    const body = encrypt ? cipher.encrypt(json) : json;
    res.writeHead(200, {
      'Content-Type': encrypt ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8',
      'Content-Length': Buffer.byteLength(body),
    });
    res.end(body);
  }

  /** Decrypts the own values; a value that should be cipher text and is not fails the request. */
  function ownParams(host: Host, path: string, body: Record<string, unknown>): Record<string, unknown> {
    const clear = host === 'business' || CLEAR_PATHS.has(`${host}:${path}`);
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(body)) {
      if ((COMMON_KEYS as readonly string[]).includes(k) && k !== 'token') continue;
      if (clear || k === 'doublePointSecret') {
        out[k] = v;
        continue;
      }
      if (k === 'token' && typeof v === 'string' && cipher.decrypt(v) === undefined) continue; // the common token
      if (typeof v !== 'string') throw new ApiError('400', '参数错误');
      const plain = cipher.decrypt(v);
      if (plain === undefined) throw new ApiError('400', '参数错误');
      out[k] = plain;
    }
    return out;
  }

  function commonParams(body: Record<string, unknown>, params: Record<string, unknown>): CommonParams {
    const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
    // A caller's own "token" replaces the stored one and arrives encrypted.
    const own = text(params.token);
    return {
      token: own ?? text(body.token),
      version: text(body.version),
      channel: text(body.channel),
      appClient: text(body.appClient),
      projectId: text(body.projectId),
    };
  }

  async function handleApi(req: IncomingMessage, res: ServerResponse, host: Host, path: string): Promise<void> {
    const rule = rules.get(`/${host}${path}`);
    if (rule?.mode === 'drop') {
      req.socket.destroy();
      return;
    }
    if (rule?.mode === 'delay') await sleep(rule.ms ?? 1000);
    if (rule?.mode === 'status') {
      res.writeHead(rule.status ?? 500, { 'Content-Type': rule.contentType ?? 'text/plain; charset=utf-8' });
      res.end(rule.body ?? '');
      return;
    }
    if (rule?.mode === 'raw') {
      res.writeHead(rule.status ?? 200, { 'Content-Type': rule.contentType ?? 'text/plain; charset=utf-8' });
      res.end(rule.body ?? '');
      return;
    }
    if (res.destroyed || closing) return;

    let reply: ReturnType<typeof envelope>;
    try {
      // The body first: a reply sent while the client still sends would reach it as a reset.
      const text = await readBody(req);
      const handler = findHandler(host, path);
      if (!handler) throw new ApiError('404', '接口不存在');
      const body = text === '' ? {} : parseObject(text);
      if (!body) throw new ApiError('400', '请求格式错误');
      const params = ownParams(host, path, body);
      const common = commonParams(body, params);
      delete params.token;
      const user = common.token
        ? (db.prepare('SELECT * FROM users WHERE token = ?').get(common.token) as UserRow | undefined)
        : undefined;
      const ctx: Ctx = {
        host,
        path,
        params,
        body,
        common,
        user,
        db,
        now: new Date(),
        requireUser() {
          if (!user) throw new ApiError('401', '登录已失效，请重新登录');
          return user;
        },
      };
      const data = await handler(ctx);
      reply = envelope('200', 'success', data ?? {});
    } catch (e) {
      if (e instanceof BodyTooLarge) {
        // Past the limit the envelope goes out in clear, with the status that says why.
        if (!res.destroyed) sendJson(res, 413, envelope('413', e.message, {}));
        return;
      }
      if (e instanceof ApiError) reply = envelope(e.code, e.message, e.data ?? {});
      else {
        console.error('[devserver]', `/${host}${path}`, e);
        reply = envelope('500', '服务器繁忙，请稍后再试', {});
      }
    }
    if (options.verbose) console.log(`[devserver] /${host}${path} -> ${reply.code}`);
    if (!res.destroyed) sendEnvelope(res, reply, host);
  }

  const server = createHttpServer((req, res) => {
    setCommonHeaders(req, res);
    const path = targetPath(req);
    if (path === undefined) {
      sendJson(res, 400, { error: 'bad request target' });
      return;
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    if (path === '/__health' && req.method === 'GET') {
      sendJson(res, 200, { ok: true });
      return;
    }
    if (path === '/__control') {
      if (req.method !== 'POST') {
        sendJson(res, 405, { error: 'POST only' });
        return;
      }
      handleControl(req, res, db, rules).catch((e: unknown) => answerUnexpected(res, '/__control', e));
      return;
    }
    if (path === '/__pay') {
      if (req.method !== 'POST') {
        sendJson(res, 405, { error: 'POST only' });
        return;
      }
      handlePayNotice(req, res, db).catch((e: unknown) => answerUnexpected(res, '/__pay', e));
      return;
    }
    // The SDK stand-in in the page knows only this address: it hands out covers from here.
    if (path.startsWith('/media/')) {
      serveMedia(req, res).catch((e: unknown) => answerUnexpected(res, path, e));
      return;
    }
    const pageHandler = req.method === 'GET' ? findPages(path) : undefined;
    if (pageHandler) {
      // The target parsed above, so it parses here too.
      sendPage(res, pageHandler(new URL(req.url ?? '/', 'http://127.0.0.1')));
      return;
    }
    const [, first, ...rest] = path.split('/');
    const host = HOSTS.find((h) => h === first);
    if (!host) {
      sendJson(res, 404, { error: 'unknown host prefix' });
      return;
    }
    if (req.method !== 'POST') {
      sendJson(res, 405, { error: 'POST only' });
      return;
    }
    handleApi(req, res, host, '/' + rest.join('/')).catch((e: unknown) => answerUnexpected(res, path, e));
  });
  server.on('connection', (s: Socket) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8787, '127.0.0.1', () => resolve());
  });
  const port = (server.address() as AddressInfo).port;

  return {
    url: `http://127.0.0.1:${port}`,
    port,
    db,
    close: () =>
      new Promise<void>((resolve) => {
        closing = true;
        for (const s of sockets) s.destroy();
        server.close(() => {
          db.close();
          resolve();
        });
      }),
  };
}
