// The web export's last step: the code the lazy bundles share leaves the page's start and travels
// in front of the lazy bundles the entry loads; the page still runs every module.
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import vm from 'node:vm';

import { deferSharedChunk } from '../../scripts/export_web.mjs';

const WEB = '/_expo/static/js/web';

// A small module runtime with the exporter's rules: a module defined twice keeps the first definition.
const RUNTIME = `
const mods = new Map();
globalThis.__d = (factory, id, deps) => { if (!mods.has(id)) mods.set(id, { factory, exports: {}, done: false }); };
globalThis.__r = (id) => {
  const m = mods.get(id);
  if (!m) throw new Error('Cannot find module ' + id);
  if (!m.done) { m.done = true; m.factory(globalThis, __r, null, null, m, m.exports); }
  return m.exports;
};`;

const withMap = (file, code) => `${code}\n//# sourceMappingURL=${WEB}/${file}.map\n//# debugId=x`;

/** An export: runtime, shared bundle, entry (loading "app" lazily, and a worker), the app and a page bundle. */
function fixture({ entryLoadsApp = true } = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'export-web-'));
  const js = join(dir, ...WEB.split('/').filter(Boolean));
  mkdirSync(js, { recursive: true });
  const paths = { 9: `${WEB}/worker-w.js`, ...(entryLoadsApp ? { 20: `${WEB}/app-a.js` } : {}) };
  const files = {
    'runtime-r.js': RUNTIME,
    '__common-c.js': withMap('__common-c.js', '__d(function(g,r,i,a,m,e){e.shared=41},10,[]);'),
    'index-i.js': withMap('index-i.js', `__d(function(g,r,i,a,m,e){e.first=1},1,{"paths":${JSON.stringify(paths)}});\n__r(1);`),
    'app-a.js': withMap(
      'app-a.js',
      '__d(function(g,r,i,a,m,e){e.v=r(10).shared+1},20,{"paths":{"30":"/_expo/static/js/web/route-b.js"}});',
    ),
    'route-b.js': '__d(function(g,r,i,a,m,e){e.page=r(10).shared+2},30,[]);',
    'worker-w.js': 'self.onmessage=()=>{};',
  };
  for (const [name, code] of Object.entries(files)) writeFileSync(join(js, name), code);
  for (const name of ['__common-c.js', 'app-a.js'])
    writeFileSync(join(js, `${name}.map`), JSON.stringify({ version: 3, file: name, sources: [name], mappings: 'AAAA' }));
  const tags = ['runtime-r.js', '__common-c.js', 'index-i.js'].map((f) => `<script src="${WEB}/${f}" defer></script>`).join('');
  writeFileSync(join(dir, 'index.html'), `<html><body><div id="root"></div>${tags}</body></html>`);
  const read = (name) => readFileSync(join(js, name), 'utf8');
  return { dir, read, cleanup: () => rmSync(dir, { recursive: true, force: true }) };
}

/** Runs the page's start scripts, then the given lazy bundles in order; the context's `__r`. */
function runPage(dir, read, lazy) {
  const context = vm.createContext({});
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  for (const [, src] of html.matchAll(/<script[^>]*src="([^"]+)"/g)) vm.runInContext(read(src.split('/').pop()), context);
  for (const name of lazy) vm.runInContext(read(name), context);
  return (id) => vm.runInContext(`__r(${id})`, context);
}

test('the shared code leaves the start and comes with the lazy bundle the entry loads; every module still runs', () => {
  const { dir, read, cleanup } = fixture();
  try {
    deferSharedChunk(dir);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    assert.doesNotMatch(html, /__common/);
    assert.match(html, /runtime-r\.js.*index-i\.js/);
    // Before the lazy bundle arrives, the shared module is not there; afterwards the app and the
    // page bundle it loads find it.
    assert.throws(() => runPage(dir, read, [])(10), /Cannot find module 10/);
    const r = runPage(dir, read, ['app-a.js', 'route-b.js']);
    assert.equal(r(20).v, 42);
    assert.equal(r(30).page, 43);
    // Only bundles the entry loads carry it; workers and later bundles stay as they were.
    assert.equal(read('route-b.js'), '__d(function(g,r,i,a,m,e){e.page=r(10).shared+2},30,[]);');
    assert.equal(read('worker-w.js'), 'self.onmessage=()=>{};');
    assert.doesNotMatch(read('app-a.js').split('\n')[0], /sourceMappingURL/);
    // Its source map puts each part where it now stands.
    const map = JSON.parse(read('app-a.js.map'));
    assert.deepEqual(
      map.sections.map((s) => [s.offset.line, s.map.file]),
      [
        [0, '__common-c.js'],
        [1, 'app-a.js'],
      ],
    );
    assert.equal(read('app-a.js').split('\n')[1].slice(0, 3), '__d');
  } finally {
    cleanup();
  }
});

test('without a lazy bundle of the entry to carry it, the shared code stays at the start', () => {
  const { dir, read, cleanup } = fixture({ entryLoadsApp: false });
  try {
    const before = readFileSync(join(dir, 'index.html'), 'utf8');
    deferSharedChunk(dir);
    assert.equal(readFileSync(join(dir, 'index.html'), 'utf8'), before);
    assert.equal(runPage(dir, read, [])(10).shared, 41);
    assert.ok(existsSync(join(dir, ...WEB.split('/').filter(Boolean), '__common-c.js')));
  } finally {
    cleanup();
  }
});
