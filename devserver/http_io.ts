/**
 * The stand-in back end's HTTP plumbing: reading a request's body (within a size limit), JSON and
 * page replies, the headers every reply carries, and which callers are this machine's own.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { PageReply } from './registry';

const MAX_BODY = 1024 * 1024;
const MAX_DRAINED = 64 * 1024 * 1024;

export function isLoopback(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

/** Pages served from this machine (any port) may call the server from the browser. */
function allowedOrigin(origin: string | undefined): string | undefined {
  if (!origin) return undefined;
  try {
    const { hostname, protocol } = new URL(origin);
    if ((protocol === 'http:' || protocol === 'https:') && ['127.0.0.1', 'localhost', '[::1]'].includes(hostname)) return origin;
  } catch {
    // not a URL
  }
  return undefined;
}

/**
 * Whether a control request may be followed: a JSON body (a browser sends that type only after a
 * preflight, which pages of other sites do not pass) from a tool (no Origin) or a page of this
 * machine. A form or text POST of another site's page is refused.
 */
export function controlAllowed(req: IncomingMessage): boolean {
  const type = (req.headers['content-type'] ?? '').split(';', 1)[0]?.trim().toLowerCase();
  if (type !== 'application/json') return false;
  return req.headers.origin === undefined || allowedOrigin(req.headers.origin) !== undefined;
}

export function setCommonHeaders(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('Cross-Origin-Resource-Policy', 'cross-origin');
  res.setHeader('Vary', 'Origin');
  const origin = allowedOrigin(req.headers.origin);
  if (origin) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Allow-Methods', 'POST, GET, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? 'Content-Type');
    res.setHeader('Access-Control-Max-Age', '600');
  }
}

/** A request body past the limit; answered 413. */
export class BodyTooLarge extends Error {
  constructor() {
    super('请求内容过大');
  }
}

/**
 * The request's body as text. A body past `MAX_BODY` is read to its end and dropped, so the 413
 * reaches a client that is still sending (cut off, it would see a reset instead); only one past
 * `MAX_DRAINED` has its connection cut.
 */
export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_DRAINED) {
        reject(new BodyTooLarge());
        req.destroy();
        return;
      }
      if (size <= MAX_BODY) chunks.push(c);
    });
    req.on('end', () => (size > MAX_BODY ? reject(new BodyTooLarge()) : resolve(Buffer.concat(chunks).toString('utf8'))));
    req.on('error', reject);
  });
}

/** The JSON object of a body; undefined for a body that is no JSON or not an object. */
export function parseObject(text: string): Record<string, unknown> | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // not JSON (or nested past what the parser takes)
    return undefined;
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}

/** A failure the handler did not foresee: logged, and a 500 for the caller; the server goes on. */
export function answerUnexpected(res: ServerResponse, where: string, e: unknown): void {
  console.error('[devserver]', where, e);
  if (!res.headersSent) sendJson(res, 500, { error: 'internal' });
  else res.end();
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const body = JSON.stringify(value);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(body) });
  res.end(body);
}

/**
 * A page of the server, framed by the app: the app is cross-origin isolated, so the page says it
 * may be embedded elsewhere and embeds nothing itself; it runs no script.
 */
export function sendPage(res: ServerResponse, page: PageReply): void {
  res.writeHead(page.status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(page.html),
    'Cross-Origin-Embedder-Policy': 'credentialless',
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(page.html);
}
