// Shared helpers of the end-to-end tests: one browser per file, a fresh profile per test, a page
// that fails the test on any uncaught error, and the viewer's gestures, which pass the stand-in's
// full-screen ads until they land.
//
// Nothing here waits for a span of time: every wait is for a condition, looked at every POLL_MS
// and bounded by a deadline that only ends a wait that has already failed.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { after, before } from 'node:test';

import { launchChromium } from '../scripts/chromium.mjs';

export const APP_URL = process.env.E2E_APP_URL ?? 'http://127.0.0.1:8081';
/** The build of the edition with the categories tab (channel "005"). */
export const CLASSIFY_APP_URL = process.env.E2E_CLASSIFY_APP_URL ?? 'http://127.0.0.1:8082';
export const BACKEND_URL = process.env.E2E_BACKEND_URL ?? 'http://127.0.0.1:8787';

let browser;

export function setUpBrowser() {
  before(async () => {
    browser = await launchChromium();
  });
  after(async () => {
    await browser?.close();
  });
}

/**
 * A fresh profile (context) and page; `errors` collects uncaught page errors. The stand-in's ads
 * are short unless the test sets its own switches.
 */
export async function openApp(path = '/', { simSwitches = { adSeconds: 1, splashSeconds: 1 }, appUrl = APP_URL } = {}) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  await context.addInitScript((preset) => {
    globalThis.__nativeSimInitialSwitches = preset;
  }, simSwitches);
  await context.addInitScript(countAdsOpened);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e));
  await page.goto(appUrl + path);
  return {
    page,
    context,
    errors,
    async close() {
      await context.close();
      assert.deepEqual(
        errors.map((e) => String(e)),
        [],
        'the page had uncaught errors',
      );
    },
  };
}

/** Tells the stand-in back end how to treat one endpoint (delay, drop, status, raw, clear). */
export async function controlBackend(body) {
  const res = await fetch(`${BACKEND_URL}/__control`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.ok(res.ok, 'control route refused');
  return res.json();
}

/** The bodies of the usage reports the stand-in back end has kept, oldest first; `clear` forgets them after reading. */
export async function usageReports({ clear = false } = {}) {
  const { reports } = await controlBackend({ mode: 'reports', clear });
  return reports.map((r) => r.body);
}

/** A condition: a usage report whose fields include `fields` has come in. */
export const reported = (fields) => async () =>
  (await usageReports()).some((body) => Object.entries(fields).every(([k, v]) => body[k] === v));

/** How often a condition is looked at while waiting for it. */
const POLL_MS = 100;
/** The deadline of one road step, generous for a loaded machine. */
const STEP_MS = 60_000;

const nextLook = () => new Promise((resolve) => setTimeout(resolve, POLL_MS));

/**
 * Runs in the page before the app: counts the stand-in's full-screen ads as they open, so that a
 * gesture can tell whether an ad came up after it (and may have taken it) even when that ad has
 * already closed again.
 */
function countAdsOpened() {
  globalThis.__simAdsOpened = 0;
  let open = false;
  new MutationObserver(() => {
    const now = document.querySelector('[data-testid="sim-ad"]') !== null;
    if (now && !open) globalThis.__simAdsOpened += 1;
    open = now;
  }).observe(document, { childList: true, subtree: true });
}

/** The stand-in's full-screen ad on screen ({kind, countdown} as shown), or null. */
async function adOnScreen(page) {
  return page
    .evaluate(() => {
      const root = document.querySelector('[data-testid="sim-ad"]');
      if (!root) return null;
      const text = (id) => root.querySelector(`[data-testid="${id}"]`)?.textContent ?? '';
      return { kind: text('sim-ad-kind'), countdown: text('sim-ad-countdown') };
    })
    .catch(() => null);
}

const adsOpened = (page) => page.evaluate(() => globalThis.__simAdsOpened ?? 0).catch(() => 0);

/**
 * One step of passing the ad on screen as a viewer who wants the reward does: a rewarded video is
 * watched until its reward is given and then closed, any other ad is closed at once.
 */
async function passAd(page, ad) {
  if (ad.kind === '激励视频广告' && ad.countdown !== '奖励已发放') return;
  await page
    .getByTestId('sim-ad-close')
    .first()
    .click({ timeout: 2000 })
    .catch(() => undefined);
}

/** A condition: the locator has an element on screen. */
export const shown = (locator) => async () => (await locator.count()) > 0 && (await locator.first().isVisible());

/** A condition: no element of the locator is on screen. */
export const gone = (locator) => async () => !(await shown(locator)());

/**
 * A condition that holds once `text` has been on the page at any moment since this call, however
 * briefly (a toast): the page notes it as it appears.
 */
export async function watchForText(page, text) {
  await page.evaluate((t) => {
    const seen = (globalThis.__seenTexts ??= {});
    seen[t] = false;
    const look = () => {
      if (document.body.textContent.includes(t)) {
        seen[t] = true;
        observer.disconnect();
      }
    };
    const observer = new MutationObserver(look);
    observer.observe(document, { childList: true, subtree: true, characterData: true });
    look();
  }, text);
  return () => page.evaluate((t) => globalThis.__seenTexts[t] === true, text).catch(() => false);
}

/**
 * Waits until `done()` answers true, meanwhile passing the stand-in's full-screen ads (see
 * `passAd`). Answers whether `done()` came true within the time.
 */
export async function passAds(page, done, timeoutMs = STEP_MS) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await done()) return true;
    const ad = await adOnScreen(page);
    if (ad) await passAd(page, ad);
    await nextLook();
  }
  return done();
}

