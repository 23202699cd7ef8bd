// The rewards roads: a viewer logged in by phone claims the watch-ad task on the earn page, then
// withdraws the smallest level to WeChat (binding, the video gate, the identity dialog) and sees it
// paid once the stand-in back end is told so; the red-pack page opened by its route starts its
// forced ad and opens one pack.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { BACKEND_URL, controlBackend, openApp, passAds, setUpBrowser, watchForText } from '../harness.mjs';

setUpBrowser();

/** A tap that skips Playwright's checks (the app's column is marked aria-disabled on the web). */
const tap = (locator) => locator.click({ timeout: 2000, force: true }).catch(() => undefined);

const shown = (page, testId) => async () => {
  const l = page.getByTestId(testId);
  return (await l.count()) > 0 && (await l.first().isVisible());
};

/** Waits for `done`, passing ads and the first-day prompt meanwhile; `step` runs each round. */
async function until(page, done, what, step = async () => undefined) {
  const ok = await passAds(page, async () => {
    if (await done()) return true;
    const prompt = page.getByText('我知道了');
    if (await prompt.count()) await tap(prompt.first());
    await step();
    return done();
  });
  if (!ok) assert.fail(`timed out waiting for ${what}`);
}

/**
 * Taps `testId` until `done` holds, giving each tap a few seconds to work before the next, as a
 * viewer would: the earn page's task buttons act 200 ms after the last of a burst of taps, and each
 * tap on the withdraw button while unbound asks WeChat anew, dropping the answer still on its way
 * to the one before; taps in quick succession would put off both for good.
 */
const tapUntil = (page, testId, done, what) =>
  until(page, done, what, async () => {
    if (!(await shown(page, testId)())) return;
    await tap(page.getByTestId(testId).first());
    await passAds(page, done, 3000);
  });

const routes = (page) => page.evaluate(() => globalThis.__nav.routeNames);
const onTop = (page, name) => async () => (await routes(page)).at(-1) === name;
const open = (page, name) => page.evaluate((n) => void globalThis.__nav.toNamed(n), name);
const textOf = async (page, testId) => ((await page.getByTestId(testId).first().textContent()) ?? '').trim();

async function startToHome(page) {
  await page.getByText('同意并继续').waitFor({ timeout: 20_000 });
  await page.getByText('阅读并同意').click();
  await page.getByText('同意并继续').click();
  await until(page, shown(page, 'home-avatar'), 'the home tab');
}

async function lastSmsCode(mobile) {
  const res = await fetch(`${BACKEND_URL}/__control`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ query: 'lastSmsCode', mobile }),
  });
  assert.ok(res.ok, 'control route refused');
  return (await res.json()).code;
}

async function phoneLogin(page) {
  await tapUntil(page, 'home-avatar', shown(page, 'login-page'), 'the login page');
  await tapUntil(page, 'login-other-ways', shown(page, 'login-phone-view'), 'the phone view');
  const mobile = `137${String(Date.now() % 1e8).padStart(8, '0')}`;
  await page.getByTestId('login-phone').fill(mobile);
  let code = null;
  await until(
    page,
    async () => (code = await lastSmsCode(mobile)) !== null,
    'the SMS code',
    () => tap(page.getByTestId('login-send-code')),
  );
  await page.getByTestId('login-code').fill(code);
  await tapUntil(page, 'login-agreement-unticked', shown(page, 'login-agreement-ticked'), 'the agreement tick');
  await tapUntil(page, 'login-phone-button', onTop(page, '/main'), 'the return to "/main"');
}

