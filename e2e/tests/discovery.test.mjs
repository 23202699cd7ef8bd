// Finding dramas beyond the home feed: a search for a title of the stand-in catalogue opens the
// drama, and back from the player it is first in the viewing history; the favourites page, opened
// by its route, toggles a favourite with its heart.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { closeAds, openApp, passAds, setUpBrowser } from '../harness.mjs';

setUpBrowser();

const TITLE = '老街修表匠';

/** Waits until `done()` holds, passing the main page's interstitials on the way. */
async function until(page, done, what, timeoutMs = 40_000) {
  if (!(await passAds(page, done, timeoutMs))) assert.fail(`timed out waiting for ${what}`);
}

/** A viewer's tap (the app's column sits in a touchable that the web marks aria-disabled). */
const tap = (locator) => locator.click({ timeout: 2000, force: true }).catch(() => undefined);

const visible = (locator) => async () => (await locator.count()) > 0 && (await locator.first().isVisible());
const route = (page) => page.evaluate(() => globalThis.__nav.currentRoute);

/** Taps `locator` until the route `name` is on top. */
async function openBy(page, locator, name, what) {
  await until(
    page,
    async () => {
      if ((await route(page)) === name) return true;
      await tap(locator);
      return false;
    },
    what,
  );
}

async function reachHome(page) {
  await page.getByText('同意并继续').waitFor({ timeout: 20_000 });
  await page.getByText('阅读并同意').click();
  await page.getByText('同意并继续').click();
  await closeAds(page, async () => (await page.getByTestId('drama-card-0').count()) > 0);
  await until(page, visible(page.getByTestId('teenage-mode-dialog')), 'the teenage-mode prompt');
  await page.getByText('我知道了').click();
}

test('search → player → back → first on the viewing history; the favourites heart toggles', async () => {
  const app = await openApp();
  const { page } = app;
  await reachHome(page);

  // The search pill, a query typed, "搜索": the drama is among the results.
  await openBy(page, page.getByText('搜索短剧名称').first(), '/search', 'the search page');
  await page.getByTestId('search-input').fill(TITLE);
  await tap(page.getByTestId('search-submit'));
  const card = page.getByTestId('search-results').getByTestId('drama-card-0');
  await until(page, visible(card), 'a search result');
  assert.equal((await card.getByTestId('drama-card-title').textContent()).trim(), TITLE);

  // The result opens the player; back on the search page, then home.
  await openBy(page, card, '/gromore/videoPlayer', 'the player');
  assert.equal((await page.getByTestId('gromore-player-title').textContent()).trim(), TITLE);
  await openBy(page, page.getByTestId('gromore-player-back'), '/search', 'the search page again');
  await openBy(page, page.getByTestId('search-back'), '/main', 'the home tab');

  // The viewing history has the drama first.
  await openBy(page, page.getByTestId('home-entry-观看历史'), '/dramaHistory', 'the viewing history');
  const first = page.getByTestId('drama-history-list').getByTestId('drama-card-0');
  await until(page, visible(first), 'the first watched drama');
  assert.equal((await first.getByTestId('drama-card-title').textContent()).trim(), TITLE);
  await openBy(page, page.getByTestId('drama-history-back'), '/main', 'the home tab again');

  // The favourites page (no control opens it): the drama watched, stored as a favourite of this
  // user before the page opens, shows with a full heart.
  await page.evaluate(() => {
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key?.includes('DramaHistory'))
        localStorage.setItem(key.replace('DramaHistory', 'DramaCollect'), localStorage.getItem(key));
    }
  });
  // Not awaited: the opening answers only when the page closes.
  await page.evaluate(() => void globalThis.__nav.toNamed('/dramaCollect'));
  await page.getByTestId('drama-collect-page').waitFor({ timeout: 10_000 });
  const heart = page.getByTestId('collect-heart-0');
  await until(page, visible(heart), 'the favourite');
  await tap(heart);
  await until(page, visible(page.getByText('收藏成功')), 'the toast of a new favourite');
  await until(page, visible(heart.getByTestId('collect-heart-on')), 'the full heart');
  const stored = () =>
    page.evaluate(() => {
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i);
        if (key?.includes('DramaCollect')) return localStorage.getItem(key);
      }
      return '';
    });
  assert.match(await stored(), /\\"isCollect\\":1/);

  await tap(heart);
  await until(page, visible(page.getByText('已取消收藏')), 'the toast of a removed favourite');
  await until(page, visible(heart.getByTestId('collect-heart-off')), 'the empty heart');
  assert.doesNotMatch(await stored(), new RegExp(TITLE));
  await app.close();
});
