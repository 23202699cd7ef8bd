import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp, setUpBrowser, shown, until } from '../harness.mjs';

setUpBrowser();

test('a fresh profile opens the app and sees the splash page in a phone-sized column', async () => {
  const app = await openApp();
  const { page } = app;
  await until(page, shown(page.getByTestId('splash-page')), 'the splash page');
  assert.ok(await page.getByText('栖禾免费短剧').first().isVisible());
  const column = await page.getByTestId('phone-column').boundingBox();
  assert.ok(column);
  // 375 × 812 scaled to the window's height, centred.
  assert.ok(Math.abs(column.width / column.height - 375 / 812) < 0.01, `column ${column.width}×${column.height}`);
  assert.ok(Math.abs(column.x + column.width / 2 - 640) <= 1);
  await app.close();
});
