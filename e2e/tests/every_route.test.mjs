// Every route of the route table, opened as its callers open it: each must come on top and draw
// its page (text or pictures, not the load-failure notice) without an uncaught page error.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  backToMain,
  drawsSomething,
  openRoute,
  ROUTE_OPENINGS,
  routeNames,
  startToMain,
  topPageContent,
  waitFor,
  waitForContent,
} from '../../scripts/route_tour.mjs';
import { BACKEND_URL, openApp, setUpBrowser } from '../harness.mjs';

setUpBrowser();

test('the tour knows how to open every route of the table', () => {
  const names = routeNames();
  assert.equal(names.length, 33);
  assert.deepEqual(
    names.filter((n) => !ROUTE_OPENINGS[n]),
    [],
  );
});

test('every route opens and draws its page without a page error', async () => {
  const app = await openApp();
  const { page, errors } = app;
  const names = routeNames();
  // The first page of every start, under the consent dialog.
  await waitFor(
    async () =>
      (await page.evaluate(() => globalThis.__nav?.currentRoute)) === '/splash' && drawsSomething(await topPageContent(page)),
    'the splash to draw',
  );
  const missing = await page.evaluate((list) => list.filter((n) => !globalThis.__nav.hasRoute(n)), names);
  assert.deepEqual(missing, [], 'routes without a page in the table');
  await startToMain(page);

  for (const name of names) {
    if (ROUTE_OPENINGS[name].first) continue;
    const before = errors.length;
    await openRoute(page, name, { backend: BACKEND_URL });
    await waitForContent(page, name);
    assert.deepEqual(errors.slice(before).map(String), [], `${name} had uncaught page errors`);
    await backToMain(page);
  }
  await app.close();
});
