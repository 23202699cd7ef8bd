// The typical road: a drama card on the home tab opens the SDK player, a locked episode offers the
// unlock dialog, a rewarded ad unlocks the next episodes, which then play; meanwhile the red
// circle claims coins and the balance the main page reloads goes up; back on the home tab the
// drama is in the viewing history.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { createDecipheriv } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import {
  closeTeenagePrompt,
  controlBackend,
  giveConsent,
  gone,
  openApp,
  reported,
  setUpBrowser,
  shown,
  tap,
  until,
  usageReports,
} from '../harness.mjs';

setUpBrowser();

/** The protocol key of the stand-in back end (replies are cipher text). */
const AES_KEY =
  process.env.EXPO_PUBLIC_AES_KEY || /DEFAULT_AES_KEY = '([^']+)'/.exec(readFileSync('devserver/crypto.ts', 'utf8'))[1];

function decrypt(body) {
  try {
    const key = Buffer.from(AES_KEY, 'utf8');
    const d = createDecipheriv('aes-128-cbc', key, key);
    return JSON.parse(Buffer.concat([d.update(Buffer.from(body, 'base64')), d.final()]).toString('utf8'));
  } catch {
    return JSON.parse(body);
  }
}

/** Circles of 3 s, so a claim comes within the test. */
const CIRCLE_SETTINGS = { endpoint: '/api/point/watchShortVideoInfo', mode: 'raw', contentType: 'application/json' };
CIRCLE_SETTINGS.body = JSON.stringify({
  code: '200',
  msg: 'success',
  data: { circleFullNumber: 8, circleTime: 3, canNext: 1 },
  time: 0,
});

