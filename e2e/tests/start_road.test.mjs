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

  // The first day's teenage-mode prompt.
  await closeAds(page, async () => (await page.getByText('我知道了').count()) > 0);
  await page.getByText('我知道了').click();

  await closeAds(page, async () => (await page.getByTestId('drama-card-0').count()) > 0);
  await page.getByTestId('drama-card-0').waitFor({ timeout: 30_000 });
  // The grid is virtualised: the highest card index on screen tells how far the list reaches.
  const highestCard = () =>
    page.evaluate(() =>
      Math.max(
        ...[...document.querySelectorAll('[data-testid^="drama-card-"]')]
          .map((e) => Number(e.getAttribute('data-testid').slice('drama-card-'.length)))
          .filter((n) => Number.isInteger(n)),
      ),
    );
  const firstPageEnd = await highestCard();
  assert.ok(firstPageEnd >= 0, 'no drama on the home tab');

  // Scroll to the end: the next page joins the list.
  let reached = firstPageEnd;
  for (let i = 0; i < 40 && reached <= firstPageEnd; i++) {
    await closeAds(page, async () => true);
    await page.getByTestId('home-feed').hover();
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(300);
    reached = Math.max(reached, await highestCard());
  }
  assert.ok(reached > firstPageEnd, `the list stopped at card ${reached} (first page to ${firstPageEnd})`);
  await app.close();
});
