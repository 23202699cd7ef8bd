/**
 * The path of a request target. Node's HTTP parser lets through targets that are no URL at all
 * (an absolute form with a broken host, such as "http://["); those answer undefined, and the
 * servers reply 400 instead of throwing out of their request handler.
 */
import type { IncomingMessage } from 'node:http';

export function targetPath(req: IncomingMessage): string | undefined {
  try {
    return new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
  } catch {
    return undefined;
  }
}