test('home card → player → locked episode → rewarded ad → next episodes → a claim raises the balance → history', async () => {
  const app = await openApp();
  const { page } = app;
  const replies = { claims: [], earn: [], unlocks: [] };
  page.on('response', async (res) => {
    const url = res.url();
    const slot = url.endsWith('/api/point/watchShortVideo')
      ? replies.claims
      : url.endsWith('/api/earnPointInfo')
        ? replies.earn
        : url.endsWith('/api/thirdVideo/episodeUnlock')
          ? replies.unlocks
          : undefined;
    if (slot) slot.push(decrypt(await res.text().catch(() => '{}')));
  });

  try {
    await usageReports({ clear: true });
    await until(page, shown(page.getByText('同意并继续')), 'the consent dialog');
    await page.evaluate(() => globalThis.__nativeSim?.setSwitches({ adSeconds: 2, splashSeconds: 1 }));
    await giveConsent(page);
    await until(page, shown(page.getByTestId('drama-card-0')), 'the first drama card');
    // The card's cover picture loads (the stand-in's covers are full URLs).
    await until(
      page,
      () => page.evaluate(() => (document.querySelector('[data-testid="drama-card-0"] img')?.naturalWidth ?? 0) > 0),
      "the first card's cover",
    );
    // The consent given on the splash holds on the main page; a first day brings the
    // teenage-mode prompt.
    await closeTeenagePrompt(page);
    await controlBackend(CIRCLE_SETTINGS);

    // The home card opens the player.
    const title = (await page.getByTestId('drama-card-0').getByTestId('drama-card-title').textContent()).trim();
    assert.ok(title, 'the first card has no title');
    await tap(page, page.getByTestId('drama-card-0'), {
      until: shown(page.getByTestId('gromore-player-page')),
      what: 'open the player from the first card',
    });
    assert.equal((await page.getByTestId('gromore-player-title').textContent()).trim(), title);
    assert.deepEqual(await page.evaluate(() => globalThis.__nav.routeNames), ['/main', '/gromore/videoPlayer']);
    // The tap is reported for the home page, and the stand-in back end took the report.
    await until(page, reported({ eventName: 'recommend_click', pageName: 'homepage', position: '1' }), "the card's usage report");

    // Walk on to the first locked episode: the unlock dialog offers the next two. Each tap on
    // "下一集" waits until the episode shown has changed (or the dialog is up).
    const episode = page.getByTestId('sim-drama-episode');
    const unlockDialog = page.getByTestId('gromore-unlock-dialog');
    const nextEpisode = async (what) => {
      const from = await episode.textContent();
      await tap(page, page.getByTestId('sim-drama-next'), {
        until: async () => (await shown(unlockDialog)()) || (await episode.textContent()) !== from,
        what,
      });
    };
    await until(page, shown(episode), 'the drama view');
    // The drama view's video is laid out over the whole page, not at the clip's own size.
    const edges = await page.evaluate(() => {
      const edges = (el) => el && [Math.round(el.getBoundingClientRect().left), Math.round(el.getBoundingClientRect().right)];
      return {
        video: edges(document.querySelector('[data-testid="sim-drama-view"] video')),
        page: edges(document.querySelector('[data-testid="gromore-player-page"]')),
      };
    });
    assert.ok(edges.video && edges.video[0] <= edges.page[0] && edges.video[1] >= edges.page[1], JSON.stringify(edges));
    while (!(await shown(unlockDialog)())) await nextEpisode('walk on to a locked episode');
    const locked = Number(/第(\d+)集/.exec(await episode.textContent())[1]);
    const offer = await unlockDialog.textContent();
    assert.match(offer, new RegExp(`免费解锁第【${locked}集、${locked + 1}集】`));

    // The rewarded ad, watched to its reward, unlocks them.
    await tap(page, page.getByTestId('gromore-unlock-button'), { until: gone(unlockDialog), what: 'start the unlock ad' });
    await until(page, async () => replies.unlocks.length > 0, 'the unlock');
    assert.equal(replies.unlocks[0].code, '200');
    assert.equal(replies.unlocks[0].data.episode, locked + 1);
    await until(
      page,
      async () => (await episode.textContent()).includes(`第${locked}集`) && !(await page.getByTestId('sim-drama-lock').count()),
      'the unlocked episode',
    );
    while (!(await episode.textContent()).includes(`第${locked + 1}集`))
      await nextEpisode('walk on to the second unlocked episode');
    assert.equal(await page.getByTestId('sim-drama-lock').count(), 0, 'an unlocked episode is still locked');

    // A completed circle is claimed, and the balance the main page reloads shows the coins.
    await until(page, async () => replies.claims.some((r) => r.code === '200'), 'a circle claim', 90_000);
    const claim = replies.claims.find((r) => r.code === '200');
    assert.ok(claim.data.addPoint > 0);
    await until(
      page,
      async () => replies.earn.some((r) => r.code === '200' && r.data.userPointInfo.points >= claim.data.afterPoint),
      'the reloaded balance',
    );

    // Back on the home tab, the drama is in the viewing history. (Playing on may have reached the
    // next locked episode: its offer is closed first.)
    const onMain = async () => (await page.evaluate(() => globalThis.__nav.currentRoute)) === '/main';
    while (!(await onMain())) {
      if (await shown(unlockDialog)())
        await tap(page, page.getByTestId('gromore-unlock-close'), { until: gone(unlockDialog), what: 'close the unlock offer' });
      else
        await tap(page, page.getByTestId('gromore-player-back'), {
          until: async () => (await onMain()) || (await shown(unlockDialog)()),
          what: 'go back to the home tab',
        });
    }
    await until(page, shown(page.getByTestId('home-page')), 'the home tab');
    await until(
      page,
      () =>
        page.evaluate((t) => {
          for (let i = 0; i < localStorage.length; i++) {
            const key = localStorage.key(i);
            if (key && key.includes('DramaHistory') && (localStorage.getItem(key) ?? '').includes(t)) return true;
          }
          return false;
        }, title),
      'the viewing history',
    );
    // The viewing-history page lists it, once that page is part of the app.
    if (await page.evaluate(() => globalThis.__nav.hasRoute('/dramaHistory'))) {
      await tap(page, page.getByTestId('home-entry-观看历史'), {
        until: async () => (await page.evaluate(() => globalThis.__nav.currentRoute)) === '/dramaHistory',
        what: 'open the viewing-history page',
      });
      // On that page: the home tab beneath it (hidden) shows the title too.
      const onHistory = page.getByTestId('drama-history-page').getByText(title, { exact: true });
      await until(page, shown(onHistory), 'the drama on the viewing-history page');
    }
  } finally {
    // Other tests share the back end: its circle settings go back to normal whatever happened here.
    await controlBackend({ endpoint: CIRCLE_SETTINGS.endpoint, mode: 'clear' }).catch((e) =>
      console.error('clearing the circle settings failed', e),
    );
  }
  await app.close();
});
