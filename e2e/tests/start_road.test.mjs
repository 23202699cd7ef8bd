// From a fresh profile: the splash, the consent dialog, a tourist account from the back end, the
// splash ad, "/main" with a page of dramas on the home tab, and the next page at the list's end.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { closeAds, openApp, setUpBrowser } from '../harness.mjs';

setUpBrowser();

test('a first start reaches the home feed and pages on at its end', async () => {
  const app = await openApp();
  const { page } = app;
  await page.getByText('同意并继续').waitFor({ timeout: 20_000 });
  await page.getByText('阅读并同意').click();
  await page.getByText('同意并继续').click();

  // The splash ad comes after the start-up steps; closing it (and the main page's two
  // interstitials) leads on.
  await closeAds(page, () => page.getByTestId('home-page').isVisible());
  await page.getByTestId('home-page').waitFor({ timeout: 30_000 });
  assert.deepEqual(await page.evaluate(() => globalThis.__nav.routeNames), ['/main']);

  await closeAds(page, async () => (await page.getByTestId('drama-card-0').count()) > 0);
  await page.getByTestId('drama-card-0').waitFor({ timeout: 30_000 });
  const firstPage = await page.locator('[data-testid^="drama-card-"]').count();
  assert.ok(firstPage > 0, 'no drama on the home tab');

  // Scroll to the end: the next page joins the list.
  for (let i = 0; i < 30; i++) {
    await closeAds(page, async () => true);
    await page.getByTestId('home-feed').hover();
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(300);
    const titles = await page.locator('[data-testid="drama-card-title"]').allTextContents();
    if (titles.length > firstPage) break;
  }
  const after = await page.locator('[data-testid="drama-card-title"]').allTextContents();
  assert.ok(after.length > firstPage, `the list did not grow past ${firstPage}`);
  await app.close();
});
