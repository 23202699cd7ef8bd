// The typical road: a drama card on the home tab opens the SDK player, a locked episode offers the
// unlock dialog, a rewarded ad unlocks the next episodes, which then play; meanwhile the red
// circle claims coins and the balance the main page reloads goes up; back on the home tab the
// drama is in the viewing history.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { createDecipheriv } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { closeAds, controlBackend, openApp, passAds, setUpBrowser } from '../harness.mjs';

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

/**
 * Waits until `done()` holds, closing interstitials on the way (the main page keeps showing them);
 * a rewarded ad is watched to its reward and then closed, as a viewer who wants the reward does.
 */
async function until(page, done, what, timeoutMs = 40_000) {
  if (!(await passAds(page, done, timeoutMs))) assert.fail(`timed out waiting for ${what}`);
}

/**
 * A viewer's tap on a control of the page. The app's column sits in a touchable that is disabled
 * on the web (it only dismisses the keyboard on phones), which marks it aria-disabled; the browser
 * still delivers taps, but Playwright takes every button inside for "not enabled", so the
 * actionability checks are skipped.
 */
const tap = (locator) => locator.click({ timeout: 2000, force: true }).catch(() => undefined);

const visible = (locator) => async () => (await locator.count()) > 0 && (await locator.first().isVisible());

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
    await page.getByText('同意并继续').waitFor({ timeout: 20_000 });
    await page.evaluate(() => globalThis.__nativeSim?.setSwitches({ adSeconds: 2, splashSeconds: 1 }));
    await page.getByText('阅读并同意').click();
    await page.getByText('同意并继续').click();
    await closeAds(page, async () => (await page.getByTestId('drama-card-0').count()) > 0);
    await page.getByTestId('drama-card-0').waitFor({ timeout: 30_000 });
    // The card's cover picture loads (the stand-in's covers are full URLs).
    await until(
      page,
      () => page.evaluate(() => (document.querySelector('[data-testid="drama-card-0"] img')?.naturalWidth ?? 0) > 0),
      "the first card's cover",
      20_000,
    );
    // The consent given on the splash holds on the main page; a first day brings the
    // teenage-mode prompt.
    await until(page, visible(page.getByTestId('teenage-mode-dialog')), 'the teenage-mode prompt');
    await page.getByText('我知道了').click();
    await controlBackend(CIRCLE_SETTINGS);

    // The home card opens the player.
    const title = (await page.getByTestId('drama-card-0').getByTestId('drama-card-title').textContent()).trim();
    assert.ok(title, 'the first card has no title');
    await until(
      page,
      async () => {
        if (await visible(page.getByTestId('gromore-player-page'))()) return true;
        await tap(page.getByTestId('drama-card-0'));
        return false;
      },
      'the player',
    );
    assert.equal((await page.getByTestId('gromore-player-title').textContent()).trim(), title);
    assert.deepEqual(await page.evaluate(() => globalThis.__nav.routeNames), ['/main', '/gromore/videoPlayer']);

    // Walk on to the first locked episode: the unlock dialog offers the next two.
    const episode = page.getByTestId('sim-drama-episode');
    await until(page, visible(page.getByTestId('sim-drama-episode')), 'the drama view');
    // The drama view's video is laid out over the whole page, not at the clip's own size.
    const edges = await page.evaluate(() => {
      const edges = (el) => el && [Math.round(el.getBoundingClientRect().left), Math.round(el.getBoundingClientRect().right)];
      return {
        video: edges(document.querySelector('[data-testid="sim-drama-view"] video')),
        page: edges(document.querySelector('[data-testid="gromore-player-page"]')),
      };
    });
    assert.ok(edges.video && edges.video[0] <= edges.page[0] && edges.video[1] >= edges.page[1], JSON.stringify(edges));
    await until(
      page,
      async () => {
        if (await visible(page.getByTestId('gromore-unlock-dialog'))()) return true;
        await tap(page.getByTestId('sim-drama-next'));
        await page.waitForTimeout(300);
        return false;
      },
      'the unlock dialog',
    );
    const locked = Number(/第(\d+)集/.exec(await episode.textContent())[1]);
    const offer = await page.getByTestId('gromore-unlock-dialog').textContent();
    assert.match(offer, new RegExp(`免费解锁第【${locked}集、${locked + 1}集】`));

    // The rewarded ad, watched to its reward, unlocks them.
    await page.getByTestId('gromore-unlock-button').click();
    await until(page, async () => replies.unlocks.length > 0, 'the unlock');
    assert.equal(replies.unlocks[0].code, '200');
    assert.equal(replies.unlocks[0].data.episode, locked + 1);
    await until(
      page,
      async () => (await episode.textContent()).includes(`第${locked}集`) && !(await page.getByTestId('sim-drama-lock').count()),
      'the unlocked episode',
    );
    await until(
      page,
      async () => {
        if ((await episode.textContent()).includes(`第${locked + 1}集`)) return true;
        await tap(page.getByTestId('sim-drama-next'));
        await page.waitForTimeout(300);
        return false;
      },
      'the second unlocked episode',
    );
    assert.equal(await page.getByTestId('sim-drama-lock').count(), 0, 'an unlocked episode is still locked');

    // A completed circle is claimed, and the balance the main page reloads shows the coins.
    await until(page, async () => replies.claims.some((r) => r.code === '200'), 'a circle claim', 60_000);
    const claim = replies.claims.find((r) => r.code === '200');
    assert.ok(claim.data.addPoint > 0);
    await until(
      page,
      async () => replies.earn.some((r) => r.code === '200' && r.data.userPointInfo.points >= claim.data.afterPoint),
      'the reloaded balance',
      20_000,
    );

    // Back on the home tab, the drama is in the viewing history. (Playing on may have reached the
    // next locked episode: its offer is closed first.)
    await until(
      page,
      async () => {
        if ((await page.evaluate(() => globalThis.__nav.currentRoute)) === '/main') return true;
        if (await page.getByTestId('gromore-unlock-close').count())
          await page
            .getByTestId('gromore-unlock-close')
            .click({ timeout: 2000 })
            .catch(() => undefined);
        else await tap(page.getByTestId('gromore-player-back'));
        return false;
      },
      'the home tab',
    );
    await page.getByTestId('home-page').waitFor({ timeout: 10_000 });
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
      10_000,
    );
    // The viewing-history page lists it, once that page is part of the app.
    if (await page.evaluate(() => globalThis.__nav.hasRoute('/dramaHistory'))) {
      await until(
        page,
        async () => {
          if ((await page.evaluate(() => globalThis.__nav.currentRoute)) === '/dramaHistory') return true;
          await tap(page.getByTestId('home-entry-观看历史'));
          return false;
        },
        'the viewing-history page',
        10_000,
      );
      await until(page, visible(page.getByText(title)), 'the drama on the viewing-history page', 10_000);
    }
  } finally {
    // Other tests share the back end: its circle settings go back to normal whatever happened here.
    await controlBackend({ endpoint: CIRCLE_SETTINGS.endpoint, mode: 'clear' }).catch((e) =>
      console.error('clearing the circle settings failed', e),
    );
  }
  await app.close();
});
