// Buying in the own player: a viewer reaches a locked episode, opens the VIP sheet from the unlock
// dialog, logs in through WeChat from the sheet, pays by WeChat Pay, sees the success dialog and
// the episodes unlocked, and the member center then offers "立即续费"; a second viewer buys the
// drama from the drama sheet. A viewer who closes the VIP sheet by a tap beside it right after
// paying still becomes a member; a double tap on the buy button makes one order. The stand-ins' payments reach the stand-in back end, which credits
// the orders; the app learns of them only from the back end.
//
// Nothing in this edition opens "/home/videoList"; the test opens it through the development
// build's navigation hook. The viewer logs in by the WeChat login of the stand-in back end; a
// back end without it skips the road.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { createDecipheriv } from 'node:crypto';
import { test } from 'node:test';

import {
  BACKEND_URL,
  closeTeenagePrompt,
  controlBackend,
  giveConsent,
  gone,
  openApp,
  setUpBrowser,
  shown,
  swipe,
  tap,
  until,
  watchForText,
} from '../harness.mjs';

setUpBrowser();

/** Drama 5 of the stand-in back end: 12 episodes, the first two free. */
const DRAMA = { id: 5, title: '长街灯火', total_episode: 12, current_episode: 12, img_poster_compress: '' };

/** The development key of the request encryption (the stand-in back end's default). */
const AES_KEY = process.env.EXPO_PUBLIC_AES_KEY || 'qh7Dv2Lm9Xc4Tp1Z';

function replyOf(text) {
  try {
    return JSON.parse(text);
  } catch {
    const d = createDecipheriv('aes-128-cbc', Buffer.from(AES_KEY), Buffer.from(AES_KEY));
    return JSON.parse(Buffer.concat([d.update(Buffer.from(text, 'base64')), d.final()]).toString('utf8'));
  }
}

