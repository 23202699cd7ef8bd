// Drama lists: 1,000 dramas (50 pages from the stand-in SDK) scrolled end to end in Chromium, at
// full CPU and with the CPU slowed four times (about a mid-range phone's JavaScript speed), three
// runs of each. Every drama has a cover address of its own, and the stand-in back end answers each
// cover after a latency (250 ms by default, as a phone's network), so covers load while the list
// scrolls, as on a phone.
//
// Prints for each run, and then the median of the runs for each rate: the time to the first drama
// card once the list's page is there (from the first frame with "/main" in place, or from the
// moment the list's page is opened, to the first frame that has the card; beside it, the same as
// the test driver sees it, which adds the driver's polling), the p50, p95 and p99 frame times while scrolling
// (requestAnimationFrame intervals) and how many frames took longer than two (the p99 is over two
// once they are more than one in a hundred), the long tasks (over 50 ms, from a `longtask`
// PerformanceObserver) that ran during the scroll: how many, the longest, the total time in them
// and the blocked time (the part of every long task beyond 50 ms); how many cards were seen with
// their cover drawn; and the elements of one card. A run in which no card drew its cover, a card
// showed another drama's cover, or the cards in view at the end do not all draw theirs fails the
// benchmark.
// Goals when slowed: no long task over 100 ms, under 2 s in long tasks for the whole scroll, p99
// frame at most two frames (33.4 ms); at full CPU no long task.
//
// `--list home|search|classify` picks the list: the home feed (default), the search results for
// the generated titles, or the category page of every category. `--runs <n>` sets the runs per
// rate (3); `--cpu 4` runs one rate only; `--cover-latency <ms>` sets the covers' latency;
// `--profile <file>` writes a JavaScript CPU profile of the first slowed run's scroll (a
// .cpuprofile), `--trace <file>` a Chromium performance trace of it; `--site <dir>` builds the
// web export into another folder (dist/bench-feed), `--source-maps` with source maps (to read a
// profile); `--no-export` serves the previous export again.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';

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
const runs = Math.max(1, Number(option('--runs') ?? 3));
const coverLatency = option('--cover-latency') ?? '250';
const SLOWED = 4;
const DRAMAS = 1000;

/** How each list is opened, and where its cards are. */
const LISTS = {
  home: {
    list: 'home-feed',
    async open() {},
  },
  search: {
    list: 'search-results',
    async open(page) {
      await page.evaluate(() => void globalThis.__nav.toNamed('/search'));
      await page.getByTestId('search-input').fill('样片短剧');
      await page.getByTestId('search-submit').click();
    },
  },
  classify: {
    list: 'classify-details-list',
    async open(page) {
      await page.evaluate(() => void globalThis.__nav.toNamed('/dramaClassifyDetails', { category: '全部' }));
    },
  },
};
const listName = option('--list') ?? 'home';
const road = LISTS[listName];
if (!road) {
  console.error(`unknown list "${listName}": one of ${Object.keys(LISTS).join(', ')}`);
  process.exit(2);
}

// `--no-export` serves the previous export again, with the back-end port it was built for.
const SITE = option('--site') ?? 'dist/bench-feed';
const PORT_FILE = `${SITE}/bench-port.txt`;
let BACKEND_PORT;
if (args.includes('--no-export') && existsSync(PORT_FILE)) {
  BACKEND_PORT = Number(readFileSync(PORT_FILE, 'utf8'));
} else {
  BACKEND_PORT = await freePort();
  exportWeb(
    SITE,
    { EXPO_PUBLIC_DEV_HOST: `http://127.0.0.1:${BACKEND_PORT}`, EXPO_PUBLIC_E2E_HOOKS: '1' },
    { sourceMaps: args.includes('--source-maps') },
  );
  writeFileSync(PORT_FILE, String(BACKEND_PORT));
}
const load = () =>
  loadavg()
    .map((n) => n.toFixed(2))
    .join(', ');
const loadBefore = load();
const backend = await startDevServer(BACKEND_PORT, { DEVSERVER_COVER_LATENCY_MS: coverLatency });
const site = await serveStatic(SITE);
const browser = await launchChromium();

/**
 * In the page: the cards in view, whether each shows its own drama's cover (a generated drama's
 * title "样片短剧0001" belongs to the cover address ".../8000001.png"), and the highest card
 * index so far. A cover counts as drawn when its picture has loaded and shows, and no loading
 * placeholder shows in the card.
 */