/** As `passAds`, failing the test with `what` when the time runs out. */
export async function until(page, done, what, timeoutMs = STEP_MS) {
  if (!(await passAds(page, done, timeoutMs))) await fail(page, `timed out waiting for ${what}`);
}

/** Fails the test with `message`, keeping a picture of the page in dist/e2e-failures/. */
async function fail(page, message) {
  const file = join('dist', 'e2e-failures', `${message.replace(/[^\p{L}\p{N}]+/gu, '_')}.png`);
  await mkdir(dirname(file), { recursive: true });
  await page.screenshot({ path: file }).catch(() => undefined);
  const routes = await page.evaluate(() => globalThis.__nav?.routeNames).catch(() => undefined);
  assert.fail(`${message} (routes: ${JSON.stringify(routes)}; picture: ${file})`);
}

/**
 * Where a gesture on the target lands: the centre of its first element once that element is on
 * screen, has kept its place over two frames and is the topmost thing at that point (no ad, dialog
 * or other layer over it); null while it is not.
 */
async function landingPoint(target, timeoutMs) {
  return target
    .first()
    .evaluate(
      async (el) => {
        const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
        const inView = (r) => r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
        if (!inView(el.getBoundingClientRect())) el.scrollIntoView({ block: 'center', inline: 'center' });
        const before = el.getBoundingClientRect();
        await frame();
        await frame();
        const r = el.getBoundingClientRect();
        const moved = ['x', 'y', 'width', 'height'].some((k) => r[k] !== before[k]);
        if (moved || r.width === 0 || r.height === 0 || !inView(r)) return null;
        const x = r.x + r.width / 2;
        const y = r.y + r.height / 2;
        const top = document.elementFromPoint(x, y);
        return top && el.contains(top) ? { x, y } : null;
      },
      undefined,
      { timeout: timeoutMs },
    )
    .catch(() => null);
}

/**
 * The one way the roads touch the page: performs `act(point)` on the target once the target is
 * the topmost thing at its centre, then waits until `until()` answers true. An ad on screen is
 * passed first; an ad that comes up after the gesture may have taken it, so the gesture is made
 * again once that ad is passed unless `until()` already holds. Fails the test with `what` when
 * `until()` is not reached within the time.
 */
async function gesture(page, target, act, { until: done, what, timeoutMs = STEP_MS }) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await done()) return;
    const ad = await adOnScreen(page);
    if (ad) {
      await passAd(page, ad);
      await nextLook();
      continue;
    }
    const before = await adsOpened(page);
    const point = await landingPoint(target, Math.max(1, Math.min(2000, deadline - Date.now())));
    if (!point) {
      await nextLook();
      continue;
    }
    await act(point);
    while (Date.now() < deadline && !(await done()) && (await adsOpened(page)) === before) await nextLook();
  }
  if (!(await done())) await fail(page, `timed out trying to ${what}`);
}

/** A viewer's tap on the target, passing ads until it lands and `until()` holds. */
export function tap(page, target, options) {
  return gesture(page, target, ({ x, y }) => page.mouse.click(x, y), options);
}

/** A viewer's vertical swipe over the target's centre (`dy` < 0: upwards), passing ads as `tap` does. */
export function swipe(page, target, dy, options) {
  return gesture(
    page,
    target,
    async ({ x, y }) => {
      await page.mouse.move(x, y - dy / 2);
      await page.mouse.down();
      await page.mouse.move(x, y + dy / 2, { steps: 8 });
      await page.mouse.up();
    },
    options,
  );
}

/** A mouse-wheel turn over the target (`dy` > 0: down the page), passing ads as `tap` does. */
export function wheel(page, target, dy, options) {
  return gesture(
    page,
    target,
    async ({ x, y }) => {
      await page.mouse.move(x, y);
      await page.mouse.wheel(0, dy);
    },
    options,
  );
}

/**
 * Types `text` into the field as a viewer would (a tap to focus it, the old text selected and
 * typed over), until the field holds `expected` (a length limit may cut the text).
 */
export async function enter(page, field, text, expected = text) {
  const holds = async () => (await field.inputValue().catch(() => '')) === expected;
  const focused = () => field.evaluate((el) => el === document.activeElement).catch(() => false);
  await until(
    page,
    async () => {
      if (await holds()) return true;
      await tap(page, field, { until: focused, what: 'focus a field' });
      await page.keyboard.press('Control+A');
      await page.keyboard.type(text);
      return holds();
    },
    `the field to hold "${expected}"`,
  );
}

/** The first start's consent: the agreement mark before "阅读并同意" ticked, then "同意并继续". */
export async function giveConsent(page) {
  const unticked = page.getByTestId('privacy-unticked');
  await until(page, shown(unticked), 'the consent dialog');
  await tap(page, unticked, {
    until: gone(unticked),
    what: 'tick the agreement mark',
  });
  await tap(page, page.getByText('同意并继续'), {
    until: gone(page.getByText('同意并继续')),
    what: 'agree to the privacy terms',
  });
}

/** A fresh profile's first day brings the teenage-mode prompt on the main page: it is read and closed. */
export async function closeTeenagePrompt(page) {
  const dialog = page.getByTestId('teenage-mode-dialog');
  await until(page, shown(dialog), 'the teenage-mode prompt');
  await tap(page, dialog.getByText('我知道了'), { until: gone(dialog), what: 'close the teenage-mode prompt' });
}
