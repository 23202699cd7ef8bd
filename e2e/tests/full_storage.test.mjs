// A browser whose storage is full: the app cannot keep the tourist account it registers. It says
// so, goes on with that one account for the whole run, and registers no second one.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { closeTeenagePrompt, giveConsent, openApp, setUpBrowser, shown, tap, until, watchForText } from '../harness.mjs';

setUpBrowser();

const STORAGE_REFUSED = '存储空间不足，部分数据无法保存';

/** Runs in the page: fills the origin's localStorage until it refuses any write. */
function fillLocalStorage() {
  let chunk = 'x'.repeat(1 << 20);
  let i = 0;
  while (chunk.length > 0) {
    try {
      localStorage.setItem(`filler-${i++}`, chunk);
    } catch {
      chunk = chunk.slice(0, chunk.length >> 1);
    }
  }
}

test('with the browser storage full the app keeps one account for the run and says so', async () => {
  const app = await openApp();
  const { page } = app;
  // Full before the first consent: the start after it finds no room for anything it writes.
  await page.evaluate(fillLocalStorage);
  await page.reload();
  const registrations = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/login/doRegisterTourist')) registrations.push(r.url());
  });
  const told = await watchForText(page, STORAGE_REFUSED);
  await giveConsent(page);
  await until(page, told, 'the storage message');
  assert.equal(await page.getByText('您的设备注册失败').count(), 0);
  // The rest of the run goes on with that account: the teenage prompt, the mine tab and its refresh.
  await closeTeenagePrompt(page);
  await tap(page, page.getByTestId('main-bottom-bar').getByText('我的'), {
    until: shown(page.getByTestId('mine-teenage-banner')),
    what: 'open the mine tab',
  });
  await tap(page, page.getByTestId('main-bottom-bar').getByText('首页'), {
    until: shown(page.getByTestId('home-page')),
    what: 'back to the home tab',
  });
  assert.equal(registrations.length, 1, 'registered more than one tourist in one run');
  await app.close();
});
