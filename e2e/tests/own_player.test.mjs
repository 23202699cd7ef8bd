// The own episode player on a drama of the stand-in back end: the first episode plays, a swipe
// moves to the next one, the locked third episode bounces back into the unlock dialog and a
// rewarded ad unlocks it; the watch-record page then lists the drama under today.
//
// Nothing in this edition opens "/home/videoList", so the test opens it through the development
// build's navigation hook, as the watch-record page would with the back end as drama source.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp, passAds, setUpBrowser } from '../harness.mjs';

setUpBrowser();

/** Drama 5 of the stand-in back end: 12 episodes, the first two free. */
const DRAMA = { id: 5, title: '长街灯火', total_episode: 12, current_episode: 12, img_poster_compress: '' };

/** The episode's page shows its video (no poster) and the video has a frame. */
const showsVideo = (page, index) =>
  page.evaluate((i) => {
    const v = document.querySelector(`[data-testid="episode-surface-${i}"] video`);
    return !!v && v.readyState >= 2 && !document.querySelector(`[data-testid="episode-poster-${i}"]`);
  }, index);

const isPlaying = (page, index) =>
  page.evaluate((i) => {
    const v = document.querySelector(`[data-testid="episode-surface-${i}"] video`);
    return !!v && !v.paused && v.currentTime > 0;
  }, index);

/** The left and right edges of the episode's <video> and of the player page. */
const videoEdges = (page, index) =>
  page.evaluate((i) => {
    const edges = (el) => el && [Math.round(el.getBoundingClientRect().left), Math.round(el.getBoundingClientRect().right)];
    return {
      video: edges(document.querySelector(`[data-testid="episode-surface-${i}"] video`)),
      page: edges(document.querySelector('[data-testid="video-page"]')),
    };
  }, index);

const barText = (page) => page.getByTestId('episode-bar-title').first().textContent();

/** A swipe up over the player (to the next episode). */
async function swipeUp(page) {
  const box = await page.getByTestId('video-pager').boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y + 150);
  await page.mouse.down();
  await page.mouse.move(x, y - 150, { steps: 8 });
  await page.mouse.up();
}

test('a back-end drama plays in the own player, moves on by swipe, unlocks by ad and is recorded', async () => {
  const app = await openApp();
  const { page } = app;
  await page.getByText('同意并继续').waitFor({ timeout: 20_000 });
  await page.getByText('阅读并同意').click();
  await page.getByText('同意并继续').click();
  assert.ok(await passAds(page, () => page.getByTestId('home-page').isVisible()), 'the home tab did not open');
  await passAds(page, async () => (await page.getByText('我知道了').count()) > 0, 10_000);
  if (await page.getByText('我知道了').count()) await page.getByText('我知道了').click();

  await page.evaluate((drama) => {
    void globalThis.__nav.toNamed('/home/videoList', { videoHomeModel: drama, selectedIndex: 0 });
  }, DRAMA);
  await page.getByTestId('video-page').waitFor({ timeout: 10_000 });
  assert.ok(await passAds(page, () => showsVideo(page, 0)), 'the first episode never showed');
  assert.ok(await passAds(page, () => isPlaying(page, 0)), 'the first episode does not play');
  // The video is laid out over the whole player, not at the clip's own size.
  const edges = await videoEdges(page, 0);
  assert.ok(edges.video && edges.video[0] <= edges.page[0] && edges.video[1] >= edges.page[1], JSON.stringify(edges));
  assert.equal(await barText(page), `合集1/12  ${DRAMA.title}`);

  // A swipe up: the second episode plays.
  await passAds(page, async () => (await page.getByTestId('sim-ad').count()) === 0);
  await swipeUp(page);
  assert.ok(await passAds(page, () => isPlaying(page, 1)), 'the second episode does not play');
  assert.equal(await barText(page), `合集2/12  ${DRAMA.title}`);
  // The next one is locked: the unlock and VIP buttons show.
  await page.getByTestId('unlock-buttons').waitFor({ timeout: 5000 });

  // The third is locked: the page goes back to the second and the unlock dialog opens.
  await passAds(page, async () => (await page.getByTestId('sim-ad').count()) === 0);
  await swipeUp(page);
  await page.getByTestId('unlock-video-dialog').waitFor({ timeout: 10_000 });
  const back = Date.now();
  await page.waitForFunction(
    (text) => document.querySelector('[data-testid="episode-bar-title"]')?.textContent === text,
    `合集2/12  ${DRAMA.title}`,
    { timeout: 2000 },
  );
  assert.ok(Date.now() - back < 1000, 'the bounce took too long');
  assert.equal(await page.evaluate(() => globalThis.__nav.routeNames.at(-1)), '/home/videoList');

  // Watching the rewarded ad to its end unlocks the episode; the player moves on to it.
  await page.getByTestId('unlock-ad').click();
  assert.ok(await passAds(page, async () => (await page.getByText('解锁成功,欢迎继续观看').count()) > 0, 30_000), 'no unlock');
  assert.ok(
    await passAds(page, async () => (await barText(page)) === `合集3/12  ${DRAMA.title}`, 10_000),
    'the player did not move on',
  );
  assert.ok(await passAds(page, () => showsVideo(page, 2), 15_000), 'the unlocked episode never showed');

  // Live players stay within the current page and its neighbours.
  const stats = await page.evaluate(() => globalThis.__videoPlayerStats());
  assert.ok(stats.live <= 3, `${stats.live} live players`);

  // The watch-record page lists the drama under today, at the third episode.
  await page.evaluate(() => {
    globalThis.__nav.back();
  });
  await page.evaluate(() => {
    void globalThis.__nav.toNamed('/home/watchHistory');
  });
  await page.getByTestId('watch-history-page').waitFor({ timeout: 10_000 });
  await passAds(page, async () => (await page.getByTestId('watch-record-0-0').count()) > 0, 10_000);
  assert.equal(await page.getByTestId('watch-group-label-0').textContent(), '今天');
  const row = await page.getByTestId('watch-record-0-0').textContent();
  assert.ok(row.includes(DRAMA.title) && row.includes('观看到3集'), row);
  await app.close();
});
