// The web export's last step: the code the lazy bundles share leaves the page's start; each lazy
// bundle carries the shared modules it needs and does not find already there; the page still runs
// every module, whichever page opens first.
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import vm from 'node:vm';

import { deferSharedChunk, parseBundle, sliceMap } from '../../scripts/export_web.mjs';

const WEB = '/_expo/static/js/web';

// A small module runtime with the exporter's rules: `__d(factory, id, deps)` defines (a module
// defined twice keeps the first definition), the factory's seventh argument is its dependency list.
const RUNTIME = `
const mods = new Map();
globalThis.__d = (factory, id, deps) => { if (!mods.has(id)) mods.set(id, { factory, deps, exports: {}, done: false }); };
globalThis.__r = (id) => {
  const m = mods.get(id);
  if (!m) throw new Error('Cannot find module ' + id);
  if (!m.done) { m.done = true; m.factory(globalThis, __r, null, null, m, m.exports, m.deps); }
  return m.exports;
};`;

const withMap = (file, code) => `${code}\n//# sourceMappingURL=${WEB}/${file}.map\n//# debugId=x`;
const mod = (id, body, deps = '[]') => `__d(function(g,r,i,a,m,e,d){${body}},${id},${deps});`;

/**
 * An export as the exporter writes it: the runtime, the entry (module 1: it loads the app, module
 * 20, lazily, and names a worker), the shared bundle and the lazy bundles. The app needs the shared
 * module 10 (which needs 11); the drama page (30) needs 10 and the shared list 12, which spans two
 * lines like a template text; the player page (40), loaded by the drama page, needs 12 and the
 * shared 13; 13 loads the player page lazily itself, which does not make 40 one of its needs.
 */
function fixture({ entryLoadsApp = true } = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'export-web-'));
  const js = join(dir, ...WEB.split('/').filter(Boolean));
  mkdirSync(js, { recursive: true });
  const entryPaths = { 9: `${WEB}/worker-w.js`, ...(entryLoadsApp ? { 20: `${WEB}/app-a.js` } : {}) };
  const shared = [
    mod(10, 'e.shared=r(d[0]).base+40', '[11]'),
    mod(11, 'e.base=1'),
    mod(12, 'e.list=`a\n\nb`.length'),
    mod(13, 'e.open=()=>r(d[1])(d[0],d.paths);e.player=1', `{"0":40,"1":1,"paths":{"40":"${WEB}/route-p.js"}}`),
  ].join('\n');
  const files = {
    'runtime-r.js': RUNTIME,
    '__common-c.js': withMap('__common-c.js', shared),
    'index-i.js': withMap(
      'index-i.js',
      `${mod(1, 'e.first=1', `{"0":9,"1":20,"paths":${JSON.stringify(entryPaths)}}`)}\n__r(1);`,
    ),
    'app-a.js': withMap('app-a.js', mod(20, 'e.v=r(d[0]).shared+1', `{"0":10,"1":30,"paths":{"30":"${WEB}/route-b.js"}}`)),
    'route-b.js': withMap(
      'route-b.js',
      mod(30, 'e.page=r(d[0]).shared+r(d[1]).list', `{"0":10,"1":12,"2":40,"paths":{"40":"${WEB}/route-p.js"}}`),
    ),
    'route-p.js': mod(40, 'e.player=r(d[0]).list+r(d[1]).player', '[12,13]'),
    'worker-w.js': 'self.onmessage=()=>{};',
  };
  for (const [name, code] of Object.entries(files)) writeFileSync(join(js, name), code);
  // Each line of the shared bundle maps to its own source ("shared-<line>.ts").
  const sharedLines = shared.split('\n').length;
  const sharedMap = {
    version: 3,
    file: '__common-c.js',
    sources: Array.from({ length: sharedLines }, (_, n) => `shared-${n}.ts`),
    names: [],
    mappings: Array.from({ length: sharedLines }, (_, n) => (n === 0 ? 'AAAA' : 'ACAA')).join(';'),
  };
  writeFileSync(join(js, '__common-c.js.map'), JSON.stringify(sharedMap));
  for (const name of ['app-a.js', 'route-b.js'])
    writeFileSync(join(js, `${name}.map`), JSON.stringify({ version: 3, file: name, sources: [name], mappings: 'AAAA' }));
  const tags = ['runtime-r.js', '__common-c.js', 'index-i.js'].map((f) => `<script src="${WEB}/${f}" defer></script>`).join('');
  writeFileSync(join(dir, 'index.html'), `<html><head></head><body><div id="root"></div>${tags}</body></html>`);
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

