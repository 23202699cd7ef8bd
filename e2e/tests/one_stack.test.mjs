/*
 * Checks that pages and the consent dialog cover each other in the right order, and that going
 * back uncovers what lay beneath with its state kept. The first test judges this by asking the
 * browser which element is drawn at a given point, since an element can count as visible while
 * another covers it. The second reads the navigator's route names to see that replacing "/main"
 * and leaving a failed player page both end with "/main" alone. Each test opens and closes its own
 * app.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { closeTeenagePrompt, giveConsent, gone, openApp, setUpBrowser, shown, tap, until } from '../harness.mjs';

setUpBrowser();

/** Whether the element drawn at the locator's centre lies inside `inside` (what the viewer sees there). */
async function drawnOnTop(page, locator, inside) {
  // A missing element or a failed measurement becomes null and then false, so a caller polling
  // through `until` simply tries again.
  const box = await locator
    .first()
    .boundingBox()
    .catch(() => null);
  if (!box) return false;
  return page.evaluate(
    ({ x, y, testId }) => {
      // The hit is the innermost element at the point, so `closest` climbs from it to the wanted
      // container. A box at x 40, y 600, 300 wide and 50 high is probed at (190, 625). A point
      // outside the viewport hits nothing and gives false.
      const top = document.elementFromPoint(x, y);
      return !!top?.closest(`[data-testid="${testId}"]`);
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2, testId: inside },
  );
}

test('the consent dialog’s 《服务协议》 shows the agreement page on top; back returns to the dialog, still open and working', async () => {
  const app = await openApp();
  const { page } = app;
  const dialog = page.getByTestId('custom-privacy-dialog');
  const webPage = page.getByTestId('web-view-page');
  await until(page, shown(dialog), 'the consent dialog');

  await tap(page, page.getByText('《服务协议》'), { until: shown(webPage), what: 'open the user agreement' });
  // The agreement page is what the viewer sees, over the whole column, the dialog under it.
  const column = page.getByTestId('phone-column');
  // The agreement is shown in an iframe. Seen from the outer document, a point over it hits the
  // iframe element itself, which lies inside "web-view-page".
  await until(page, () => drawnOnTop(page, column, 'web-view-page'), 'the agreement page drawn on top');
  const src = await page.locator('[data-testid="web-view-page"] iframe').first().getAttribute('src');
  // A missing `src` becomes an empty string and fails the match with a readable message. The
  // pattern wants a non-empty appId and nothing after the alias code.
  assert.match(src ?? '', /\/service\?appId=[^&]+&aliasCode=003$/);
  assert.equal(await drawnOnTop(page, page.getByText('同意并继续'), 'custom-privacy-dialog'), false);

  // Back (the page's arrow) leaves the agreement page only.
  await tap(page, webPage.getByTestId('app-bar-back'), { until: gone(webPage), what: 'go back from the agreement' });
  await until(
    page,
    () => drawnOnTop(page, page.getByText('同意并继续'), 'custom-privacy-dialog'),
    'the consent dialog on top again',
  );
  assert.ok(await page.getByTestId('privacy-unticked').isVisible(), 'the dialog kept its state (still unticked)');

  // And it still works: ticked and agreed, it closes.
  await tap(page, page.getByTestId('privacy-unticked'), {
    until: gone(page.getByTestId('privacy-unticked')),
    what: 'tick the mark',
  });
  await tap(page, page.getByText('同意并继续'), { until: gone(dialog), what: 'agree' });
  await app.close();
});

test('"/main" put in its own place draws afresh, and the player opened with a drama it cannot use shows its error frame with a way back', async () => {
  const app = await openApp();
  const { page } = app;
  await giveConsent(page);
  await until(page, shown(page.getByTestId('home-page')), 'the home tab');
  await closeTeenagePrompt(page);
  const routes = () => page.evaluate(() => globalThis.__nav.routeNames);

  // Here the call's result is returned to `evaluate`, unlike the player's opening below, which is
  // not waited for.
  await page.evaluate(() => globalThis.__nav.offAllNamed('/main'));
  await until(page, shown(page.getByTestId('home-page')), 'the home tab again');
  assert.equal(await page.getByTestId('page-error').count(), 0);
  assert.deepEqual(await routes(), ['/main']);

  // A plain string stands where the player expects a drama, which makes the page fail while it is
  // on the stack.
  await page.evaluate(() => void globalThis.__nav.toNamed('/gromore/videoPlayer', { videoModel: 'not a drama' }));
  const frame = page.getByTestId('page-error');
  await until(page, shown(frame), 'the error frame');
  assert.ok(await frame.getByText('页面出错了').isVisible());
  await tap(page, frame.getByText('返回'), { until: gone(frame), what: 'go back from the error frame' });
  await until(page, shown(page.getByTestId('home-page')), 'the home tab after the error frame');
  assert.deepEqual(await routes(), ['/main']);
  await app.close();
});
