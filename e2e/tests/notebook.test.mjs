// The drama notebook, opened by route as no page of this edition opens it: a note is written,
// read back from the notebook's own database through the development build's hook, opened again
// as an existing note and deleted; the back end's drama list shows its ad slot fourth, a tile
// opens a drama's detail page and a recommendation takes that page over in place.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { closeAds, openApp, passAds, setUpBrowser } from '../harness.mjs';

setUpBrowser();

/** Through the consent dialog and the start-up ads to the home tab. */
async function reachHome(page) {
  await page.getByText('同意并继续').waitFor({ timeout: 20_000 });
  await page.getByText('阅读并同意').click();
  await page.getByText('同意并继续').click();
  assert.ok(await passAds(page, () => page.getByTestId('home-page').isVisible()), 'the home tab did not open');
  await passAds(page, async () => (await page.getByText('我知道了').count()) > 0, 10_000);
  if (await page.getByText('我知道了').count()) await page.getByText('我知道了').click();
  await closeAds(page, async () => (await page.getByTestId('sim-ad').count()) === 0);
}

const topRoute = (page) => page.evaluate(() => globalThis.__nav.routeNames.at(-1));
const waitForTop = (page, route) =>
  page.waitForFunction((r) => globalThis.__nav.routeNames.at(-1) === r, route, { timeout: 10_000 });
const notes = (page) => page.evaluate(() => globalThis.__notes());

test('a note is written, read back, opened again and deleted', async () => {
  const app = await openApp();
  const { page } = app;
  await reachHome(page);
  const before = await notes(page);

  await page.evaluate(() => void globalThis.__nav.toNamed('/dramaDetails', { date: '2026-12-26' }));
  await page.getByTestId('drama-details-page').waitFor({ timeout: 10_000 });
  assert.equal(await page.getByTestId('drama-details-delete').count(), 0, 'a new note offers "删除"');
  await page.getByTestId('drama-details-title').click();
  await page.keyboard.type('晚风知我意和它的续集'); // ten characters: the limit
  await page.keyboard.type('外');
  await page.getByTestId('drama-details-content').click();
  await page.keyboard.type('一段都市爱情故事。');
  await page.getByTestId('drama-details-topic').click();
  await page.keyboard.type('节奏紧凑，推荐。');
  assert.equal(await page.getByTestId('drama-details-title-count').textContent(), '10/10');
  await page.getByTestId('drama-details-save').click();
  await page.getByText('保存成功').waitFor({ timeout: 5000 });
  await waitForTop(page, '/main');

  const after = await notes(page);
  assert.equal(after.length, before.length + 1, 'not exactly one note was stored');
  const note = after.at(-1);
  assert.deepEqual(
    { date: note.date, title: note.title, content: note.content, topic: note.topic },
    { date: '2026-12-26', title: '晚风知我意和它的续集', content: '一段都市爱情故事。', topic: '节奏紧凑，推荐。' },
  );

  await page.evaluate((n) => void globalThis.__nav.toNamed('/dramaDetails', { mode: 'detailsMode', dramaModel: n }), note);
  await page.getByTestId('drama-details-page').waitFor({ timeout: 10_000 });
  assert.equal(await page.getByTestId('drama-details-title').inputValue(), note.title);
  await page.getByTestId('drama-details-delete').click();
  await page.getByText('确定删除该评价吗？删除后无法恢复').waitFor({ timeout: 5000 });
  await page.getByText('确定', { exact: true }).click();
  await page.getByText('已删除').waitFor({ timeout: 5000 });
  await waitForTop(page, '/main');
  assert.deepEqual(
    (await notes(page)).map((n) => n.id),
    before.map((n) => n.id),
  );
  await app.close();
});

test('the back-end drama list: the ad slot fourth, a tile opens its drama, a pick replaces it in place', async () => {
  const app = await openApp();
  const { page } = app;
  await reachHome(page);

  await page.evaluate(() => void globalThis.__nav.toNamed('/dramaReviewVideoMore'));
  await page.getByTestId('drama-review-more-page').waitFor({ timeout: 10_000 });
  await page.getByTestId('drama-review-entry-0-drama').waitFor({ timeout: 10_000 });
  const kinds = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="drama-review-entry-"]')].map((e) =>
      e.getAttribute('data-testid').split('-').at(-1),
    ),
  );
  assert.deepEqual(kinds.slice(0, 5), ['drama', 'drama', 'drama', 'ad', 'drama']);
  assert.equal(kinds.filter((k) => k === 'ad').length, 1);

  const firstTitle = await page.getByTestId('drama-review-entry-0-drama').textContent();
  await page.getByTestId('drama-review-entry-0-drama').click();
  await page.getByTestId('episode-details-page').waitFor({ timeout: 10_000 });
  const title = page.getByTestId('episode-details-title');
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="episode-details-title"]')?.textContent ?? '') !== '',
    null,
    { timeout: 10_000 },
  );
  assert.ok(firstTitle.includes(await title.textContent()), 'the detail page shows another drama than the tile');

  const pick = page.getByTestId('episode-details-recommend-0');
  await pick.waitFor({ timeout: 10_000 });
  const picked = await pick.textContent();
  const shown = await title.textContent();
  assert.ok(!picked.includes(shown), 'the page recommends the drama it shows');
  await pick.click();
  await page.waitForFunction(
    (old) => document.querySelector('[data-testid="episode-details-title"]')?.textContent !== old,
    shown,
    { timeout: 10_000 },
  );
  assert.ok(picked.includes(await title.textContent()), 'the pick did not take the page over');
  assert.equal(await topRoute(page), '/episodeDetails');
  assert.deepEqual(await page.evaluate(() => globalThis.__nav.routeNames), ['/main', '/dramaReviewVideoMore', '/episodeDetails']);
  await app.close();
});
