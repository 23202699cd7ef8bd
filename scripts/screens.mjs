#!/usr/bin/env node
// `npm run screens`: builds the end-to-end web export, opens every route of the route table at a
// phone's size (390 × 844) with plausible arguments, and writes one picture per route, and per
// main dialog, into dist/screens/ (or the folder given as the first argument).
//
//   npm run screens                 # every route
//   npm run screens -- dist/x sitcom,member  # into dist/x, only routes whose name contains one of the words
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { launchChromium } from './chromium.mjs';
import { startDevServer } from './devserver_process.mjs';
import { exportWeb } from './export_web.mjs';
import { freePort } from './free_port.mjs';
import {
  backToMain,
  openRoute,
  passAd,
  ROUTE_OPENINGS,
  routeNames,
  startToMain,
  waitFor,
  waitForContent,
} from './route_tour.mjs';
import { serveStatic } from './static_server.mjs';

const outDir = process.argv[2] ?? 'dist/screens';
const only = (process.argv[3] ?? '').split(',').filter(Boolean);
const webDir = 'dist/screens-web';

const port = await freePort();
exportWeb(webDir, { EXPO_PUBLIC_DEV_HOST: `http://127.0.0.1:${port}`, EXPO_PUBLIC_E2E_HOOKS: '1' });
const backend = await startDevServer(port);
const site = await serveStatic(webDir);
const browser = await launchChromium();
rmSync(outDir, { recursive: true, force: true });
mkdirSync(outDir, { recursive: true });

const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
await context.addInitScript(() => {
  globalThis.__nativeSimInitialSwitches = { adSeconds: 1, splashSeconds: 1 };
});
const page = await context.newPage();
const errors = [];
page.on('pageerror', (e) => {
  errors.push(String(e));
  console.error(`page error: ${e.stack ?? e}`);
});

/** Rewarded videos are watched to their reward (a page may go on with it); other ads are closed. */
const WATCH = { waitForReward: true };

let count = 0;
/** Waits until the pictures on screen have loaded and the text has kept still, then takes the picture. */
async function shoot(name) {
  // The same text and layout over several looks: late parts (a feed ad, a list page) have come.
  let before = '';
  let stillLooks = 0;
  await waitFor(
    async () => {
      await passAd(page, WATCH);
      const now = await page.evaluate(async () => {
        await document.fonts.ready;
        const pending = [...document.images].some((i) => i.checkVisibility() && !i.complete);
        return pending ? `loading ${Math.random()}` : `${document.body.innerText} ${document.body.scrollHeight}`;
      });
      stillLooks = now === before ? stillLooks + 1 : 0;
      before = now;
      return stillLooks >= 5;
    },
    `${name} to keep still`,
    20_000,
  ).catch(() => undefined);
  const file = join(
    outDir,
    `${String(++count).padStart(2, '0')}_${name.replace(/^\//, '').replace(/[^\w]+/g, '_') || 'root'}.png`,
  );
  await page.screenshot({ path: file });
  console.log(`wrote ${file}`);
}

/** Taps the first element of `testId` until `done()` holds, giving each tap a few seconds to work. */
async function tapUntil(testId, done, what) {
  const target = page.getByTestId(testId).first();
  await waitFor(async () => {
    if (await done()) return true;
    await passAd(page, WATCH);
    if ((await target.count()) > 0) await target.click({ timeout: 2000, force: true }).catch(() => undefined);
    await waitFor(done, what, 5000).catch(() => undefined);
    return done();
  }, what);
}
const shows = (testId) => async () => (await page.getByTestId(testId).count()) > 0;

/** The dialogs worth a picture of their own, opened from the route's page. */
const DIALOGS = {
  async '/home/videoList'() {
    // A swipe to the locked episode brings the unlock dialog; its buttons lead to the two sheets.
    const toUnlockDialog = () =>
      waitFor(async () => {
        if (await shows('unlock-video-dialog')()) return true;
        await passAd(page);
        const box = await page.getByTestId('video-pager').first().boundingBox();
        if (box) {
          const x = box.x + box.width / 2;
          const y = box.y + box.height / 2;
          await page.mouse.move(x, y + 150);
          await page.mouse.down();
          await page.mouse.move(x, y - 150, { steps: 8 });
          await page.mouse.up();
        }
        return shows('unlock-video-dialog')();
      }, 'the unlock dialog');
    await toUnlockDialog();
    await shoot('dialog_unlock_video');
    await tapUntil('unlock-purchase', shows('purchase-unlock-video-sheet'), 'the drama purchase sheet');
    await shoot('dialog_purchase_drama_sheet');
    await tapUntil('sheet-close', async () => !(await shows('purchase-unlock-video-sheet')()), 'the sheet to close');
    await toUnlockDialog();
    await tapUntil('unlock-vip', shows('purchase-vip-sheet'), 'the VIP sheet');
    await shoot('dialog_purchase_vip_sheet');
    // The tourist logs in by WeChat from the sheet, then pays: the success dialog.
    const label = async () =>
      (await page
        .getByTestId('purchase-vip')
        .textContent()
        .catch(() => '')) ?? '';
    await tapUntil('purchase-vip', async () => (await label()).includes('立即开通'), 'the login from the sheet');
    await tapUntil('purchase-vip', shows('pay-success'), 'the payment');
    await shoot('dialog_pay_success');
  },
  async '/openRedPack'() {
    // The page starts its forced ad at once; watched to its reward, it opens the first pack.
    await waitFor(async () => {
      await passAd(page, { waitForReward: true });
      return shows('open-red-pack-points-dialog')();
    }, 'the red-pack reward dialog');
    await shoot('dialog_open_red_pack_points');
  },
  async '/sitcomPlay'() {
    for (let i = 0; i < 10; i++) {
      const question = async () =>
        (await page
          .getByTestId('sitcom-question')
          .textContent()
          .catch(() => '')) ?? '';
      const asked = await question();
      await tapUntil(`sitcom-choice-${i % 2}`, shows(`sitcom-selected-${i % 2}`), 'a choice');
      await tapUntil(
        'sitcom-next',
        async () =>
          (await shows('sitcom-result-1')()) ||
          (await shows('sitcom-result-2')()) ||
          (await shows('sitcom-result-3')()) ||
          (await shows('sitcom-result-4')()) ||
          (await question()) !== asked,
        'the next question',
      );
    }
    await shoot('sitcom_result');
  },
};

await page.goto(`${site.url}/`);
await startToMain(page, {
  onConsent: () => shoot('splash_consent_dialog'),
  onTeenagePrompt: () => shoot('main_teenage_mode_dialog'),
});
for (const name of routeNames()) {
  if (only.length && !only.some((word) => name.includes(word))) continue;
  if (ROUTE_OPENINGS[name]?.first) continue;
  try {
    await openRoute(page, name, { backend: backend.url });
    await waitForContent(page, name, WATCH);
    await shoot(name);
    await DIALOGS[name]?.();
  } catch (e) {
    console.error(`${name}: ${e.message}`);
    await shoot(`${name}_failed`);
  }
  await backToMain(page);
}
if (errors.length) console.error(`page errors:\n${errors.join('\n')}`);

await browser.close();
await site.close();
await backend.close();
console.log(`${count} pictures in ${outDir}`);
