// The account roads: a tourist logs in by phone with the code the stand-in back end sent (from the
// avatar on the home tab), sees the masked mobile on "/set", logs out and is a tourist again; a
// second profile logs in by WeChat; the user agreement opens from the login page in a frame that
// loads.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { closeTeenagePrompt, controlBackend, enter, giveConsent, openApp, setUpBrowser, shown, tap, until } from '../harness.mjs';

setUpBrowser();

const routes = (page) => page.evaluate(() => globalThis.__nav.routeNames);
const onTop = (page, name) => async () => (await routes(page)).at(-1) === name;

/** Through the consent dialog, the start-up ads and the first day's prompt to the home tab. */
async function startToHome(page) {
  await giveConsent(page);
  await until(page, shown(page.getByTestId('home-avatar')), 'the home tab');
  await closeTeenagePrompt(page);
}

/** The tourist's avatar opens the login page. */
const openLogin = (page, what = 'open the login page') =>
  tap(page, page.getByTestId('home-avatar'), { until: shown(page.getByTestId('login-page')), what });

/** The last SMS code the stand-in back end sent to `mobile`, or null. */
const lastSmsCode = async (mobile) => (await controlBackend({ query: 'lastSmsCode', mobile })).code;

test('phone login from the home avatar, the masked mobile on "/set", logout back to a tourist', async () => {
  const app = await openApp();
  const { page } = app;
  await startToHome(page);

  await openLogin(page);
  await tap(page, page.getByTestId('login-other-ways'), {
    until: shown(page.getByTestId('login-phone-view')),
    what: 'open the phone view',
  });
  const mobile = `139${String(Date.now() % 1e8).padStart(8, '0')}`;
  await enter(page, page.getByTestId('login-phone'), mobile);
  let code = null;
  await tap(page, page.getByTestId('login-send-code'), {
    until: async () => (code = await lastSmsCode(mobile)) !== null,
    what: 'ask for the SMS code',
  });
  assert.match(code, /^\d{6}$/);
  await enter(page, page.getByTestId('login-code'), code);
  await tap(page, page.getByTestId('login-agreement-unticked'), {
    until: shown(page.getByTestId('login-agreement-ticked')),
    what: 'tick the agreement',
  });
  await tap(page, page.getByTestId('login-phone-button'), { until: onTop(page, '/main'), what: 'log in by phone' });
  assert.deepEqual(await routes(page), ['/main']);

  // Logged in, the avatar opens the settings, which show the mobile with its middle masked.
  await tap(page, page.getByTestId('home-avatar'), {
    until: shown(page.getByTestId('set-page')),
    what: 'open the settings page',
  });
  const masked = `${mobile.slice(0, 3)}****${mobile.slice(7)}`;
  assert.equal((await page.getByTestId('set-nickname').textContent()).trim(), masked);

  await tap(page, page.getByTestId('set-logout'), {
    until: shown(page.getByText('确定要退出登录吗？', { exact: false })),
    what: 'open the logout dialog',
  });
  await tap(page, page.getByText('确定', { exact: true }), { until: onTop(page, '/main'), what: 'log out' });

  // A tourist again: the avatar opens the login page.
  await openLogin(page, 'open the login page after logout');
  await app.close();
});

test('a second profile logs in by WeChat after the consent', async () => {
  const app = await openApp();
  const { page } = app;
  await startToHome(page);
  await openLogin(page);

  // Without the tick the consent dialog comes first; "同意并继续" ticks it and the login goes on.
  const agree = page.getByText('同意并继续');
  await tap(page, page.getByTestId('login-wechat-button'), { until: shown(agree), what: 'ask for the consent' });
  await tap(page, agree, { until: onTop(page, '/main'), what: 'log in by WeChat' });

  await tap(page, page.getByTestId('home-avatar'), {
    until: shown(page.getByTestId('set-page')),
    what: 'open the settings page',
  });
  assert.match((await page.getByTestId('set-nickname').textContent()).trim(), /^微信用户/);
  await app.close();
});

test('the user agreement opens from the login page and its frame loads', async () => {
  const app = await openApp();
  const { page } = app;
  await startToHome(page);
  await openLogin(page);
  await tap(page, page.getByTestId('login-user-agreement'), {
    until: shown(page.getByTestId('web-view-page')),
    what: 'open the user agreement',
  });

  const heading = page.frameLocator('[data-testid="web-view-frame"]').locator('h1');
  await until(page, shown(heading.filter({ hasText: '用户协议' })), 'the agreement in its frame');
  const src = await page.getByTestId('web-view-frame').getAttribute('src');
  assert.match(src, /\/agreement\/service\?appId=\d+&aliasCode=003$/);
  await app.close();
});
