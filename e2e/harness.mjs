// Shared helpers of the end-to-end tests: one browser per file, a fresh profile per test, and a
// page that fails the test on any uncaught error.
import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import { launchChromium } from '../scripts/chromium.mjs';

export const APP_URL = process.env.E2E_APP_URL ?? 'http://127.0.0.1:8081';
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
export async function openApp(path = '/', { simSwitches = { adSeconds: 1, splashSeconds: 1 } } = {}) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  await context.addInitScript((preset) => {
    globalThis.__nativeSimInitialSwitches = preset;
  }, simSwitches);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e));
  await page.goto(APP_URL + path);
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
}

/**
 * Closes the stand-in's full-screen ads as a viewer would (waiting out the countdown), until
 * `done()` answers true or 40 s pass.
 */
export async function closeAds(page, done, timeoutMs = 40_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await done()) return;
    const close = page.getByTestId('sim-ad-close');
    if (await close.count())
      await close
        .first()
        .click({ timeout: 2000 })
        .catch(() => undefined);
    await page.waitForTimeout(250);
  }
}

/**
 * Waits until `done()` answers true, meanwhile passing the stand-in's full-screen ads as a viewer
 * who wants the reward does: a rewarded ad is watched until its reward and then closed, any other
 * ad is closed at once. Answers whether `done()` came true within the time.
 */
export async function passAds(page, done, timeoutMs = 40_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await done()) return true;
    if (await page.getByTestId('sim-ad').count()) {
      const text = (id) =>
        page
          .getByTestId(id)
          .textContent()
          .catch(() => '');
      const kind = await text('sim-ad-kind');
      const countdown = await text('sim-ad-countdown');
      if (kind !== '激励视频广告' || countdown === '奖励已发放') {
        await page
          .getByTestId('sim-ad-close')
          .first()
          .click({ timeout: 2000 })
          .catch(() => undefined);
      }
    }
    await page.waitForTimeout(200);
  }
  return done();
}
