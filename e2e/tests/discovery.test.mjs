// Finding dramas beyond the home feed: a search for a title of the stand-in catalogue opens the
// drama, and back from the player it is first in the viewing history; the favourites page, opened
// by its route, toggles a favourite with its heart.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { closeTeenagePrompt, giveConsent, gone, openApp, setUpBrowser, shown, tap, until, watchForText } from '../harness.mjs';

setUpBrowser();

const TITLE = '老街修表匠';

const onRoute = (page, name) => async () => (await page.evaluate(() => globalThis.__nav.currentRoute)) === name;
const titleOf = async (card) => (await card.getByTestId('drama-card-title').textContent()).trim();

/** The stored favourites of the user, as the store keeps them (text). */
const storedFavourites = (page) =>
  page.evaluate(() => {
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key?.includes('DramaCollect')) return localStorage.getItem(key);
    }
    return '';
  });

test('search → player → back → first on the viewing history; the favourites heart toggles', async () => {
  const app = await openApp();
  const { page } = app;
  await giveConsent(page);
  await until(page, shown(page.getByTestId('drama-card-0')), 'the home feed');
  await closeTeenagePrompt(page);

  // The search pill, a query typed, "搜索": the drama is the result.
  await tap(page, page.getByText('搜索短剧名称'), { until: onRoute(page, '/search'), what: 'open the search page' });
  await page.getByTestId('search-input').fill(TITLE);
  const card = page.getByTestId('search-results').getByTestId('drama-card-0');
  await tap(page, page.getByTestId('search-submit'), { until: shown(card), what: 'search' });
  assert.equal(await titleOf(card), TITLE);

  // The result opens the player; back to the search page, then home.
  await tap(page, card, { until: onRoute(page, '/gromore/videoPlayer'), what: 'open the result' });
  await until(page, shown(page.getByTestId('gromore-player-title')), 'the player');
  assert.equal((await page.getByTestId('gromore-player-title').textContent()).trim(), TITLE);
  await tap(page, page.getByTestId('gromore-player-back'), { until: onRoute(page, '/search'), what: 'leave the player' });
  await tap(page, page.getByTestId('search-back'), { until: onRoute(page, '/main'), what: 'leave the search page' });

  // The viewing history has the drama first.
  await tap(page, page.getByTestId('home-entry-观看历史'), {
    until: onRoute(page, '/dramaHistory'),
    what: 'open the viewing history',
  });
  const first = page.getByTestId('drama-history-list').getByTestId('drama-card-0');
  await until(page, shown(first), 'the first watched drama');
  assert.equal(await titleOf(first), TITLE);
  await tap(page, page.getByTestId('drama-history-back'), { until: onRoute(page, '/main'), what: 'leave the history' });

  // The favourites page (no control opens it). The drama watched is put among this user's
  // favourites, as stored, before the page opens: its heart shows empty until tapped.
  await page.evaluate(() => {
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key?.includes('DramaHistory'))
        localStorage.setItem(key.replace('DramaHistory', 'DramaCollect'), localStorage.getItem(key));
    }
  });
  // Not awaited: the opening answers only when the page closes.
  await page.evaluate(() => void globalThis.__nav.toNamed('/dramaCollect'));
  const heart = page.getByTestId('collect-heart-0');
  await until(page, shown(heart.getByTestId('collect-heart-off')), 'the favourite with an empty heart');

  const added = await watchForText(page, '收藏成功');
  await tap(page, heart, { until: shown(heart.getByTestId('collect-heart-on')), what: 'fill the heart' });
  await until(page, added, 'the toast of a new favourite');
  assert.match(await storedFavourites(page), /\\"isCollect\\":1/);

  const removed = await watchForText(page, '已取消收藏');
  await tap(page, heart, { until: gone(heart.getByTestId('collect-heart-on')), what: 'empty the heart' });
  await until(page, removed, 'the toast of a removed favourite');
  assert.doesNotMatch(await storedFavourites(page), new RegExp(TITLE));
  await app.close();
});
