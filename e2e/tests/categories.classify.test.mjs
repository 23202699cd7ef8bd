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

  const tab = page.getByTestId('main-tab-1');
  assert.equal((await tab.textContent()).trim(), '短剧分类');
  await tap(page, tab, { until: shown(page.getByTestId('drama-classify-page')), what: 'open the categories tab' });
  for (const category of ['都市', '现言', '玄幻', '热血']) {
    const strip = page.getByTestId(`classify-strip-${category}`);
    await until(page, async () => (await strip.count()) > 0, `the strip ${category}`);
    assert.equal(await strip.getByTestId(/^drama-card-\d+$/).count(), 3, `the strip ${category} holds three dramas`);
  }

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
