/*
 * Checks the first screen of a fresh profile in two independent tests, each opening and closing
 * its own app. One measures the splash column; the other records request hosts while the consent
 * mark is ticked, then judges them after the animation has drawn.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { APP_URL, gone, openApp, setUpBrowser, shown, tap, until } from '../harness.mjs';

setUpBrowser();

test('a fresh profile opens the app and sees the splash page in a phone-sized column', async () => {
  const app = await openApp();
  const { page } = app;
  await until(page, shown(page.getByTestId('splash-page')), 'the splash page');
  assert.ok(await page.getByText('栖禾免费短剧').first().isVisible());
  const column = await page.getByTestId('phone-column').boundingBox();
  // Playwright's boundingBox gives null for an element that isn't visible, so this stops before
  // the sizes are read.
  assert.ok(column);
  // 375 × 812 scaled to the window's height, centred.
  assert.ok(Math.abs(column.width / column.height - 375 / 812) < 0.01, `column ${column.width}×${column.height}`);
  assert.ok(Math.abs(column.x + column.width / 2 - 640) <= 1);
  await app.close();
});

test('the ticked mark of the consent dialog is drawn by the animation player, and the page reaches no other host', async () => {
  const app = await openApp();
  const { page } = app;
  const hosts = new Set();
  let rendererFetched = false;
  page.on('request', (r) => {
    // Schemes such as data: and blob: carry no host to compare, so they are passed over.
    if (!/^https?:/.test(r.url())) return;
    hosts.add(new URL(r.url()).hostname);
    if (r.url().includes('dotlottie-player') && r.url().startsWith(new URL(APP_URL).origin)) rendererFetched = true;
  });
  const unticked = page.getByTestId('privacy-unticked');
  await until(page, shown(unticked), 'the consent dialog');
  await tap(page, unticked, { until: gone(unticked), what: 'tick the agreement mark' });
  // The tick is drawn in on the mark's canvas.
  await until(
    page,
    () =>
      page.evaluate(() => {
        const canvas = document.querySelector('[data-testid="privacy-mark"] canvas');
        const data = canvas?.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data;
        // Pixels are four bytes, RGBA, so indexes 3, 7, 11 are alpha; one above zero means
        // something is drawn. A missing canvas yields false, and the wait goes on.
        return !!data && data.some((v, i) => i % 4 === 3 && v > 0);
      }),
    "the tick on the mark's canvas",
  );
  await until(page, async () => rendererFetched, 'the animation player from the app origin');
  // URL keeps the brackets of an IPv6 hostname, hence '[::1]'.
  assert.deepEqual(
    [...hosts].filter((h) => !['127.0.0.1', 'localhost', '[::1]'].includes(h)),
    [],
    'requests left this machine',
  );
  await app.close();
});
