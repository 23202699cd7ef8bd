// Start-up: the app's web export against a one-View baseline built with the same toolchain.
// Prints the median time to first frame of each over several runs in Chromium and their ratio, the
// time until the routed splash page runs and its ratio, both entry bundles' sizes (minified and
// gzip: every script the page loads before its first frame), and the scripts the page fetched
// behind its first frame until the routed splash ran (as the browser reports them), with the
// largest packages of each from their source maps.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { entryPackages, entryScripts, packagesOf } from './bundle_packages.mjs';
import { launchChromium } from '../scripts/chromium.mjs';
import { exportWeb } from '../scripts/export_web.mjs';
import { serveStatic } from '../scripts/static_server.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const TOP_PACKAGES = Number(process.env.BENCH_TOP_PACKAGES ?? 15);

/** The size of scripts (by default those the page loads at start), without map comments. */
function entryBundle(dir, files = entryScripts(dir)) {
  const code = files.map((f) => readFileSync(f, 'utf8').replace(/\n\/\/# sourceMappingURL=.*$/, '')).join('\n');
  const bytes = Buffer.from(code);
  return { minified: bytes.length, gzip: gzipSync(bytes).length };
}

/**
 * Milliseconds from navigation to the frame after each of `testIds` first appears (one page load;
 * the ids in the order they are expected), and the paths of the scripts the page asked for before
 * the last of them.
 */
async function framesOf(browser, url, testIds) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'commit' });
  const found = await page.evaluate(
    (ids) =>
      new Promise((resolve) => {
        const seen = ids.map(() => undefined);
        const check = () => {
          ids.forEach((id, i) => {
            if (
              seen[i] === undefined &&
              document.querySelector(
                id
                  .split(',')
                  .map((one) => `[data-testid="${one}"]`)
                  .join(','),
              )
            )
              seen[i] = 'pending';
          });
          requestAnimationFrame(() => {
            const now = performance.now();
            seen.forEach((s, i) => {
              if (s === 'pending') seen[i] = now;
            });
            if (seen.every((s) => typeof s === 'number')) {
              const last = Math.max(...seen);
              const scripts = performance
                .getEntriesByType('resource')
                .filter((e) => e.startTime < last && new URL(e.name).pathname.endsWith('.js'))
                .map((e) => new URL(e.name).pathname);
              resolve({ times: seen, scripts });
            } else check();
          });
        };
        check();
      }),
    testIds,
  );
  await context.close();
  return found;
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

exportWeb('dist/bench-app', {}, { sourceMaps: true });
exportWeb('dist/bench-baseline', { BENCH_BASELINE_ENTRY: 'bench/baseline/index.tsx' });
const app = await serveStatic('dist/bench-app');
const base = await serveStatic('dist/bench-baseline');
const browser = await launchChromium();
const appTimes = [];
const routedTimes = [];
const baseTimes = [];
const fetchedBeforeRouted = new Set();
for (let i = 0; i < RUNS; i++) {
  baseTimes.push((await framesOf(browser, base.url, ['baseline-view'])).times[0]);
  // The entry draws the splash's look at once ("splash-launch"); the routed splash page, whose
  // controller starts the start-up steps, follows once the app's code is in and the store is open.
  const { times, scripts } = await framesOf(browser, app.url, ['splash-launch,splash-page', 'splash-page']);
  const [first, routed] = times;
  for (const path of scripts) fetchedBeforeRouted.add(path);
  appTimes.push(first);
  routedTimes.push(routed);
}
await browser.close();
await app.close();
await base.close();

const a = median(appTimes);
const b = median(baseTimes);
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const appSize = entryBundle('dist/bench-app');
const baseSize = entryBundle('dist/bench-baseline');
console.log(`runs: ${RUNS} each`);
const r = median(routedTimes);
console.log(`time to first frame, median: app ${a.toFixed(1)} ms, baseline ${b.toFixed(1)} ms, ratio ${(a / b).toFixed(2)}`);
console.log(`time to the routed splash page (its controller running), median: ${r.toFixed(1)} ms, ratio ${(r / b).toFixed(2)}`);
console.log(
  `entry bundle: app ${kb(appSize.minified)} (gzip ${kb(appSize.gzip)}), baseline ${kb(baseSize.minified)} (gzip ${kb(baseSize.gzip)})`,
);
console.log(`largest packages of the app's entry (minified):`);
for (const [pkg, n] of entryPackages('dist/bench-app').slice(0, TOP_PACKAGES)) console.log(`  ${kb(n).padStart(9)}  ${pkg}`);
const startFiles = new Set(entryScripts('dist/bench-app'));
const behind = [...fetchedBeforeRouted].map((path) => join('dist/bench-app', path)).filter((f) => !startFiles.has(f));
const behindSize = entryBundle('dist/bench-app', behind);
console.log(
  `loaded behind the first frame before the routed splash ran (${behind.length} scripts): ${kb(behindSize.minified)} (gzip ${kb(behindSize.gzip)}); largest packages:`,
);
for (const [pkg, n] of packagesOf(behind).slice(0, TOP_PACKAGES)) console.log(`  ${kb(n).padStart(9)}  ${pkg}`);
