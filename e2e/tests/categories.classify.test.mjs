// The edition with the categories tab (channel "005"): once the home feed has loaded, the second
// tab "短剧分类" shows its four strips, and the header of "玄幻" opens that category's full list.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { CLASSIFY_APP_URL, closeTeenagePrompt, giveConsent, openApp, setUpBrowser, shown, tap, until } from '../harness.mjs';

setUpBrowser();

test('the categories tab shows its strips after the home feed loads; "玄幻" opens its details', async () => {
  const app = await openApp('/', { appUrl: CLASSIFY_APP_URL });
  const { page } = app;
  await giveConsent(page);
  await until(page, shown(page.getByTestId('drama-card-0')), 'the home feed');
  await closeTeenagePrompt(page);

  // The home tab's two strips: each box holds its four dramas whole, and "最近热播" starts below the row.
  for (const key of ['doushi', 'xuanhuan']) {
    const items = page.getByTestId(new RegExp(`^home-strip-${key}-item-\\d+$`));
    await until(page, async () => (await items.count()) === 4, `the four dramas of the home strip ${key}`);
    const box = await page.getByTestId(`home-strip-${key}`).boundingBox();
    for (const item of await items.all()) {
      const r = await item.boundingBox();
      assert.ok(
        r.x >= box.x - 0.5 &&
          r.y >= box.y - 0.5 &&
          r.x + r.width <= box.x + box.width + 0.5 &&
          r.y + r.height <= box.y + box.height + 0.5,
        `a drama of the strip ${key} lies outside its box: ${JSON.stringify({ r, box })}`,
      );
    }
    const heading = await page.getByTestId('home-hot-title').boundingBox();
    assert.ok(heading.y >= box.y + box.height, `"最近热播" overlaps the strip ${key}`);
  }

  const tab = page.getByTestId('main-tab-1');
  assert.equal((await tab.textContent()).trim(), '短剧分类');
  await tap(page, tab, { until: shown(page.getByTestId('drama-classify-page')), what: 'open the categories tab' });
  for (const category of ['都市', '现言', '玄幻', '热血']) {
    const strip = page.getByTestId(`classify-strip-${category}`);
    await until(page, async () => (await strip.count()) > 0, `the strip ${category}`);
    assert.equal(await strip.getByTestId(/^drama-card-\d+$/).count(), 3, `the strip ${category} holds three dramas`);
  }

  // Under a filled ad slot the first strip follows after the slot's own 16 units, not twice that.
  const slot = page.getByTestId('drama-classify-column').getByTestId(/^ad-feed-slot-/);
  await until(page, async () => ((await slot.boundingBox())?.height ?? 0) > 100, 'the categories ad slot filled');
  const slotBox = await slot.boundingBox();
  const unit = slotBox.width / 375;
  const stripTop = (await page.getByTestId('classify-strip-都市').boundingBox()).y;
  const gap = (stripTop - (slotBox.y + slotBox.height)) / unit;
  assert.ok(Math.abs(gap - 16) < 1, `the gap under the ad slot is ${gap.toFixed(1)} units`);

  await tap(page, page.getByTestId('classify-header-玄幻'), {
    until: async () => (await page.evaluate(() => globalThis.__nav.currentRoute)) === '/dramaClassifyDetails',
    what: 'open the details of 玄幻',
  });
  assert.deepEqual(await page.evaluate(() => globalThis.__nav.argumentsOf('/dramaClassifyDetails')), { category: '玄幻' });
  await until(page, shown(page.getByTestId('classify-details-header-xuanhuan')), 'the header picture of 玄幻');
  const cards = page.getByTestId('classify-details-list').getByTestId(/^drama-card-\d+$/);
  await until(page, async () => (await cards.count()) === 8, 'the eight dramas of 玄幻 in the stand-in catalogue');
  await app.close();
});
