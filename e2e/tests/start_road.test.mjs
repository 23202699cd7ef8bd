// From a fresh profile: the splash, the consent dialog, a tourist account from the back end, the
// splash ad, "/main" with a page of dramas on the home tab, and the next page at the list's end.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { closeTeenagePrompt, giveConsent, openApp, setUpBrowser, shown, until, wheel } from '../harness.mjs';

setUpBrowser();

test('a first start reaches the home feed and pages on at its end', async () => {
  const app = await openApp();
  const { page } = app;
  await giveConsent(page);

  // The splash ad comes after the start-up steps; passing it (and the main page's two
  // interstitials) leads on.
  await until(page, shown(page.getByTestId('home-page')), 'the home tab');
  assert.deepEqual(await page.evaluate(() => globalThis.__nav.routeNames), ['/main']);

  // The first day's teenage-mode prompt.
  await closeTeenagePrompt(page);

  await until(page, shown(page.getByTestId('drama-card-0')), 'the first drama card');
  // The grid is virtualised: the highest card index on screen tells how far the list reaches.
  const highestCard = () =>
    page.evaluate(() =>
      Math.max(
        ...[...document.querySelectorAll('[data-testid^="drama-card-"]')]
          .map((e) => Number(e.getAttribute('data-testid').slice('drama-card-'.length)))
          .filter((n) => Number.isInteger(n)),
      ),
    );
  const firstPageEnd = await highestCard();
  assert.ok(firstPageEnd >= 0, 'no drama on the home tab');

  // Scroll to the end: the next page joins the list. Each turn of the wheel waits until the list
  // has moved, or, at its end, until the next page has come.
  const feed = page.getByTestId('home-feed');
  const offset = () => feed.evaluate((el) => el.scrollTop);
  const nextPageIn = async () => (await highestCard()) > firstPageEnd;
  for (let i = 0; i < 40 && !(await nextPageIn()); i++) {
    const from = await offset();
    await wheel(page, feed, 3000, {
      until: async () => (await nextPageIn()) || (await offset()) !== from,
      what: 'scroll the home feed',
    });
  }
  const reached = await highestCard();
  assert.ok(reached > firstPageEnd, `the list stopped at card ${reached} (first page to ${firstPageEnd})`);
  await app.close();
});
