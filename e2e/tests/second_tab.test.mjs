// A second tab of the same browser profile: the browser's SQLite file belongs to the first tab, so
// the second one says in its page that the app is open elsewhere, and the first keeps working.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { APP_URL, openApp, passAds, setUpBrowser } from '../harness.mjs';

setUpBrowser();

const MESSAGE = '栖禾免费短剧已在本浏览器的另一个标签页中打开';

test('a second tab of one profile says the app is open in another tab; the first keeps working', async () => {
  const app = await openApp();
  const { page, context } = app;
  await page.getByText('同意并继续').waitFor({ timeout: 20_000 });
  await page.getByText('阅读并同意').click();
  await page.getByText('同意并继续').click();
  assert.ok(await passAds(page, () => page.getByTestId('home-page').isVisible()), 'the home tab did not open');

  const second = await context.newPage();
  const secondErrors = [];
  second.on('pageerror', (e) => secondErrors.push(String(e)));
  await second.goto(APP_URL);
  await second.getByText(MESSAGE).waitFor({ timeout: 30_000 });
  assert.equal(await second.getByTestId('splash-page').count(), 0, 'the second tab still shows the splash');
  assert.deepEqual(secondErrors, [], 'the second tab had uncaught errors');

  // The first tab still holds its database: it starts again after a reload and reaches the home tab.
  assert.ok(await passAds(page, () => page.getByTestId('home-page').isVisible()), 'the first tab lost its page');
  await page.reload();
  assert.ok(await passAds(page, () => page.getByTestId('home-page').isVisible()), 'the first tab did not start again');
  assert.equal(await page.getByText(MESSAGE).count(), 0);
  await second.close();
  await app.close();
});