test('earn a task, bind WeChat, pass the gates and withdraw the smallest level', async () => {
  const app = await openApp();
  const { page } = app;
  await startToHome(page);
  await phoneLogin(page);

  // The earn page: the watch-ad task plays its forced ad, is claimed and shows done.
  await open(page, '/getMoney');
  await until(page, async () => (await textOf(page, 'task-action-0').catch(() => '')) === '去完成', 'the watch-ad task');
  await tapUntil(page, 'task-action-0', shown(page, 'gift-box-reward-dialog'), 'the task reward');
  await tapUntil(page, 'gift-box-collect', async () => !(await shown(page, 'gift-box-reward-dialog')()), 'collect the reward');
  await until(page, async () => (await textOf(page, 'task-action-0')) === '已完成', 'the task done');

  // The activity gate counts foreground seconds; the test lets them have passed.
  assert.equal(await page.evaluate(() => globalThis.__setActiveSeconds(1000)), true);
  await tapUntil(page, 'get-money-withdraw', shown(page, 'withdraw-page'), 'the withdrawal page');
  await until(page, async () => (await textOf(page, 'withdraw-level-0')) === '0.03元300金币', 'the levels');

  // Unbound: the tap asks WeChat; once bound, the next tap reaches the video gate.
  await tapUntil(page, 'withdraw-button', shown(page, 'withdraw-unlock-dialog'), 'the video gate');
  while (await shown(page, 'withdraw-unlock-dialog')()) {
    await tapUntil(
      page,
      'withdraw-unlock-confirm',
      async () => !(await shown(page, 'withdraw-unlock-dialog')()) || (await shown(page, 'withdraw-collect-dialog')()),
      'a gate video',
    );
    await until(
      page,
      async () => (await shown(page, 'withdraw-unlock-dialog')()) || (await shown(page, 'withdraw-collect-dialog')()),
      'the next gate step',
    );
  }
  await until(page, shown(page, 'withdraw-collect-dialog'), 'the identity dialog');
  await page.getByTestId('withdraw-input-name').fill('张三');
  await page.getByTestId('withdraw-input-mobile').fill('13800138000');
  await page.getByTestId('withdraw-input-pid').fill('11010519491231002X');
  await tapUntil(page, 'withdraw-collect-submit', shown(page, 'withdraw-verifying'), 'the verifying card');

  const paid = await watchForText(page, '提现成功，已打款至微信账户');
  await controlBackend({ query: 'setWithdrawState', withdrawStatus: 1 });
  await until(page, paid, 'the payout toast');
  await until(page, async () => !(await shown(page, 'withdraw-verifying')()), 'the verifying card gone');
  await app.close();
});

test('the red-pack page starts its forced ad and opens one pack', async () => {
  const app = await openApp();
  const { page } = app;
  await startToHome(page);
  await open(page, '/openRedPack');
  await until(page, shown(page, 'open-red-pack-points-dialog'), 'the first pack');
  await tapUntil(
    page,
    'open-red-pack-points-close',
    async () => !(await shown(page, 'open-red-pack-points-dialog')()),
    'close the pack',
  );
  await until(page, async () => /^3000/.test(await textOf(page, 'red-pack-balance')), 'the balance after the pack');
  await app.close();
});

test('at a phone size the treasure box covers no task button, at the top of the list or its end', async () => {
  const app = await openApp();
  const { page } = app;
  await page.setViewportSize({ width: 390, height: 844 });
  await startToHome(page);
  await open(page, '/getMoney');
  const buttons = page.locator('[data-testid^="task-action-"]');
  const box = page.getByTestId('get-money-treasure-box');
  await until(page, async () => (await buttons.count()) === 4 && (await shown(page, 'get-money-treasure-box')()), 'the tasks');
  const overlaps = (a, b) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
  const covered = async () => {
    const boxRect = await box.boundingBox();
    const hits = [];
    for (let i = 0; i < (await buttons.count()); i += 1) {
      const rect = await buttons.nth(i).boundingBox();
      if (rect && boxRect && overlaps(rect, boxRect)) hits.push(i);
    }
    return hits;
  };
  assert.deepEqual(await covered(), [], 'task buttons under the box at first view');
  await page.getByTestId('get-money-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  assert.deepEqual(await covered(), [], 'task buttons under the box at the end of the list');
  await app.close();
});
