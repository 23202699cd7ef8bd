// A second tab of the same browser profile: the browser's SQLite file belongs to the first tab, so
// the second one says in its page that the app is open elsewhere, and the first keeps working.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { APP_URL, giveConsent, openApp, setUpBrowser, shown, until } from '../harness.mjs';

setUpBrowser();

const MESSAGE = '栖禾免费短剧已在本浏览器的另一个标签页中打开';

test('a second tab of one profile says the app is open in another tab; the first keeps working', async () => {
  const app = await openApp();
  const { page, context } = app;
  const home = shown(page.getByTestId('home-page'));
  await giveConsent(page);
  await until(page, home, 'the home tab');

  const second = await context.newPage();
  const secondErrors = [];
  second.on('pageerror', (e) => secondErrors.push(String(e)));
  await second.goto(APP_URL);
  await until(second, shown(second.getByText(MESSAGE)), 'the other-tab message');
  assert.equal(await second.getByTestId('splash-page').count(), 0, 'the second tab still shows the splash');
  assert.deepEqual(secondErrors, [], 'the second tab had uncaught errors');

  // The first tab still holds its database: it starts again after a reload and reaches the home tab.
  await until(page, home, 'the first tab keeping its page');
  await page.reload();
  await until(page, home, 'the first tab starting again');
  assert.equal(await page.getByText(MESSAGE).count(), 0);
  await second.close();
  await app.close();
});