function sampleCards() {
  const seen = (globalThis.__coversSeen ??= { drawn: new Set(), wrong: [] });
  // Shown: neither it nor any element above it is transparent, hidden or out of the layout (a
  // row of the list that is still drawing its cards hides them all).
  const shows = (element) => {
    for (let e = element; e && e !== document.body; e = e.parentElement) {
      const style = getComputedStyle(e);
      if (style.opacity === '0' || style.visibility === 'hidden' || style.display === 'none') return false;
    }
    return true;
  };
  let highest = -1;
  let inView = 0;
  let drawnInView = 0;
  for (const card of document.querySelectorAll('[data-testid^="drama-card-"]')) {
    const index = Number(card.getAttribute('data-testid').slice('drama-card-'.length));
    if (!Number.isInteger(index)) continue;
    highest = Math.max(highest, index);
    const box = card.getBoundingClientRect();
    if (box.bottom <= 0 || box.top >= innerHeight || box.width === 0) continue;
    inView++;
    const img = card.querySelector('img');
    const drawn =
      img !== null &&
      img.complete &&
      img.naturalWidth > 0 &&
      shows(img) &&
      ![...card.querySelectorAll('[data-testid="cover-loading"], [data-testid="load-image-placeholder"]')].some((e) => shows(e));
    if (!drawn) continue;
    drawnInView++;
    seen.drawn.add(index);
    const title = card.querySelector('[data-testid="drama-card-title"]')?.textContent ?? '';
    const number = /样片短剧(\d+)/.exec(title)?.[1];
    const cover = /\/media\/cover\/(\d+)\.png/.exec(img.currentSrc || img.src)?.[1];
    if (number !== undefined && Number(cover) !== 8000000 + Number(number)) {
      seen.wrong.push(`${title}: ${img.currentSrc || img.src}`);
    }
  }
  const card = document.querySelector('[data-testid^="drama-card-"]');
  const elements = card ? card.querySelectorAll('*').length + 1 : 0;
  return {
    highest,
    inView,
    drawnInView,
    elements,
    drawn: seen.drawn.size,
    wrong: seen.wrong.slice(0, 5),
    wrongCount: seen.wrong.length,
  };
}

async function run(rate, { profiling, tracing }) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  // No ads in the way, a large catalogue, consent already given (the SDK's own flag). Long tasks
  // are collected from the start; the scroll's are those that begin after it starts. Every frame
  // until the list's first card is there looks for "/main" and for the card.
  await context.addInitScript((cardSelector) => {
    const seen = (globalThis.__firstSeen = {});
    const watch = () => {
      const now = performance.now();
      if (seen.main === undefined && globalThis.__nav?.routeNames?.[0] === '/main') seen.main = now;
      // Drawn: it has a box, and neither it nor a box around it is transparent (the list shows
      // its rows once it has laid them out).
      const card = document.querySelector(cardSelector);
      let shows = card !== null && card.getBoundingClientRect().width > 0;
      for (let e = card; shows && e; e = e.parentElement) {
        const style = getComputedStyle(e);
        shows = style.opacity !== '0' && style.visibility !== 'hidden';
      }
      if (shows) seen.card = now;
      else requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
    globalThis.__nativeSimInitialSwitches = { showAds: false, largeCatalogue: true, splashSeconds: 1 };
    globalThis.__longTasks = [];
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) globalThis.__longTasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
    } catch {
      // no long-task timing in this browser: the figures say 0
    }
  }, `[data-testid="${road.list}"] [data-testid="drama-card-0"]`);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto(site.url);
  await page.getByText('同意并继续').waitFor({ timeout: 60_000 });
  await page.getByText('阅读并同意').click();
  await page.getByText('同意并继续').click();

  await page.waitForFunction(() => globalThis.__nav?.routeNames?.[0] === '/main', null, { timeout: 120_000 });
  if (listName !== 'home') {
    await page.getByTestId('drama-card-0').waitFor({ timeout: 120_000 });
    const dismiss = page.getByText('我知道了');
    await dismiss
      .waitFor({ timeout: 5000 })
      .then(() => dismiss.click())
      .catch(() => undefined);
  }
  const openedAt = await page.evaluate(() => performance.now());
  await road.open(page);
  const list = page.getByTestId(road.list);
  await list.getByTestId('drama-card-0').waitFor({ timeout: 120_000 });
  const firstCardAt = await page.evaluate(() => performance.now());
  const seen = await page
    .waitForFunction(() => globalThis.__firstSeen.card !== undefined && globalThis.__firstSeen)
    .then((h) => h.jsonValue());
  // The home feed is there with "/main"; another list from the moment its page is opened.
  const firstCard = seen.card - (listName === 'home' ? seen.main : openedAt);
  if (listName === 'home') {
    const dismiss = page.getByText('我知道了');
    await dismiss
      .waitFor({ timeout: 5000 })
      .then(() => dismiss.click())
      .catch(() => undefined);
  }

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
  await list.hover();
  let sample = { highest: -1 };
  for (let i = 0; i < 10_000 && sample.highest < DRAMAS - 1; i++) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(16);
    if (i % 10 === 0) sample = await page.evaluate(sampleCards);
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
  // Once the scroll stops, every card in view draws its own cover.
  let settled = false;
  for (let tries = 0; tries < 150 && !settled; tries++) {
    sample = await page.evaluate(sampleCards);
    settled = sample.inView > 0 && sample.drawnInView === sample.inView;
    if (!settled) await page.waitForTimeout(100);
  }
  await context.close();
  return {
    reached: sample.highest,
    firstCard,
    firstCardSeen: firstCardAt - openedAt,
    frames,
    longTasks,
    covers: sample,
    settled,
  };
}

