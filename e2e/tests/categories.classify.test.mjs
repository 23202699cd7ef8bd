// The edition with the categories tab (channel "005"): once the home feed has loaded, the second
// tab "短剧分类" shows its four strips, and the header of "玄幻" opens that category's full list.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { CLASSIFY_APP_URL, closeAds, openApp, passAds, setUpBrowser } from '../harness.mjs';

setUpBrowser();

async function until(page, done, what, timeoutMs = 40_000) {
  if (!(await passAds(page, done, timeoutMs))) assert.fail(`timed out waiting for ${what}`);
}

/** A viewer's tap (the app's column sits in a touchable that the web marks aria-disabled). */
const tap = (locator) => locator.click({ timeout: 2000, force: true }).catch(() => undefined);
const visible = (locator) => async () => (await locator.count()) > 0 && (await locator.first().isVisible());

test('the categories tab shows its strips after the home feed loads; "玄幻" opens its details', async () => {
  const app = await openApp('/', { appUrl: CLASSIFY_APP_URL });
  const { page } = app;
  await page.getByText('同意并继续').waitFor({ timeout: 20_000 });
  await page.getByText('阅读并同意').click();
  await page.getByText('同意并继续').click();
  await closeAds(page, async () => (await page.getByTestId('drama-card-0').count()) > 0);
  await until(page, visible(page.getByTestId('teenage-mode-dialog')), 'the teenage-mode prompt');
  await page.getByText('我知道了').click();

  const tab = page.getByTestId('main-tab-1');
  assert.equal((await tab.textContent()).trim(), '短剧分类');
  await until(
    page,
    async () => {
      if (await visible(page.getByTestId('drama-classify-page'))()) return true;
      await tap(tab);
      return false;
    },
    'the categories tab',
  );
  for (const category of ['都市', '现言', '玄幻', '热血']) {
    const strip = page.getByTestId(`classify-strip-${category}`);
    await until(page, async () => (await strip.count()) > 0, `the strip ${category}`);
    assert.equal(await strip.getByTestId(/^drama-card-\d+$/).count(), 3, `the strip ${category} holds three dramas`);
  }

  await until(
    page,
    async () => {
      if ((await page.evaluate(() => globalThis.__nav.currentRoute)) === '/dramaClassifyDetails') return true;
      // The top of the picture, above the white card of dramas.
      await page
        .getByTestId('classify-header-玄幻')
        .click({ timeout: 2000, force: true, position: { x: 40, y: 20 } })
        .catch(() => undefined);
      return false;
    },
    'the category details page',
  );
  assert.deepEqual(await page.evaluate(() => globalThis.__nav.arguments), { category: '玄幻' });
  await page.getByTestId('classify-details-header-xuanhuan').waitFor({ timeout: 10_000 });
  const cards = page.getByTestId('classify-details-list').getByTestId(/^drama-card-\d+$/);
  await until(page, async () => (await cards.count()) > 0, 'the dramas of 玄幻');
  assert.equal(await cards.count(), 8, 'the stand-in catalogue holds eight dramas of 玄幻');
  await app.close();
});
