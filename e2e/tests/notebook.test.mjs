// The drama notebook, opened by route as no page of this edition opens it: a note is written,
// read back from the notebook's own database through the development build's hook, opened again
// as an existing note and deleted; the back end's drama list shows its ad slot fourth, a tile
// opens a drama's detail page and a recommendation takes that page over in place.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { closeTeenagePrompt, enter, giveConsent, openApp, setUpBrowser, shown, tap, until, watchForText } from '../harness.mjs';

setUpBrowser();

/** Through the consent dialog and the start-up ads to the home tab. */
async function reachHome(page) {
  await giveConsent(page);
  await until(page, shown(page.getByTestId('home-page')), 'the home tab');
  await closeTeenagePrompt(page);
}

const routeNames = (page) => page.evaluate(() => globalThis.__nav.routeNames);
/**
 * Returns a function instead of an answer, so that `tap` and `until` can ask again until the route
 * arrives. The last name in the list counts as the page on top.
 */
const onTop = (page, route) => async () => (await routeNames(page)).at(-1) === route;
const notes = (page) => page.evaluate(() => globalThis.__notes());

test('a note is written, read back, opened again and deleted', async () => {
  const app = await openApp();
  const { page } = app;
  await reachHome(page);
  const before = await notes(page);

  // `void` drops what `toNamed` returns. Without it `evaluate` would wait for that result while
  // the steps below still have to work on the opened page.
  await page.evaluate(() => void globalThis.__nav.toNamed('/dramaDetails', { date: '2026-12-26' }));
  await until(page, shown(page.getByTestId('drama-details-page')), 'the note page');
  assert.equal(await page.getByTestId('drama-details-delete').count(), 0, 'a new note offers "删除"');
  // Eleven characters typed: the eleventh is refused.
  await enter(page, page.getByTestId('drama-details-title'), '晚风知我意和它的续集外', '晚风知我意和它的续集');
  await enter(page, page.getByTestId('drama-details-content'), '一段都市爱情故事。');
  await enter(page, page.getByTestId('drama-details-topic'), '节奏紧凑，推荐。');
  // The counter has to agree with the field: eleven characters were typed, ten were kept, so it
  // reads 10/10 and not 11/10.
  assert.equal(await page.getByTestId('drama-details-title-count').textContent(), '10/10');
  // The watch starts before the tap, because the toast may come and go while the tap is still
  // waiting for "/main" to be on top again. `saved()` is asked only afterwards.
  const saved = await watchForText(page, '保存成功');
  await tap(page, page.getByTestId('drama-details-save'), { until: onTop(page, '/main'), what: 'save the note' });
  assert.ok(await saved(), 'no "保存成功"');

  const after = await notes(page);
  assert.equal(after.length, before.length + 1, 'not exactly one note was stored');
  // The newest note is expected last. The length check above makes sure that this entry is the one
  // just written and not an older one.
  const note = after.at(-1);
  assert.deepEqual(
    { date: note.date, title: note.title, content: note.content, topic: note.topic },
    { date: '2026-12-26', title: '晚风知我意和它的续集', content: '一段都市爱情故事。', topic: '节奏紧凑，推荐。' },
  );

  // The note travels as an argument of `evaluate`, since the function runs in the page and cannot
  // see the test's variables. The "删除" control, absent for the new note above, marks that the page
  // took it as an existing one.
  await page.evaluate((n) => void globalThis.__nav.toNamed('/dramaDetails', { mode: 'detailsMode', dramaModel: n }), note);
  await until(page, shown(page.getByTestId('drama-details-delete')), 'the note page of the stored note');
  assert.equal(await page.getByTestId('drama-details-title').inputValue(), note.title);
  const question = page.getByText('确定删除该评价吗？删除后无法恢复');
  await tap(page, page.getByTestId('drama-details-delete'), { until: shown(question), what: 'ask to delete' });
  const deleted = await watchForText(page, '已删除');
  // The match must be exact: the question itself begins with "确定", so a substring match would find
  // it as well as the button.
  await tap(page, page.getByText('确定', { exact: true }), { until: onTop(page, '/main'), what: 'confirm the delete' });
  assert.ok(await deleted(), 'no "已删除"');
  // Comparing ids, not just the count, shows that the new note went and that the earlier ones
  // stayed, in their old order.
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
  const firstTile = page.getByTestId('drama-review-entry-0-drama');
  await until(page, shown(firstTile), 'the first page of the drama list');
  // The entries come in document order, and the last part of each test id is its kind:
  // "drama-review-entry-0-drama" gives "drama". An ad in fourth place therefore stands at index 3.
  const kinds = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="drama-review-entry-"]')].map((e) =>
      e.getAttribute('data-testid').split('-').at(-1),
    ),
  );
  assert.deepEqual(kinds.slice(0, 5), ['drama', 'drama', 'drama', 'ad', 'drama']);
  assert.equal(kinds.filter((k) => k === 'ad').length, 1);

  const tileText = await firstTile.textContent();
  const title = page.getByTestId('episode-details-title');
  // While no detail page can be read the title counts as empty, so the wait below sees "not open
  // yet" and not an error.
  const titleText = () => title.textContent().catch(() => '');
  await tap(page, firstTile, { until: async () => (await titleText()) !== '', what: "open the first tile's drama" });
  const shownTitle = await titleText();
  assert.ok(tileText.includes(shownTitle), `the detail page shows "${shownTitle}" for the tile "${tileText}"`);

  const pick = page.getByTestId('episode-details-recommend-0');
  await until(page, shown(pick), 'the recommendations');
  const pickText = await pick.textContent();
  // The pick has to be another drama, because the next wait recognises the change by the title
  // differing from `shownTitle`.
  assert.ok(!pickText.includes(shownTitle), 'the page recommends the drama it shows');
  await tap(page, pick, { until: async () => (await titleText()) !== shownTitle, what: 'open a recommendation' });
  assert.ok(pickText.includes(await titleText()), 'the pick did not take the page over');
  // A single "/episodeDetails" proves the replacement: a pick opened as a page of its own would
  // add a fourth name.
  assert.deepEqual(await routeNames(page), ['/main', '/dramaReviewVideoMore', '/episodeDetails']);
  await app.close();
});
