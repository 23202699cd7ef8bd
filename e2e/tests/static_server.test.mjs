// The static server of the web export: it serves the export's files and nothing beside them, and
// a request it cannot read is answered 400 while the server goes on.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { serveStatic } from '../../scripts/static_server.mjs';

let dir;
let site;

before(async () => {
  // An export and a sibling folder whose name starts with the export's.
  dir = mkdtempSync(join(tmpdir(), 'static-server-'));
  mkdirSync(join(dir, 'dist', 'assets'), { recursive: true });
  mkdirSync(join(dir, 'dist-other'));
  writeFileSync(join(dir, 'dist', 'index.html'), 'the app');
  writeFileSync(join(dir, 'dist', 'assets', 'a.js'), 'code');
  writeFileSync(join(dir, 'dist-other', 'secret.txt'), 'sibling secret');
  site = await serveStatic(join(dir, 'dist'));
});

after(async () => {
  await site?.close();
  rmSync(dir, { recursive: true, force: true });
});

/** A GET written byte for byte (no client sends these targets as they stand); answers status and body. */
function rawGet(target) {
  const { hostname, port } = new URL(site.url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => {
      socket.write(`GET ${target} HTTP/1.1\r\nHost: ${hostname}\r\nConnection: close\r\n\r\n`);
    });
    let reply = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk) => (reply += chunk));
    socket.on('error', reject);
    socket.on('close', () => {
      const status = /^HTTP\/1\.1 (\d{3})/.exec(reply);
      if (!status) reject(new Error(`no HTTP reply to ${target}`));
      else resolve({ status: Number(status[1]), body: reply.slice(reply.indexOf('\r\n\r\n') + 4) });
    });
  });
}

test('the static server answers each target as its table says and keeps serving', async () => {
  const cases = [
    // target, status, body (undefined: any body but the sibling's secret)
    ['/assets/a.js', 200, 'code'],
    ['/', 200, 'the app'],
    ['/some/route', 200, 'the app'],
    ['/%', 400],
    ['/%E0%A4%A', 400],
    ['http://[', 400],
    ['/..%2fdist-other/secret.txt', 403],
    ['/..%2f..%2fdist-other%2fsecret.txt', 403],
    ['/assets/..%2f..%2fdist-other/secret.txt', 403],
    ['/../dist-other/secret.txt', undefined],
  ];
  for (const [target, status, body] of cases) {
    const reply = await rawGet(target);
    assert.ok(!reply.body.includes('sibling secret'), `${target} served the sibling folder's file`);
    if (status !== undefined) assert.equal(reply.status, status, target);
    if (body !== undefined) assert.ok(reply.body.includes(body), `${target}: ${reply.body}`);
  }
  assert.equal(await (await fetch(`${site.url}/assets/a.js`)).text(), 'code');
});

test('every reply of the static server, refusals too, forbids framing and keeps the isolation headers', async () => {
  for (const path of ['/', '/assets/a.js', '/some/route', '/%', '/..%2fdist-other/secret.txt']) {
    const res = await fetch(site.url + path);
    await res.text();
    assert.equal(res.headers.get('content-security-policy'), "frame-ancestors 'none'", path);
    assert.equal(res.headers.get('x-frame-options'), 'DENY', path);
    assert.equal(res.headers.get('cross-origin-opener-policy'), 'same-origin', path);
    assert.equal(res.headers.get('cross-origin-embedder-policy'), 'credentialless', path);
  }
});
