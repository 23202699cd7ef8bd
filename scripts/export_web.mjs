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

/**
 * The exporter puts the code that two lazily loaded bundles share into one bundle that the page
 * loads at start. Here nothing before the first frame needs it: it moves into the bundles the entry
 * loads lazily, in front of their own code, so it is fetched once the entry has drawn. Every other
 * lazy bundle is loaded by code of those, after them. A module defined twice keeps its first
 * definition, so putting it in front of more than one bundle is harmless.
 */
export function deferSharedChunk(outDir) {
  const htmlPath = join(outDir, 'index.html');
  const html = readFileSync(htmlPath, 'utf8');
  const tag = html.match(/<script[^>]*src="([^"]*\/__common-[^"]+\.js)"[^>]*><\/script>/);
  if (!tag) return;
  const sharedFile = join(outDir, tag[1]);
  const entryFiles = [...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((m) => m[1]).filter((src) => src !== tag[1]);
  const lazy = new Set();
  for (const src of entryFiles) {
    for (const m of readFileSync(join(outDir, src), 'utf8').matchAll(/"paths":(\{[^}]*\})/g)) {
      for (const path of Object.values(JSON.parse(m[1]))) if (!/\/worker-[^/]*$/.test(path)) lazy.add(path);
    }
  }
  if (lazy.size === 0) return; // nothing to carry it: it stays in the page
  const shared = readFileSync(sharedFile, 'utf8').replace(MAP_COMMENTS, '').replace(/\n*$/, '\n');
  const sharedLines = shared.split('\n').length - 1;
  const sharedMap = existsSync(`${sharedFile}.map`) ? JSON.parse(readFileSync(`${sharedFile}.map`, 'utf8')) : undefined;
  for (const path of lazy) {
    const file = join(outDir, path);
    writeFileSync(file, shared + readFileSync(file, 'utf8'));
    if (sharedMap && existsSync(`${file}.map`)) {
      const own = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
      const sections = [
        { offset: { line: 0, column: 0 }, map: sharedMap },
        { offset: { line: sharedLines, column: 0 }, map: own },
      ];
      writeFileSync(`${file}.map`, JSON.stringify({ version: 3, file: own.file, sections }));
    }
  }
  writeFileSync(htmlPath, html.replace(tag[0], ''));
}
