// The account roads: a tourist logs in by phone with the code the stand-in back end sent (from the
// avatar on the home tab), sees the masked mobile on "/set", logs out and is a tourist again; a
// second profile logs in by WeChat; the user agreement opens from the login page in a frame that
// loads.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { BACKEND_URL, openApp, passAds, setUpBrowser } from '../harness.mjs';

setUpBrowser();

/** A tap that skips Playwright's checks (the app's column is marked aria-disabled on the web). */
const tap = (locator) => locator.click({ timeout: 2000, force: true }).catch(() => undefined);

const shown = (page, testId) => async () => {
  const l = page.getByTestId(testId);
  return (await l.count()) > 0 && (await l.first().isVisible());
};

/** Waits for `done`, passing the main page's ads and its first-day prompt meanwhile; `step` runs each round. */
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

/** Taps `testId` until `done` holds. */
const tapUntil = (page, testId, done, what) =>
  until(page, done, what, async () => {
    if (await shown(page, testId)()) await tap(page.getByTestId(testId).first());
  });

const routes = (page) => page.evaluate(() => globalThis.__nav.routeNames);
const onTop = (page, name) => async () => (await routes(page)).at(-1) === name;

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

test('phone login from the home avatar, the masked mobile on "/set", logout back to a tourist', async () => {
  const app = await openApp();
  const { page } = app;
  await startToHome(page);

  await tapUntil(page, 'home-avatar', shown(page, 'login-page'), 'the login page');
  await tapUntil(page, 'login-other-ways', shown(page, 'login-phone-view'), 'the phone view');
  const mobile = `139${String(Date.now() % 1e8).padStart(8, '0')}`;
  await page.getByTestId('login-phone').fill(mobile);
  let code = null;
  await until(
    page,
    async () => (code = await lastSmsCode(mobile)) !== null,
    'the SMS code',
    () => tap(page.getByTestId('login-send-code')),
  );
  assert.match(code, /^\d{6}$/);
  await page.getByTestId('login-code').fill(code);
  await tapUntil(page, 'login-agreement-unticked', shown(page, 'login-agreement-ticked'), 'the agreement tick');
  await tapUntil(page, 'login-phone-button', onTop(page, '/main'), 'the return to "/main"');
  assert.deepEqual(await routes(page), ['/main']);

  // Logged in, the avatar opens the settings, which show the mobile with its middle masked.
  await tapUntil(page, 'home-avatar', shown(page, 'set-page'), 'the settings page');
  const masked = `${mobile.slice(0, 3)}****${mobile.slice(7)}`;
  assert.equal((await page.getByTestId('set-nickname').textContent()).trim(), masked);

  await tapUntil(
    page,
    'set-logout',
    async () => (await page.getByText('确定要退出登录吗？', { exact: false }).count()) > 0,
    'the logout dialog',
  );
  await until(page, onTop(page, '/main'), 'the return after logout', () => tap(page.getByText('确定', { exact: true })));

  // A tourist again: the avatar opens the login page.
  await tapUntil(page, 'home-avatar', shown(page, 'login-page'), 'the login page after logout');
  await app.close();
});

test('a second profile logs in by WeChat after the consent', async () => {
  const app = await openApp();
  const { page } = app;
  await startToHome(page);
  await tapUntil(page, 'home-avatar', shown(page, 'login-page'), 'the login page');

  // Without the tick the consent dialog comes first; "同意并继续" ticks it and the login goes on.
  await tapUntil(page, 'login-wechat-button', async () => (await page.getByText('同意并继续').count()) > 0, 'the consent');
  await until(page, onTop(page, '/main'), 'the return to "/main"', () => tap(page.getByText('同意并继续')));

  await tapUntil(page, 'home-avatar', shown(page, 'set-page'), 'the settings page');
  assert.match((await page.getByTestId('set-nickname').textContent()).trim(), /^微信用户/);
  await app.close();
});

test('the user agreement opens from the login page and its frame loads', async () => {
  const app = await openApp();
  const { page } = app;
  await startToHome(page);
  await tapUntil(page, 'home-avatar', shown(page, 'login-page'), 'the login page');
  await tapUntil(page, 'login-user-agreement', shown(page, 'web-view-page'), 'the web page');

  const frame = page.frameLocator('[data-testid="web-view-frame"]');
  await until(
    page,
    async () =>
      (
        (await frame
          .locator('h1')
          .textContent({ timeout: 1000 })
          .catch(() => '')) ?? ''
      ).includes('用户协议'),
    'the agreement in its frame',
  );
  const src = await page.getByTestId('web-view-frame').getAttribute('src');
  assert.match(src, /\/agreement\/service\?appId=\d+&aliasCode=003$/);
  await app.close();
});
