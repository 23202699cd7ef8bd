// The own episode player on a drama of the stand-in back end: the first episode plays, a swipe
// moves to the next one, the locked third episode bounces back into the unlock dialog and a
// rewarded ad unlocks it; the watch-record page then lists the drama under today.
//
// Nothing in this edition opens "/home/videoList", so the test opens it through the development
// build's navigation hook, as the watch-record page would with the back end as drama source.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  closeTeenagePrompt,
  giveConsent,
  gone,
  watchForText,
  openApp,
  reported,
  setUpBrowser,
  shown,
  swipe,
  tap,
  until,
  usageReports,
} from '../harness.mjs';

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

/** A swipe up over the player (to the next episode), until `done()` holds. */
const swipeUp = (page, done, what) => swipe(page, page.getByTestId('video-pager'), -300, { until: done, what });

test('a back-end drama plays in the own player, moves on by swipe, unlocks by ad and is recorded', async () => {
  await usageReports({ clear: true });
  const app = await openApp();
  const { page } = app;
  await giveConsent(page);
  await until(page, shown(page.getByTestId('home-page')), 'the home tab');
  await closeTeenagePrompt(page);

  await page.evaluate((drama) => {
    void globalThis.__nav.toNamed('/home/videoList', { videoHomeModel: drama, selectedIndex: 0 });
  }, DRAMA);
  await until(page, shown(page.getByTestId('video-page')), 'the own player');
  await until(page, () => showsVideo(page, 0), 'the first episode');
  await until(page, () => isPlaying(page, 0), 'the first episode playing');
  // The video is laid out over the whole player, not at the clip's own size.
  const edges = await videoEdges(page, 0);
  assert.ok(edges.video && edges.video[0] <= edges.page[0] && edges.video[1] >= edges.page[1], JSON.stringify(edges));
  assert.equal(await barText(page), `合集1/12  ${DRAMA.title}`);
  // The episode's start is reported for the player's page, with the drama and the episode.
  await until(
    page,
    reported({ eventName: 'show', pageName: 'episodes', videoId: DRAMA.id, videoDetailEpisode: 1 }),
    "the first episode's usage report",
  );

  // A swipe up: the second episode plays.
  const atEpisode = (n) => async () => (await barText(page)) === `合集${n}/12  ${DRAMA.title}`;
  await swipeUp(page, atEpisode(2), 'swipe to the second episode');
  await until(page, () => isPlaying(page, 1), 'the second episode playing');
  // The next one is locked: the unlock and VIP buttons show.
  await until(page, shown(page.getByTestId('unlock-buttons')), 'the unlock buttons');

  // The third is locked: the page goes back to the second and the unlock dialog opens.
  const dialog = page.getByTestId('unlock-video-dialog');
  await swipeUp(page, shown(dialog), 'swipe to the locked third episode');
  await until(page, atEpisode(2), 'the bounce back to the second episode');
  assert.ok(await shown(dialog)(), 'the unlock dialog went before the bounce ended');
  assert.equal(await page.evaluate(() => globalThis.__nav.routeNames.at(-1)), '/home/videoList');

  // Watching the rewarded ad to its end unlocks the episode; the player moves on to it.
  const unlocked = await watchForText(page, '解锁成功,欢迎继续观看');
  await tap(page, page.getByTestId('unlock-ad'), { until: gone(dialog), what: 'start the unlock ad' });
  await until(page, unlocked, 'the unlock toast');
  await until(page, atEpisode(3), 'the player moving on');
  await until(page, () => showsVideo(page, 2), 'the unlocked episode');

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
  await until(page, shown(page.getByTestId('watch-history-page')), 'the watch-record page');
  await until(page, shown(page.getByTestId('watch-record-0-0')), 'the first watch record');
  assert.equal(await page.getByTestId('watch-group-label-0').textContent(), '今天');
  const row = await page.getByTestId('watch-record-0-0').textContent();
  assert.ok(row.includes(DRAMA.title) && row.includes('观看到3集'), row);
  await app.close();
});
