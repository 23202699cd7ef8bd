// Builds the web export the end-to-end tests and benchmarks serve.
//
// Each export gets a transform cache of its own: the EXPO_PUBLIC_ values are written into the
// transformed modules, but the cache does not key on them, so a cache shared with another export
// (another checkout's e2e run on this machine, with its own back-end port) could hand this build
// the other one's values, and its `--clear` could wipe the other's cache in the middle of its build.
import { execSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export function exportWeb(outDir, env = {}, { sourceMaps = false } = {}) {
  const maps = sourceMaps ? ' --source-maps' : '';
  const ownTmp = mkdtempSync(join(tmpdir(), 'export-web-'));
  try {
    execSync(`npx expo export --platform web --output-dir ${outDir} --clear${maps}`, {
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: ownTmp, ...env },
    });
  } finally {
    rmSync(ownTmp, { recursive: true, force: true });
  }
  deferSharedChunk(outDir);
}

const MAP_COMMENTS = /\n\/\/# (sourceMappingURL|debugId)=.*/g;
const PATHS = /"paths":(\{[^}]*\})/g;
const WORKER = /\/worker-[^/]*$/;

// ---- modules of a bundle ----

const escapeName = (name) => name.replace(/\$/g, '\\$');

/**
 * The ids a module's dependency list names, given as written (`[3,4]`, or `{"0":3,"paths":{…}}`
 * when some are loaded lazily), the bundles of those (`paths`, by module id), and the module's
 * id; undefined when the text does not end as a module definition does.
 */
function moduleTail(text) {
  const list = text.match(/,(\d+),(\[[0-9,]*\])\);\s*$/);
  if (list) return { id: Number(list[1]), deps: JSON.parse(list[2]), paths: {} };
  const starts = [...text.matchAll(/\},(\d+),(?=\{"(?:\d+|paths)":)/g)];
  const last = starts[starts.length - 1];
  if (!last) return undefined;
  const map = JSON.parse(text.slice(last.index + last[0].length).replace(/\);\s*$/, ''));
  const deps = [];
  for (const [k, v] of Object.entries(map)) if (k !== 'paths') deps[Number(k)] = v;
  return { id: Number(last[1]), deps, paths: map.paths ?? {} };
}

/**
 * The module definitions of a bundle (`__d(factory, id, deps)`, each starting a line), with the
 * ids each one needs at hand when it runs: every dependency but those it loads lazily (a
 * dependency handed over with the list's paths, `d[7],d.paths`, is another bundle or a worker).
 * Lines that are not part of a definition (`__r(…)`, comments) belong to no module.
 */
