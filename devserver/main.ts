/**
 * Runs the stand-in back end: DEVSERVER_PORT (8787), DEVSERVER_DB (":memory:" or a file, default
 * devserver/data/dev.db), EXPO_PUBLIC_AES_KEY (the client's key), DEVSERVER_PLAIN_REPLIES=1 for
 * plain JSON replies instead of cipher text, DEVSERVER_VERBOSE=1 for one line per request,
 * DEVSERVER_COVER_LATENCY_MS how long each cover takes to arrive (250).
 */
import { DEFAULT_AES_KEY } from './crypto';
import { createServer } from './server';

async function main(): Promise<void> {
  const port = Number(process.env.DEVSERVER_PORT ?? 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad DEVSERVER_PORT: ${process.env.DEVSERVER_PORT}`);
  const server = await createServer({
    port,
    dbPath: process.env.DEVSERVER_DB || 'devserver/data/dev.db',
    aesKey: process.env.EXPO_PUBLIC_AES_KEY || DEFAULT_AES_KEY,
    encryptReplies: process.env.DEVSERVER_PLAIN_REPLIES !== '1',
    verbose: process.env.DEVSERVER_VERBOSE === '1',
  });
  console.log(`[devserver] listening on ${server.url}`);
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error('[devserver] failed to start:', e instanceof Error ? e.message : e);
  process.exit(1);
});
