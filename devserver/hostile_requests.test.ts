/**
 * The stand-in back end as its own process, as the end-to-end runs start it: no body of any
 * shape on the machine-only routes (or on the three hosts) may end the process.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer as createNetServer } from 'node:net';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

/**
 * Listening on port 0 makes the system pick an unused port. The probe is closed before the promise
 * resolves, so the child can bind the same number.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createNetServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
}

let child: ChildProcess;
let url: string;
/**
 * Undefined while the child runs, then its exit code, or null when a signal ended it. Compare with
 * undefined, since a clean exit code of 0 is falsy too.
 */
let exited: number | null | undefined;

beforeAll(async () => {
  const port = await freePort();
  url = `http://127.0.0.1:${port}`;
  child = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'ignore'],
    env: { ...process.env, DEVSERVER_PORT: String(port), DEVSERVER_DB: ':memory:' },
  });
  child.on('exit', (code) => (exited = code));
  // Up when it answers its health check; a start that fails ends the wait through `exited`.
  for (;;) {
    // Until the child listens, the connection is refused and fetch rejects; that counts as "not up
    // yet" and leads to another try.
    const up = await fetch(`${url}/__health`).then(
      (r) => r.ok,
      () => false,
    );
    if (up) return;
    if (exited !== undefined) throw new Error(`the back end exited at start (${exited})`);
    await new Promise((r) => setTimeout(r, 100));
  }
}, 60_000);

afterAll(async () => {
  // A child that is already gone emits no second exit event, so waiting for one would hang the
  // hook.
  if (exited !== undefined) return;
  await new Promise((resolve) => {
    child.once('exit', resolve);
    child.kill('SIGTERM');
  });
});

/**
 * Built as text, so that no deeply nested object has to exist here: deep(2) is {"a":{"a":1}}. At
 * 100,000 levels it is 600,001 bytes, below the 1 MB body limit, so its depth is tested and not
 * its size.
 */
const deep = (levels: number) => '{"a":'.repeat(levels) + '1' + '}'.repeat(levels);

/**
 * The long string is 1,048,560 characters plus two quotes, 14 bytes under MAX_BODY, so it is not
 * refused for its size.
 */
const BODIES: [string, string][] = [
  ['null', 'null'],
  ['a number', '7'],
  ['a text', '"hello"'],
  ['an array', '[{"endpoint":"/api/user/userInfo","mode":"drop"}]'],
  ['a string of 1 MB', JSON.stringify('x'.repeat(1024 * 1024 - 16))],
  ['a deep object', deep(100_000)],
  ['a query that is not a text', '{"query":{"a":1}}'],
  ['an unknown query', '{"query":"nope"}'],
  ['a rule whose body is deep', `{"endpoint":"/api/x","mode":"raw","body":${deep(20_000)}}`],
  ['a pay notice of no known way', '{"payWay":7}'],
  ['a store notice with objects for texts', '{"payWay":"apple","transactionId":{},"productId":[],"receipt":1}'],
  ['a WeChat notice with no prepay id', '{"payWay":"wechat"}'],
  ['an Alipay notice with an object', '{"payWay":"alipay","orderStr":{"biz_content":1}}'],
  ['no JSON at all', '{"a":'],
];

const ROUTES = [
  '/__control',
  '/__pay',
  '/api/user/userInfo',
  '/report/ShortVideo/userTrack',
  '/business/api/app/getAppExtraInfo',
];

describe('the stand-in back end given hostile bodies', () => {
  it('answers every body on every route and stays up for a good request', async () => {
    const statuses = new Set<number>();
    // One process takes all the bodies in turn. The control route comes first, so a drop rule
    // wrongly taken from the array body would break the later requests to /api/user/userInfo.
    for (const route of ROUTES) {
      for (const [name, body] of BODIES) {
        const res = await fetch(url + route, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });
        await res.text();
        statuses.add(res.status);
        // Route and name are part of the compared object, so a failure shows which pair ended the
        // process.
        expect({ route, name, up: exited === undefined }).toEqual({ route, name, up: true });
      }
    }
    // Refusals are the caller's fault, never the server's: no 5xx.
    expect([...statuses].filter((s) => s >= 500)).toEqual([]);
    const good = await fetch(`${url}/__control`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mode: 'reports' }),
    });
    expect(await good.json()).toEqual({ ok: true, reports: [] });
    expect(exited).toBeUndefined();
  }, 120_000);
});
