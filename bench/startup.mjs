// Start-up: the app's web export against a one-View baseline built with the same toolchain.
// Prints the median time to first frame of each over several runs in Chromium, their ratio, and
// both entry bundles' sizes (minified and gzip).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { launchChromium } from '../scripts/chromium.mjs';
import { exportWeb } from '../scripts/export_web.mjs';
import { serveStatic } from '../scripts/static_server.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);

function entryBundle(dir) {
  const jsDir = join(dir, '_expo/static/js/web');
  const files = readdirSync(jsDir).filter((f) => f.startsWith('index-') || f.startsWith('entry-'));
  const file = files.map((f) => join(jsDir, f)).sort((a, b) => statSync(b).size - statSync(a).size)[0];
  const bytes = readFileSync(file);
  return { minified: bytes.length, gzip: gzipSync(bytes).length };
}

async function timeToFirstFrame(browser, url, testId) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'commit' });
  const ms = await page.evaluate(
    (id) =>
      new Promise((resolve) => {
        const check = () =>
          document.querySelector(`[data-testid="${id}"]`)
            ? requestAnimationFrame(() => resolve(performance.now()))
            : requestAnimationFrame(check);
        check();
      }),
    testId,
  );
  await context.close();
  return ms;
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

exportWeb('dist/bench-app');
exportWeb('dist/bench-baseline', { BENCH_BASELINE_ENTRY: 'bench/baseline/index.tsx' });
const app = await serveStatic('dist/bench-app');
const base = await serveStatic('dist/bench-baseline');
const browser = await launchChromium();
const appTimes = [];
const baseTimes = [];
for (let i = 0; i < RUNS; i++) {
  baseTimes.push(await timeToFirstFrame(browser, base.url, 'baseline-view'));
  appTimes.push(await timeToFirstFrame(browser, app.url, 'splash-page'));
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
console.log(`time to first frame, median: app ${a.toFixed(1)} ms, baseline ${b.toFixed(1)} ms, ratio ${(a / b).toFixed(2)}`);
console.log(
  `entry bundle: app ${kb(appSize.minified)} (gzip ${kb(appSize.gzip)}), baseline ${kb(baseSize.minified)} (gzip ${kb(baseSize.gzip)})`,
);
