/**
 * The stand-in back end's HTTP plumbing: reading a request's body (within a size limit), JSON and
 * page replies, the headers every reply carries, and which callers are this machine's own.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { ApiError, type PageReply } from './registry';

const MAX_BODY = 1024 * 1024;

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

export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        reject(new ApiError('413', '请求内容过大'));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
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
