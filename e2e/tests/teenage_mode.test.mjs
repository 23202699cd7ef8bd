// The teenage-mode road: from the mine tab's banner a four-digit PIN is set twice, the client is
// back on "/main" alone with the banner reading "已开启" and the home feed reloaded; the banner then
// leads to the lock page, where the PIN turns the mode off. A profile with the mode on, reloaded at
// 23:30, opens on the lock page over "/main", and its app bar's arrow refuses to leave.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { closeTeenagePrompt, giveConsent, gone, openApp, setUpBrowser, shown, tap, until, watchForText } from '../harness.mjs';

setUpBrowser();

const PIN = '2580';
const routes = (page) => page.evaluate(() => globalThis.__nav.routeNames);
const onTop = (page, name) => async () => (await routes(page)).at(-1) === name;
const lockTitle = (page) => page.getByTestId('open-or-close-teenage-mode-page').getByTestId('teenage-title').textContent();
const feedRequests = (page) =>
  page.evaluate(() => globalThis.__nativeSim.callLog().filter((c) => c.method === 'requestAllDrama').length);

/** Taps the PIN boxes of the page until its field has the focus, then types the digits. */
async function enterPin(page, pageTestId, pin) {
  const field = page.getByTestId(pageTestId).getByTestId('pin-input');
  await tap(page, field, {
    until: () => field.evaluate((el) => el === document.activeElement).catch(() => false),
    what: `focus the PIN field of ${pageTestId}`,
  });
  await page.keyboard.type(pin);
}

/** A time of today in the machine's (and the browser's) local time. */
function todayAt(hours, minutes) {
  const d = new Date();
  d.setHours(hours, minutes, 0, 0);
  return d;
}

test('the PIN set from the mine tab turns the mode on; the lock page turns it off; at 23:30 the client is locked', async () => {
  const app = await openApp();
  const { page } = app;
  // The first part runs in the daytime, whatever the hour of the run.
  await page.clock.install({ time: todayAt(12, 0) });
  await page.reload();
  await giveConsent(page);
  await closeTeenagePrompt(page);

  const banner = page.getByTestId('mine-teenage-banner');
  await tap(page, page.getByTestId('main-bottom-bar').getByText('我的'), { until: shown(banner), what: 'open the mine tab' });
  assert.equal(await page.getByTestId('mine-teenage-state').textContent(), '未开启');

  await tap(page, banner, { until: shown(page.getByTestId('teenage-mode-page')), what: 'open the teenage-mode page' });
  await tap(page, page.getByTestId('teenage-mode-button'), {
    until: onTop(page, '/setPwd'),
    what: 'go on to the first PIN entry',
  });
  await enterPin(page, 'set-pwd-page', PIN);
  await until(page, onTop(page, '/confirmPwd'), 'the second PIN entry');

  // A different second entry is refused and cleared; the same one then turns the mode on.
  const mismatch = await watchForText(page, '前后密码不一致，请重新输入');
  await enterPin(page, 'confirm-pwd-page', '1111');
  await until(page, mismatch, 'the mismatch toast');
  assert.equal(await page.getByTestId('confirm-pwd-page').getByTestId('pin-input').inputValue(), '');
  const feedBefore = await feedRequests(page);
  await enterPin(page, 'confirm-pwd-page', PIN);
  await until(page, async () => JSON.stringify(await routes(page)) === '["/main"]', 'the return to "/main" alone');
  await until(page, async () => (await page.getByTestId('mine-teenage-state').textContent()) === '已开启', 'the banner "已开启"');
  await until(page, async () => (await feedRequests(page)) > feedBefore, 'the home feed reloading');

  // The stored PIN leads to the lock page, which turns the mode off.
  await tap(page, banner, { until: shown(page.getByTestId('teenage-mode-page')), what: 'open the teenage-mode page again' });
  await tap(page, page.getByTestId('teenage-mode-button'), {
    until: onTop(page, '/openOrCloseTeenageMode'),
    what: 'go on to the lock page',
  });
  assert.equal(await lockTitle(page), '关闭青少年模式');
  const closed = await watchForText(page, '青少年模式已关闭！');
  await enterPin(page, 'open-or-close-teenage-mode-page', PIN);
  await until(page, closed, 'the toast of the mode turned off');
  await until(page, async () => JSON.stringify(await routes(page)) === '["/main"]', 'the return to "/main"');
  await until(page, async () => (await page.getByTestId('mine-teenage-state').textContent()) === '未开启', 'the banner "未开启"');

  // On again (the PIN is kept), then the same profile starts at 23:30.
  await tap(page, banner, { until: shown(page.getByTestId('teenage-mode-page')), what: 'open the teenage-mode page once more' });
  await tap(page, page.getByTestId('teenage-mode-button'), {
    until: onTop(page, '/openOrCloseTeenageMode'),
    what: 'go on to the lock page to turn the mode on',
  });
  assert.equal(await lockTitle(page), '开启青少年模式');
  await enterPin(page, 'open-or-close-teenage-mode-page', PIN);
  await until(page, async () => (await page.getByTestId('mine-teenage-state').textContent()) === '已开启', 'the mode on again');

  await page.clock.setSystemTime(todayAt(23, 30));
  await page.reload();
  const lock = page.getByTestId('open-or-close-teenage-mode-page');
  await until(page, shown(lock), 'the night lock');
  assert.deepEqual(await routes(page), ['/main', '/openOrCloseTeenageMode']);
  assert.equal(await lockTitle(page), '输入密码');
  const refused = await watchForText(page, '请先关闭青少年模式，无法继续使用App');
  await tap(page, lock.getByTestId('app-bar-back'), { until: refused, what: 'try to leave the lock page' });
  assert.deepEqual(await routes(page), ['/main', '/openOrCloseTeenageMode']);

  await enterPin(page, 'open-or-close-teenage-mode-page', PIN);
  await until(page, gone(lock), 'the lock page closing on the right PIN');
  assert.deepEqual(await routes(page), ['/main']);
  await app.close();
});
