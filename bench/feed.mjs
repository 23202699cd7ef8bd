// Home feed: 1,000 dramas (50 pages from the stand-in SDK) scrolled end to end in Chromium.
// Prints the time to the first drama card after "/main" appears, and the p50 and p95 frame
// times while scrolling (requestAnimationFrame intervals).
import { launchChromium } from '../scripts/chromium.mjs';
import { startDevServer } from '../scripts/devserver_process.mjs';
import { exportWeb } from '../scripts/export_web.mjs';
import { freePort } from '../scripts/free_port.mjs';
import { serveStatic } from '../scripts/static_server.mjs';

const BACKEND_PORT = await freePort();
exportWeb('dist/bench-feed', { EXPO_PUBLIC_DEV_HOST: `http://127.0.0.1:${BACKEND_PORT}`, EXPO_PUBLIC_E2E_HOOKS: '1' });
const backend = await startDevServer(BACKEND_PORT);
const site = await serveStatic('dist/bench-feed');
const browser = await launchChromium();
const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
// No ads in the way, a large catalogue, consent already given (the SDK's own flag).
await context.addInitScript(() => {
  globalThis.__nativeSimInitialSwitches = { showAds: false, largeCatalogue: true, splashSeconds: 1 };
});
const page = await context.newPage();
await page.goto(site.url);
await page.getByText('同意并继续').waitFor({ timeout: 30_000 });
await page.getByText('阅读并同意').click();
await page.getByText('同意并继续').click();

await page.waitForFunction(() => globalThis.__nav?.routeNames?.[0] === '/main', null, { timeout: 60_000 });
const mainAt = await page.evaluate(() => performance.now());
await page.getByTestId('drama-card-0').waitFor({ timeout: 60_000 });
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

// Record frame intervals while the wheel scrolls down the whole list.
await page.evaluate(() => {
  globalThis.__frames = [];
  let last = performance.now();
  const tick = (t) => {
    globalThis.__frames.push(t - last);
    last = t;
    if (!globalThis.__stopFrames) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
});
await page.getByTestId('home-feed').hover();
let reached = -1;
for (let i = 0; i < 3000 && reached < 999; i++) {
  await page.mouse.wheel(0, 400);
  await page.waitForTimeout(16);
  if (i % 10 === 0) reached = await highest();
}
const frames = await page.evaluate(() => {
  globalThis.__stopFrames = true;
  return globalThis.__frames.slice(1);
});
await browser.close();
await site.close();
await backend.close();

const sorted = [...frames].sort((a, b) => a - b);
const pct = (p) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
console.log(`dramas reached: ${reached + 1}`);
console.log(`time to first drama card after "/main": ${(firstCardAt - mainAt).toFixed(1)} ms`);
console.log(
  `frames: ${frames.length}, p50 ${pct(50).toFixed(2)} ms, p95 ${pct(95).toFixed(2)} ms (goal p95 ≤ 16 ms; 16.67 is one 60 Hz frame)`,
);