async function backendHasWeChatLogin() {
  const res = await fetch(`${BACKEND_URL}/api/login/doWechatLogin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
  return replyOf(await res.text()).code !== '404';
}

const barText = (page) => page.getByTestId('episode-bar-title').first().textContent();
const atEpisode = (page, n) => async () => (await barText(page)) === `合集${n}/12  ${DRAMA.title}`;

/** Opens the own player and swipes to the locked third episode: the unlock dialog opens. */
async function toLockedEpisode(page) {
  await page.evaluate((drama) => {
    void globalThis.__nav.toNamed('/home/videoList', { videoHomeModel: drama, selectedIndex: 0 });
  }, DRAMA);
  await until(page, shown(page.getByTestId('video-page')), 'the own player');
  await until(page, atEpisode(page, 1), 'the first episode');
  const pager = page.getByTestId('video-pager');
  await swipe(page, pager, -300, { until: atEpisode(page, 2), what: 'swipe to the second episode' });
  const dialog = page.getByTestId('unlock-video-dialog');
  await swipe(page, pager, -300, { until: shown(dialog), what: 'swipe to the locked third episode' });
  return dialog;
}

/** Logs the tourist in from the VIP sheet: the first tap of the buy button starts WeChat's login. */
async function logInFromVipSheet(page) {
  const label = async () => (await page.getByTestId('purchase-vip').textContent()) ?? '';
  await tap(page, page.getByTestId('purchase-vip'), {
    until: async () => (await label()).includes('立即开通'),
    what: 'log in from the sheet',
  });
}

test('a viewer buys VIP in the VIP sheet of the unlock dialog, then a second viewer buys the drama', async (t) => {
  if (!(await backendHasWeChatLogin())) {
    t.skip('the stand-in back end has no WeChat login');
    return;
  }
  const app = await openApp();
  const { page } = app;
  await giveConsent(page);
  await until(page, shown(page.getByTestId('home-page')), 'the home tab');
  await closeTeenagePrompt(page);

  const dialog = await toLockedEpisode(page);
  await tap(page, page.getByTestId('unlock-vip'), { until: gone(dialog), what: 'the VIP button of the unlock dialog' });
  const sheet = page.getByTestId('purchase-vip-sheet');
  await until(page, shown(sheet), 'the VIP sheet');
  // A tourist: the first tap logs in through WeChat and leaves the sheet open with the packages.
  await logInFromVipSheet(page);
  await tap(page, page.getByTestId('purchase-vip'), { until: shown(page.getByTestId('pay-success')), what: 'pay by WeChat' });
  assert.ok(await gone(sheet)(), 'the sheet that paid is closed');
  await tap(page, page.getByTestId('pay-success-close'), {
    until: gone(page.getByTestId('pay-success')),
    what: 'close the success dialog',
  });
  // VIP watches every episode: the third plays without a dialog.
  await swipe(page, page.getByTestId('video-pager'), -300, { until: atEpisode(page, 3), what: 'swipe to the third episode' });

  await page.evaluate(() => void globalThis.__nav.toNamed('/member/center'));
  await until(page, shown(page.getByTestId('member-center-page')), 'the member center');
  await until(page, async () => (await page.getByTestId('member-buy').textContent()) === '立即续费', '"立即续费"');
  await app.close();

  // A second viewer (another browser profile) buys the drama from the drama sheet.
  const second = await openApp();
  const p2 = second.page;
  await giveConsent(p2);
  await until(p2, shown(p2.getByTestId('home-page')), 'the home tab');
  await closeTeenagePrompt(p2);
  // The second viewer logs in from the VIP sheet, closes it and buys the drama instead.
  const dialog2 = await toLockedEpisode(p2);
  await tap(p2, p2.getByTestId('unlock-vip'), { until: gone(dialog2), what: 'the VIP button of the unlock dialog' });
  await until(p2, shown(p2.getByTestId('purchase-vip-sheet')), 'the VIP sheet');
  await logInFromVipSheet(p2);
  await tap(p2, p2.getByTestId('sheet-close'), {
    until: gone(p2.getByTestId('purchase-vip-sheet')),
    what: 'close the VIP sheet',
  });
  await swipe(p2, p2.getByTestId('video-pager'), -300, { until: shown(dialog2), what: 'the locked third episode again' });
  await tap(p2, p2.getByTestId('unlock-purchase'), { until: gone(dialog2), what: 'the drama button of the unlock dialog' });
  await until(p2, shown(p2.getByTestId('purchase-unlock-video-sheet')), 'the drama sheet');
  const unlocked = await watchForText(p2, '本剧解锁成功');
  await tap(p2, p2.getByTestId('purchase-drama'), { until: unlocked, what: 'buy the drama' });
  await until(p2, gone(p2.getByTestId('purchase-unlock-video-sheet')), 'the drama sheet closed');
  await swipe(p2, p2.getByTestId('video-pager'), -300, { until: atEpisode(p2, 3), what: 'swipe to the bought third episode' });
  await second.close();
});

/** A fresh viewer at the VIP sheet of the locked third episode, logged in from the sheet. */
async function loggedInAtVipSheet() {
  const app = await openApp();
  const { page } = app;
  await giveConsent(page);
  await until(page, shown(page.getByTestId('home-page')), 'the home tab');
  await closeTeenagePrompt(page);
  const dialog = await toLockedEpisode(page);
  await tap(page, page.getByTestId('unlock-vip'), { until: gone(dialog), what: 'the VIP button of the unlock dialog' });
  await until(page, shown(page.getByTestId('purchase-vip-sheet')), 'the VIP sheet');
  await logInFromVipSheet(page);
  return app;
}

const orderCount = () => controlBackend({ query: 'orderCount' });

test('a VIP sheet closed by a tap beside it right after the payment still makes the viewer a member', async (t) => {
  if (!(await backendHasWeChatLogin())) {
    t.skip('the stand-in back end has no WeChat login');
    return;
  }
  const app = await loggedInAtVipSheet();
  const { page } = app;
  const sheet = page.getByTestId('purchase-vip-sheet');
  const before = await orderCount();
  const toast = await watchForText(page, '恭喜您获得VIP会员使用权');
  // The stand-in tells the back end of the payment before it answers the app.
  const paid = async () => (await orderCount()).credited > before.credited;
  await tap(page, page.getByTestId('purchase-vip'), { until: paid, what: 'pay by WeChat' });
  const barrier = page.getByTestId('dialog-DialogUtil.showPurchaseVipDialog').getByLabel('barrier');
  const box = await barrier.boundingBox();
  // Beside the sheet: the barrier's top edge, above the sheet. A sheet the confirmation closed already needs no tap.
  if (box && (await shown(sheet)())) await page.mouse.click(box.x + box.width / 2, box.y + 30);
  await until(page, gone(sheet), 'the sheet closed');
  // The confirmation runs whatever became of the sheet: the viewer is told (a toast once the sheet is gone).
  const successDialog = page.getByTestId('pay-success');
  await until(page, async () => (await toast()) || (await shown(successDialog)()), 'the purchase confirmed');
  if (await shown(successDialog)())
    await tap(page, page.getByTestId('pay-success-close'), { until: gone(successDialog), what: 'close the success dialog' });
  // The member watches every episode: the third plays without a dialog.
  await swipe(page, page.getByTestId('video-pager'), -300, { until: atEpisode(page, 3), what: 'swipe to the third episode' });
  await page.evaluate(() => globalThis.__nav.back());
  await until(page, shown(page.getByTestId('home-page')), 'back on the main page');
  await tap(page, page.getByTestId('main-bottom-bar').getByText('我的'), {
    until: shown(page.getByTestId('mine-page')),
    what: 'open the mine tab',
  });
  await until(page, async () => ((await page.getByTestId('mine-name').textContent()) ?? '立即登录') !== '立即登录', 'the member');
  await page.evaluate(() => void globalThis.__nav.toNamed('/member/center'));
  await until(page, async () => (await page.getByTestId('member-buy').textContent()) === '立即续费', '"立即续费"');
  assert.equal((await orderCount()).orders - before.orders, 1);
  await app.close();
});

test('a double tap on the buy button makes one order', async (t) => {
  if (!(await backendHasWeChatLogin())) {
    t.skip('the stand-in back end has no WeChat login');
    return;
  }
  const app = await loggedInAtVipSheet();
  const { page } = app;
  const before = await orderCount();
  const buy = page.getByTestId('purchase-vip');
  const box = await buy.boundingBox();
  assert.ok(box, 'the buy button is on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  await page.mouse.click(x, y);
  await until(page, shown(page.getByTestId('pay-success')), 'the success dialog');
  const after = await orderCount();
  assert.equal(after.orders - before.orders, 1, 'one order');
  assert.equal(after.credited - before.credited, 1, 'one payment');
  await app.close();
});
