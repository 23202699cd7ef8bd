// Own episode player: 100 episode switches by swipe in Chromium, up and down over the free
// episodes of a stand-in back-end drama. After every 10 switches it prints the JS heap (after a
// forced collection) and the number of live players; at the end the median time from the end of
// a swipe to the next episode's first played frame. Goals: heap flat within 10 %, at most 3 live
// players.
import { launchChromium } from '../scripts/chromium.mjs';
import { startDevServer } from '../scripts/devserver_process.mjs';
import { exportWeb } from '../scripts/export_web.mjs';
import { serveStatic } from '../scripts/static_server.mjs';

const BACKEND_PORT = Number(process.env.BENCH_BACKEND_PORT ?? 18789);
const SWITCHES = Number(process.env.BENCH_SWITCHES ?? 100);
/** Drama 3 of the stand-in back end: its first six episodes are free. */
const DRAMA = { id: 3, title: '星光不负赶路人', total_episode: 40, current_episode: 36, img_poster_compress: '' };
const FREE = 6;

exportWeb('dist/bench-player', { EXPO_PUBLIC_DEV_HOST: `http://127.0.0.1:${BACKEND_PORT}`, EXPO_PUBLIC_E2E_HOOKS: '1' });
const backend = await startDevServer(BACKEND_PORT);
const site = await serveStatic('dist/bench-player');
const browser = await launchChromium();
const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
await context.addInitScript(() => {
  globalThis.__nativeSimInitialSwitches = { showAds: false, splashSeconds: 1 };
});
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
page.on('pageerror', (e) => console.error('page error:', String(e)));

await page.goto(site.url);
await page.getByText('同意并继续').waitFor({ timeout: 30_000 });
await page.getByText('阅读并同意').click();
await page.getByText('同意并继续').click();
await page.waitForFunction(() => globalThis.__nav?.routeNames?.[0] === '/main', null, { timeout: 60_000 });
const dismiss = page.getByText('我知道了');
await dismiss
  .waitFor({ timeout: 5000 })
  .then(() => dismiss.click())
  .catch(() => undefined);

await page.evaluate((drama) => {
  void globalThis.__nav.toNamed('/home/videoList', { videoHomeModel: drama, selectedIndex: 0 });
}, DRAMA);

/**
 * Resolves in the page once episode `i` plays a frame; answers that moment (performance.now()),
 * or rejects with what the page shows after 10 s.
 */
const firstPlayedFrame = (i) =>
  page.evaluate(
    (index) =>
      new Promise((resolve, reject) => {
        const started = performance.now();
        const check = () => {
          const v = document.querySelector(`[data-testid="episode-surface-${index}"] video`);
          const poster = document.querySelector(`[data-testid="episode-poster-${index}"]`);
          if (v && !poster && !v.paused && v.readyState >= 2) resolve(performance.now());
          else if (performance.now() - started > 10_000) {
            const bar = document.querySelector('[data-testid="episode-bar-title"]')?.textContent;
            reject(
              new Error(
                `episode ${index + 1} did not play: video ${v ? `paused ${v.paused}, ready ${v.readyState}` : 'none'}, poster ${!!poster}, bar "${bar}"`,
              ),
            );
          } else requestAnimationFrame(check);
        };
        check();
      }),
    i,
  );

await firstPlayedFrame(0);
const box = await page.getByTestId('video-pager').boundingBox();
const x = box.x + box.width / 2;
const y = box.y + box.height / 2;

/** A swipe by mouse; answers the page's time when the finger lifted. */
async function swipe(up) {
  await page.evaluate(() => {
    globalThis.__swipeEnd = undefined;
    window.addEventListener('pointerup', () => (globalThis.__swipeEnd = performance.now()), { once: true, capture: true });
  });
  await page.mouse.move(x, up ? y + 150 : y - 150);
  await page.mouse.down();
  await page.mouse.move(x, up ? y - 150 : y + 150, { steps: 6 });
  await page.mouse.up();
  return (await page.waitForFunction(() => globalThis.__swipeEnd, null, { timeout: 5000 })).jsonValue();
}

async function heapMb() {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}

const times = [];
/** Switch times by whether the episode was visited before (its player then is kept or remade). */
const byKind = { first: [], back: [] };
const visited = new Set([0]);
const samples = [];
let index = 0;
let direction = 1;
const first = { heap: await heapMb(), live: (await page.evaluate(() => globalThis.__videoPlayerStats())).live };
console.log(`start: heap ${first.heap.toFixed(2)} MB, live players ${first.live}`);
for (let n = 1; n <= SWITCHES; n++) {
  if (index + direction < 0 || index + direction >= FREE) direction = -direction;
  const target = index + direction;
  const frame = firstPlayedFrame(target);
  const end = await swipe(direction > 0);
  let shown;
  try {
    shown = await frame;
  } catch (e) {
    console.error(`switch ${n} (to episode ${target + 1}): ${e.message}`);
    process.exitCode = 1;
    break;
  }
  times.push(shown - end);
  (visited.has(target) ? byKind.back : byKind.first).push(shown - end);
  visited.add(target);
  index = target;
  // Let the page settle (the follow-up of the change runs 500 ms later).
  await page.waitForTimeout(600);
  if (n % 10 === 0) {
    const heap = await heapMb();
    const { live } = await page.evaluate(() => globalThis.__videoPlayerStats());
    samples.push({ n, heap, live });
    console.log(`after ${String(n).padStart(3)} switches: heap ${heap.toFixed(2)} MB, live players ${live}`);
  }
}

await browser.close();
await site.close();
await backend.close();

const sorted = [...times].sort((a, b) => a - b);
const medianOf = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const median = medianOf(times);
const heaps = samples.map((s) => s.heap);
const growth = (heaps[heaps.length - 1] - heaps[0]) / heaps[0];
const maxLive = Math.max(...samples.map((s) => s.live));
console.log(
  `swipe end → next episode's first played frame: median ${median.toFixed(1)} ms (p90 ${sorted[Math.floor(sorted.length * 0.9)].toFixed(1)} ms)`,
);
console.log(
  `  first visits (new player): median ${medianOf(byKind.first)?.toFixed(1)} ms over ${byKind.first.length}; returns (kept or remade player, started by the 500 ms follow-up): median ${medianOf(byKind.back)?.toFixed(1)} ms over ${byKind.back.length}`,
);
console.log(
  `heap from switch 10 to ${SWITCHES}: ${(growth * 100).toFixed(1)} % (goal within 10 %); most live players: ${maxLive} (goal at most 3)`,
);
