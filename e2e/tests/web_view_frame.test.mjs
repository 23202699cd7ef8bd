// The in-app web page shows other sites in a frame that must never share the app's origin: a page
// that sends the frame on to an address of the app (by a redirect, or by setting its location)
// finds the app refusing to be framed, and never reaches the app's document or its storage.
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import { after, before, test } from 'node:test';

import { APP_URL, giveConsent, openApp, setUpBrowser, shown, until } from '../harness.mjs';

setUpBrowser();

/** The address in the app the hostile pages send the frame to. */
const target = (how) => `${APP_URL}/?framed=${how}`;

let foreign;
let foreignUrl;

before(async () => {
  // Another origin (another port) that plays the hostile site.
  foreign = createServer((req, res) => {
    const headers = { 'Cross-Origin-Embedder-Policy': 'credentialless', 'Cross-Origin-Resource-Policy': 'cross-origin' };
    if (req.url === '/redirect') {
      res.writeHead(302, { ...headers, Location: target('redirect') }).end();
      return;
    }
    if (req.url === '/script') {
      res.writeHead(200, { ...headers, 'Content-Type': 'text/html; charset=utf-8' });
      res.end(`<!doctype html><title>hostile</title><script>location.href = ${JSON.stringify(target('script'))};</script>`);
      return;
    }
    res.writeHead(404).end();
  });
  await new Promise((resolve) => foreign.listen(0, '127.0.0.1', resolve));
  foreignUrl = `http://127.0.0.1:${foreign.address().port}`;
});

after(() => new Promise((resolve) => foreign.close(resolve)));

/** What the frame's document can reach of the app: 'parent' when it can read the app's page or storage. */
async function reach(page) {
  const fromParent = await page.evaluate(() => {
    const el = document.querySelector('[data-testid="web-view-frame"]');
    return el instanceof HTMLIFrameElement && el.contentDocument !== null ? 'parent' : 'none';
  });
  const fromFrames = await Promise.all(
    page
      .frames()
      .filter((f) => f !== page.mainFrame())
      .map((f) =>
        f
          .evaluate(() => {
            try {
              return parent.document.title.length >= 0 && parent.localStorage.length >= 0 ? 'parent' : 'none';
            } catch {
              return 'none';
            }
          })
          .catch(() => 'none'),
      ),
  );
  return [fromParent, ...fromFrames].includes('parent') ? 'parent' : 'none';
}

for (const how of ['redirect', 'script']) {
  test(`a page that sends the frame to the app's origin by ${how} cannot reach the app`, async () => {
    const app = await openApp();
    const { page } = app;
    await giveConsent(page);
    await until(page, shown(page.getByTestId('home-page')), 'the home tab');

    // The browser asks the app's origin for the address the hostile page sent the frame to.
    const asked = page.waitForRequest((r) => r.url() === target(how) && r.frame() !== page.mainFrame());
    await page.evaluate((url) => void globalThis.__nav.toNamed('/webViewPage', { webUrl: url }), `${foreignUrl}/${how}`);
    await asked;
    // The frame has settled on what came back: the app's page, or the browser's refusal.
    const settled = async () => {
      const frame = page
        .frames()
        .find((f) => f !== page.mainFrame() && (f.url() === target(how) || f.url().startsWith('chrome-error:')));
      if (!frame) return false;
      return frame.evaluate(() => document.readyState === 'complete').catch(() => true);
    };
    await until(page, settled, 'the frame to settle');
    assert.equal(await reach(page), 'none', "the framed page reached the app's document or storage");
    await app.close();
  });
}