const definedIn = (code) => parseBundle(code).modules.map((m) => m.id);

test('a bundle is read as its module definitions, each with the modules it needs at hand', () => {
  const code = [
    mod(5, 'e.x=r(d[0])', '[6]'),
    mod(
      7,
      'e.t=`one\n\ntwo`;e.w=r(d[2]).unstable_resolve(d[1],d.paths);e.l=()=>r(d[3])(d[0],d.paths)',
      `{"0":8,"1":9,"2":6,"3":2,"paths":{"8":"/b.js","9":"/worker-w.js"}}`,
    ),
    // A lazy import the exporter gave no bundle (its module went into the shared bundle).
    mod(3, 'e.l=()=>r(d[1])(d[0],d.paths)', '[12,2]'),
    '__r(5);',
  ].join('\n');
  const { modules } = parseBundle(withMap('x.js', code));
  assert.deepEqual(
    modules.map((m) => [m.id, m.start, m.end, m.needs]),
    [
      [5, 0, 1, [6]],
      // A module loaded lazily or as a worker is not needed at hand; the loader helper is.
      [7, 1, 4, [6, 2]],
      // Without a bundle of its own, the lazily imported module is required from those loaded.
      [3, 4, 5, [12, 2]],
    ],
  );
});

test('the shared code leaves the start; the app carries what it needs of it; every page still runs', () => {
  const { dir, read, cleanup } = fixture();
  try {
    deferSharedChunk(dir);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    assert.doesNotMatch(html, /__common/);
    assert.match(html, /runtime-r\.js.*index-i\.js/);
    // Before the app arrives, the shared module is not there.
    assert.throws(() => runPage(dir, read, [])(10), /Cannot find module 10/);
    // The app carries the shared modules it needs, not the pages' list.
    assert.deepEqual(definedIn(read('app-a.js')), [10, 11, 20]);
    // The drama page carries the list but not what the app brought. The player page may open
    // without the drama page (the shared 13 opens it too): it carries the list as well.
    assert.deepEqual(definedIn(read('route-b.js')), [12, 30]);
    assert.deepEqual(definedIn(read('route-p.js')), [12, 13, 40]);
    const r = runPage(dir, read, ['app-a.js', 'route-b.js', 'route-p.js']);
    assert.equal(r(20).v, 42);
    assert.equal(r(30).page, 41 + 4);
    assert.equal(r(40).player, 4 + 1);
    // The player page straight after the app works as well.
    assert.equal(runPage(dir, read, ['app-a.js', 'route-p.js'])(40).player, 5);
    // Workers stay as they were.
    assert.equal(read('worker-w.js'), 'self.onmessage=()=>{};');
  } finally {
    cleanup();
  }
});

test("a bundle's source map puts the carried lines and its own code where they now stand", () => {
  const { dir, read, cleanup } = fixture();
  try {
    deferSharedChunk(dir);
    const map = JSON.parse(read('route-b.js.map'));
    // The list spans lines 2 to 4 of the shared bundle; they are the first three lines now.
    assert.deepEqual(
      map.sections.map((s) => [s.offset.line, s.map.sources]),
      [
        [0, ['shared-2.ts', 'shared-3.ts', 'shared-4.ts']],
        [3, ['route-b.js']],
      ],
    );
    assert.equal(read('route-b.js').split('\n')[3].slice(0, 3), '__d');
  } finally {
    cleanup();
  }
});

test('a slice of a source map keeps the original places of the lines it keeps', () => {
  // Generated lines 0 to 3 from: "a" 0:0; "b" 5:2 named n0; "a" 1:0; "c" 0:4 named n1.
  const map = { version: 3, file: 'x.js', sources: ['a', 'b', 'c'], names: ['n0', 'n1'], mappings: 'AAAA;ACKEA;ADJF;AEDIC' };
  const sliced = sliceMap(map, [3, 1]);
  assert.deepEqual(sliced.sources, ['c', 'b']);
  assert.deepEqual(sliced.names, ['n1', 'n0']);
  // Line 0 is "c" 0:4 named n1; line 1 is "b" 5:2 named n0 (values relative to the line before).
  assert.equal(sliced.mappings, 'AAAIA;ACKFC');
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