const figuresOf = ({ rate, reached, firstCard, firstCardSeen, frames, longTasks, covers, settled }) => {
  const sorted = [...frames].sort((a, b) => a - b);
  const pct = (p) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
  return {
    rate,
    reached: reached + 1,
    firstCard,
    firstCardSeen,
    frames: frames.length,
    p50: pct(50),
    p95: pct(95),
    p99: pct(99),
    overTwo: frames.filter((t) => t > 33.4).length,
    longTasks: longTasks.length,
    longest: longTasks.length ? Math.max(...longTasks.map((t) => t.duration)) : 0,
    blocked: longTasks.reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0),
    busy: longTasks.reduce((sum, t) => sum + t.duration, 0),
    drawn: covers.drawn,
    elements: covers.elements,
    wrong: covers.wrongCount,
    wrongExamples: covers.wrong,
    settled,
    inView: covers.inView,
    drawnInView: covers.drawnInView,
  };
};

/** What is wrong with the covers of a run, or "". */
const coverFault = (f) =>
  f.drawn === 0
    ? 'COVERS NOT DRAWN'
    : f.wrong > 0
      ? `${f.wrong} CARDS SHOWED ANOTHER DRAMA'S COVER`
      : !f.settled
        ? `COVERS IN VIEW NOT DRAWN AT THE END (${f.drawnInView}/${f.inView})`
        : '';

const line = (f) =>
  `long tasks ${f.longTasks}, longest ${f.longest.toFixed(0)} ms, total ${f.busy.toFixed(0)} ms, blocked ${f.blocked.toFixed(0)} ms, ` +
  `p99 frame ${f.p99.toFixed(2)} ms (${f.overTwo} of ${f.frames} frames over 33.4 ms), first card ${f.firstCard.toFixed(0)} ms (seen by the driver ${f.firstCardSeen.toFixed(0)} ms), ` +
  `covers drawn ${f.drawn}, elements per card ${f.elements}`;

const all = [];
for (const rate of rates) {
  for (let i = 0; i < runs; i++) {
    const first = i === 0 && rate === SLOWED;
    const f = figuresOf({ rate, ...(await run(rate, { profiling: first && profileFile, tracing: first && traceFile })) });
    all.push(f);
    const fault = coverFault(f);
    console.log(`run ${i + 1} at cpu ${rate}x: ${line(f)}${fault ? ` — ${fault}` : ''}`);
    if (f.wrongExamples.length) console.log(`  for example ${f.wrongExamples.join('; ')}`);
  }
}
await browser.close();
await site.close();
await backend.close();

const median = (values) => {
  const s = [...values].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
console.log(`list: ${listName}, ${runs} run(s) per rate, cover latency ${coverLatency} ms`);
console.log(`load average before: ${loadBefore}; after: ${load()}`);
for (const rate of rates) {
  const mine = all.filter((f) => f.rate === rate);
  const m = Object.fromEntries(
    [
      'reached',
      'firstCard',
      'firstCardSeen',
      'frames',
      'p50',
      'p95',
      'p99',
      'overTwo',
      'longTasks',
      'longest',
      'blocked',
      'busy',
      'drawn',
    ].map((k) => [k, median(mine.map((f) => f[k]))]),
  );
  console.log(`cpu ${rate}x (median of ${mine.length}):`);
  console.log(`  dramas reached: ${m.reached}`);
  console.log(`  time to first drama card: ${m.firstCard.toFixed(1)} ms (seen by the driver: ${m.firstCardSeen.toFixed(1)} ms)`);
  console.log(`  frames: ${m.frames}, p50 ${m.p50.toFixed(2)} ms, p95 ${m.p95.toFixed(2)} ms (16.67 is one 60 Hz frame)`);
  console.log(`  totals of the runs: ${mine.map((f) => `${f.busy.toFixed(0)} ms`).join(', ')}`);
}
let failed = false;
for (const rate of rates) {
  const mine = all.filter((f) => f.rate === rate);
  const m = (k) => median(mine.map((f) => f[k]));
  const faults = [...new Set(mine.map(coverFault).filter(Boolean))];
  if (faults.length) failed = true;
  console.log(
    `cpu ${rate}x: long tasks ${m('longTasks')}, longest ${m('longest').toFixed(0)} ms, total ${m('busy').toFixed(0)} ms, ` +
      `blocked ${m('blocked').toFixed(0)} ms, p99 frame ${m('p99').toFixed(2)} ms (${m('overTwo')} frames over 33.4 ms), covers drawn ${m('drawn')}` +
      (faults.length ? ` — ${faults.join('; ')}` : ''),
  );
}
if (rates.includes(SLOWED)) {
  console.log(`goals at cpu ${SLOWED}x: no long task over 100 ms, total under 2000 ms in long tasks, p99 frame ≤ 33.4 ms`);
}
if (traceFile) console.log(`trace of the first cpu ${SLOWED}x scroll: ${traceFile}`);
if (profileFile) console.log(`profile of the first cpu ${SLOWED}x scroll: ${profileFile}`);
if (failed) process.exit(1);