export function parseBundle(code) {
  const lines = code.replace(MAP_COMMENTS, '').split('\n');
  const modules = [];
  let current;
  lines.forEach((line, i) => {
    if (line.startsWith('__d(')) {
      current = { start: i, end: i + 1 };
      modules.push(current);
    } else if (/^(__r\(|\/\/#)/.test(line)) current = undefined;
    else if (current) current.end = i + 1;
  });
  for (const m of modules) {
    const text = lines.slice(m.start, m.end).join('\n');
    const tail = moduleTail(text);
    if (!tail) throw new Error(`not a module definition at line ${m.start + 1}`);
    const params = text.match(/^__d\(function\(([^)]*)\)/)?.[1].split(',') ?? [];
    const depMap = params[6];
    const lazy = new Set();
    if (depMap) {
      const name = escapeName(depMap);
      // Only a module with a bundle of its own: one the exporter left without a path (it put
      // the module in the shared bundle) is required from what is already loaded.
      for (const use of text.matchAll(new RegExp(`(?<![\\w$])${name}\\[(\\d+)\\],${name}\\.paths`, 'g')))
        if (tail.paths[tail.deps[Number(use[1])]] !== undefined) lazy.add(Number(use[1]));
    }
    m.id = tail.id;
    m.needs = tail.deps.filter((id, k) => id !== undefined && id !== null && !lazy.has(k));
  }
  return { lines, modules };
}

// ---- source maps by line ----

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** One mapping segment's fields (base-64 VLQ, relative values). */
export function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = DIGIT.get(c);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

function encodeValue(n) {
  let v = n < 0 ? (-n << 1) | 1 : n << 1;
  let out = '';
  do {
    let digit = v & 31;
    v >>>= 5;
    if (v > 0) digit |= 32;
    out += BASE64[digit];
  } while (v > 0);
  return out;
}

/** Per generated line, its segments with absolute values: [column, source, line, column, name]. */
function decodeMappings(mappings) {
  const state = [0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    let column = 0;
    const segments = [];
    for (const text of line.split(',')) {
      if (!text) continue;
      const v = decodeSegment(text);
      column += v[0];
      const seg = [column];
      for (let k = 1; k < v.length; k++) {
        state[k - 1] += v[k];
        seg.push(state[k - 1]);
      }
      segments.push(seg);
    }
    return segments;
  });
}

/**
 * A source map of the given generated lines of a map (a map without sections), in that order,
 * keeping only the sources and names they use.
 */
export function sliceMap(map, lineNumbers) {
  const decoded = decodeMappings(map.mappings);
  const sources = new Map();
  const names = new Map();
  const index = (table, key) => {
    if (!table.has(key)) table.set(key, table.size);
    return table.get(key);
  };
  const state = [0, 0, 0, 0];
  const mappings = lineNumbers
    .map((n) => {
      let column = 0;
      return (decoded[n] ?? [])
        .map((seg) => {
          const fields = [seg[0] - column];
          column = seg[0];
          if (seg.length > 1) {
            const abs = [index(sources, seg[1]), seg[2], seg[3], ...(seg.length > 4 ? [index(names, seg[4])] : [])];
            abs.forEach((v, k) => {
              fields.push(v - state[k]);
              state[k] = v;
            });
          }
          return fields.map(encodeValue).join('');
        })
        .join(',');
    })
    .join(';');
  const out = {
    version: 3,
    file: map.file,
    sources: [...sources.keys()].map((i) => map.sources[i]),
    names: [...names.keys()].map((i) => map.names[i]),
    mappings,
  };
  if (map.sourcesContent) out.sourcesContent = [...sources.keys()].map((i) => map.sourcesContent[i] ?? null);
  return out;
}

// ---- the shared bundle ----

/** The lazily loaded bundles (not workers) the given scripts name, and (`transitive`) those they name in turn. */
function lazyBundlesOf(outDir, scripts, transitive = true) {
  const found = new Set();
  const queue = [...scripts];
  while (queue.length > 0) {
    const src = queue.shift();
    for (const m of readFileSync(join(outDir, src), 'utf8').matchAll(PATHS)) {
      for (const path of Object.values(JSON.parse(m[1]))) {
        if (WORKER.test(path) || found.has(path)) continue;
        found.add(path);
        if (transitive) queue.push(path);
      }
    }
  }
  return [...found];
}

/**
 * The exporter puts every module that two lazily loaded bundles share into one bundle that the
 * page loads at start, whether or not anything needs it before the first frame: the recycling
 * list of the drama pages and the SVG of the red circle would travel with the start of the app.
 * Here the shared bundle leaves the page's start, and each lazy bundle gets, in front of its own
 * code, the shared modules it needs at hand (its own modules' dependencies and theirs, not what it
 * loads lazily) that are not there already when it arrives. The bundles the page's start loads
 * find the start's modules there; every other lazy bundle is loaded by code of those (or of one
 * loaded by them), so it also finds what all of those carry. A module defined twice keeps its
 * first definition, so a module in front of several bundles is harmless: whichever arrives first
 * defines it. Without lazy bundles to carry it, the shared bundle stays at the start.
 */
export function deferSharedChunk(outDir) {
  const htmlPath = join(outDir, 'index.html');
  const html = readFileSync(htmlPath, 'utf8');
  const tag = html.match(/<script[^>]*src="([^"]*\/__common-[^"]+\.js)"[^>]*><\/script>/);
  if (!tag) return;
  const sharedFile = join(outDir, tag[1]);
  const startFiles = [...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((m) => m[1]).filter((src) => src !== tag[1]);
  const first = lazyBundlesOf(outDir, startFiles, false);
  if (first.length === 0) return; // nothing to carry it: it stays in the page
  const later = lazyBundlesOf(outDir, [...first, tag[1]]).filter((path) => !first.includes(path));

  const read = (src) => readFileSync(join(outDir, src), 'utf8');
  const atStart = new Set(startFiles.flatMap((src) => parseBundle(read(src)).modules.map((m) => m.id)));
  const shared = parseBundle(read(tag[1]));
  const sharedById = new Map(shared.modules.map((m) => [m.id, m]));
  const sharedMap = existsSync(`${sharedFile}.map`) ? JSON.parse(readFileSync(`${sharedFile}.map`, 'utf8')) : undefined;

  /** Puts the shared modules the bundle needs and `present` lacks in front of it; answers all it defines. */
  const carry = (path, present) => {
    const file = join(outDir, path);
    const code = read(path);
    const own = parseBundle(code).modules;
    const defined = new Set(own.map((m) => m.id));
    const needed = new Set();
    const queue = own.flatMap((m) => m.needs);
    while (queue.length > 0) {
      const id = queue.pop();
      if (needed.has(id) || defined.has(id) || present.has(id)) continue;
      const m = sharedById.get(id);
      if (!m) continue; // not shared: the exporter put it in this bundle or in the page's start
      needed.add(id);
      queue.push(...m.needs);
    }
    if (needed.size === 0) return defined;
    const carried = shared.modules.filter((m) => needed.has(m.id));
    const lineNumbers = carried.flatMap((m) => Array.from({ length: m.end - m.start }, (_, k) => m.start + k));
    writeFileSync(file, lineNumbers.map((n) => shared.lines[n]).join('\n') + '\n' + code);
    if (sharedMap && existsSync(`${file}.map`)) {
      const ownMap = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
      const sections = [
        { offset: { line: 0, column: 0 }, map: sliceMap(sharedMap, lineNumbers) },
        { offset: { line: lineNumbers.length, column: 0 }, map: ownMap },
      ];
      writeFileSync(`${file}.map`, JSON.stringify({ version: 3, file: ownMap.file, sections }));
    }
    for (const id of needed) defined.add(id);
    return defined;
  };

  const firstDefined = first.map((path) => carry(path, atStart));
  // What every bundle of the first wave defines is there before any later bundle loads.
  const beforeLater = new Set(atStart);
  for (const id of firstDefined[0]) if (firstDefined.every((d) => d.has(id))) beforeLater.add(id);
  for (const path of later) carry(path, beforeLater);
  writeFileSync(htmlPath, html.replace(tag[0], ''));
}
