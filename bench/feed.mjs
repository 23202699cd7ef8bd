// Home feed: 1,000 dramas (50 pages from the stand-in SDK) scrolled end to end in Chromium, once
// at full CPU and once with the CPU slowed four times (about a mid-range phone's JavaScript speed).
// Prints for each run the time to the first drama card after "/main" appears, the p50, p95 and
// p99 frame times while scrolling (requestAnimationFrame intervals) and the long tasks (over 50 ms,
// from a `longtask` PerformanceObserver) that ran during the scroll: how many, the longest, the
// total time in them and the blocked time (the part of every long task beyond 50 ms). Goals when
// slowed: no long task over 100 ms, under 2 s in long tasks for the whole scroll, p99 frame at
// most two frames (33.4 ms); the full-CPU figures no worse than before.
//
// `npm run bench -- feed --profile <file>` also writes a JavaScript CPU profile of the slowed
// run's scroll (a .cpuprofile), `--trace <file>` a Chromium performance trace of it (renders,
// style, layout and paint in each task; opens in the performance panel); `--cpu 4` runs one rate
// only; `--no-export` skips the web export.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

import { launchChromium } from '../scripts/chromium.mjs';
import { startDevServer } from '../scripts/devserver_process.mjs';
import { exportWeb } from '../scripts/export_web.mjs';
import { freePort } from '../scripts/free_port.mjs';
import { serveStatic } from '../scripts/static_server.mjs';

const args = process.argv.slice(2);
const option = (name) => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
};
const profileFile = option('--profile');
const traceFile = option('--trace');
const rates = option('--cpu') ? [Number(option('--cpu'))] : [1, 4];
const SLOWED = 4;

// `--no-export` serves the previous export again, with the back-end port it was built for.
const SITE = 'dist/bench-feed';
const PORT_FILE = `${SITE}/bench-port.txt`;
let BACKEND_PORT;
if (args.includes('--no-export') && existsSync(PORT_FILE)) {
  BACKEND_PORT = Number(readFileSync(PORT_FILE, 'utf8'));
} else {
  BACKEND_PORT = await freePort();
  exportWeb(SITE, { EXPO_PUBLIC_DEV_HOST: `http://127.0.0.1:${BACKEND_PORT}`, EXPO_PUBLIC_E2E_HOOKS: '1' });
  writeFileSync(PORT_FILE, String(BACKEND_PORT));
}
const backend = await startDevServer(BACKEND_PORT);
const site = await serveStatic(SITE);
const browser = await launchChromium();

async function road(rate) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  // No ads in the way, a large catalogue, consent already given (the SDK's own flag). Long tasks
  // are collected from the start; the scroll's are those that begin after it starts.
  await context.addInitScript(() => {
    globalThis.__nativeSimInitialSwitches = { showAds: false, largeCatalogue: true, splashSeconds: 1 };
    globalThis.__longTasks = [];
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) globalThis.__longTasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
    } catch {
      // no long-task timing in this browser: the figures say 0
    }
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto(site.url);
  await page.getByText('同意并继续').waitFor({ timeout: 60_000 });
  await page.getByText('阅读并同意').click();
  await page.getByText('同意并继续').click();

  await page.waitForFunction(() => globalThis.__nav?.routeNames?.[0] === '/main', null, { timeout: 120_000 });
  const mainAt = await page.evaluate(() => performance.now());
  await page.getByTestId('drama-card-0').waitFor({ timeout: 120_000 });
  const firstCardAt = await page.evaluate(() => performance.now());
  const dismiss = page.getByText('我知道了');
  await dismiss
    .waitFor({ timeout: 5000 })
    .then(() => dismiss.click())
    .catch(() => undefined);

  const highest = () =>
    page.evaluate(() =>
      Math.max(
        -1,
        ...[...document.querySelectorAll('[data-testid^="drama-card-"]')]
          .map((e) => Number(e.getAttribute('data-testid').slice('drama-card-'.length)))
          .filter((n) => Number.isInteger(n)),
      ),
    );

  const profiling = profileFile && rate === SLOWED;
  const tracing = traceFile && rate === SLOWED;
  if (tracing) {
    await browser.startTracing(page, {
      path: traceFile,
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8.execute'],
    });
  }
  if (profiling) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  // Record frame intervals while the wheel scrolls down the whole list.
  const scrollAt = await page.evaluate(() => {
    globalThis.__frames = [];
    let last = performance.now();
    const tick = (t) => {
      globalThis.__frames.push(t - last);
      last = t;
      if (!globalThis.__stopFrames) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    return performance.now();
  });
  await page.getByTestId('home-feed').hover();
  let reached = -1;
  for (let i = 0; i < 10_000 && reached < 999; i++) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(16);
    if (i % 10 === 0) reached = await highest();
  }
  const { frames, longTasks } = await page.evaluate((from) => {
    globalThis.__stopFrames = true;
    return { frames: globalThis.__frames.slice(1), longTasks: globalThis.__longTasks.filter((t) => t.start >= from) };
  }, scrollAt);
  if (tracing) await browser.stopTracing();
  if (profiling) {
    const { profile } = await cdp.send('Profiler.stop');
    writeFileSync(profileFile, JSON.stringify(profile));
  }
  await context.close();
  return { reached, firstCard: firstCardAt - mainAt, frames, longTasks };
}

const results = [];
for (const rate of rates) results.push({ rate, ...(await road(rate)) });
await browser.close();
await site.close();
await backend.close();

const figures = results.map(({ rate, reached, firstCard, frames, longTasks }) => {
  const sorted = [...frames].sort((a, b) => a - b);
  const pct = (p) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
  return {
    rate,
    reached,
    firstCard,
    frames: frames.length,
    p50: pct(50),
    p95: pct(95),
    p99: pct(99),
    longTasks: longTasks.length,
    longest: longTasks.length ? `${Math.max(...longTasks.map((t) => t.duration)).toFixed(0)} ms` : '—',
    blocked: longTasks.reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0),
    busy: longTasks.reduce((sum, t) => sum + t.duration, 0),
  };
});
for (const f of figures) {
  console.log(`cpu ${f.rate}x:`);
  console.log(`  dramas reached: ${f.reached + 1}`);
  console.log(`  time to first drama card after "/main": ${f.firstCard.toFixed(1)} ms`);
  console.log(
    `  frames: ${f.frames}, p50 ${f.p50.toFixed(2)} ms, p95 ${f.p95.toFixed(2)} ms (goal p95 ≤ 16 ms at full CPU; 16.67 is one 60 Hz frame)`,
  );
  console.log(`  blocked time (long tasks beyond 50 ms): ${f.blocked.toFixed(0)} ms`);
}
for (const f of figures) {
  console.log(
    `cpu ${f.rate}x: long tasks ${f.longTasks}, longest ${f.longest}, total ${f.busy.toFixed(0)} ms, p99 frame ${f.p99.toFixed(2)} ms`,
  );
}
if (rates.includes(SLOWED)) {
  console.log(`goals at cpu ${SLOWED}x: no long task over 100 ms, total under 2000 ms in long tasks, p99 frame ≤ 33.4 ms`);
}
if (traceFile) console.log(`trace of the cpu ${SLOWED}x scroll: ${traceFile}`);
if (profileFile) console.log(`profile of the cpu ${SLOWED}x scroll: ${profileFile}`);
