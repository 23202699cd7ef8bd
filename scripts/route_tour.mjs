// A tour of every route of the route table in the web export, shared by `npm run screens` (one
// picture per route) and the end-to-end test that opens every route. It drives the app as the
// end-to-end tests do: through its test hooks (`__nav`, `__nativeSim`) and the viewer's taps.
//
// Every wait is for a condition, looked at every POLL_MS and bounded by a deadline that only ends
// a wait that has already failed.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const POLL_MS = 100;
const DEADLINE_MS = 60_000;

/** The route names of the table's argument map, in its order. */
export function routeNames(root = process.cwd()) {
  const source = readFileSync(join(root, 'src/routes/route_args.ts'), 'utf8');
  const body = source.slice(source.indexOf('export interface RouteArgs'));
  return [...body.slice(0, body.indexOf('\n}')).matchAll(/^ {2}'(\/[^']*)':/gm)].map((m) => m[1]);
}

const today = () => new Date().toISOString().slice(0, 10);

/**
 * How each route is opened: with the arguments a caller of the app would give, or by the viewer's
 * road where a page needs a model only the app makes (the SDK player opens from a drama card).
 * "/splash" is the first page of every start and "/main" the page the others open over.
 */
export const ROUTE_OPENINGS = {
  '/splash': { first: true },
  '/main': { home: true },
  '/login/mobile_login': {},
  '/home/videoList': {
    // The second of two free episodes: the next one is locked.
    args: {
      videoHomeModel: { id: 5, title: '长街灯火', total_episode: 12, current_episode: 12, img_poster_compress: '' },
      selectedIndex: 1,
    },
  },
  '/home/watchHistory': {},
  '/webViewPage': {
    args: (backend) => ({ webUrl: `${backend}/agreement/service?appId=1008&aliasCode=003`, title: '用户协议' }),
  },
  '/login': {},
  '/aboutUs': {},
  '/member/center': {},
  '/withdraw': {},
  '/openRedPack': {},
  '/gromore/videoPlayer': { tap: 'drama-card-0' },
  '/teenageMode': {},
  '/setPwd': {},
  '/confirmPwd': { args: '1234' },
  '/openOrCloseTeenageMode': {},
  '/set': {},
  '/feedback': {},
  '/dramaDetails': { args: () => ({ date: today() }) },
  '/getMoney': {},
  '/search': {},
  '/dramaRecords': {},
  '/dramaClassify': {},
  '/cardGoldCoin': {},
  '/dramaHistory': {},
  '/dramaCollect': {},
  '/dramaReviewVideoMore': {},
  '/episodeDetails': { args: 301 },
  '/hotList': {},
  '/dramaRemindAdd': { args: {} },
  '/dramaClassifyDetails': { args: { category: '都市' } },
  '/sitcomDetails': {},
  '/sitcomPlay': {},
};

const look = () => new Promise((resolve) => setTimeout(resolve, POLL_MS));

/** Waits until `done()` answers true; throws with `what` when the deadline passes. */
export async function waitFor(done, what, timeoutMs = DEADLINE_MS) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await done().catch(() => false)) return;
    await look();
  }
  if (!(await done().catch(() => false))) throw new Error(`timed out waiting for ${what}`);
}

const currentRoute = (page) => page.evaluate(() => globalThis.__nav?.currentRoute);

/** Closes the stand-in's full-screen ad if one is on screen (a rewarded one once it has paid). */
export async function passAd(page, { waitForReward = false } = {}) {
  return page.evaluate((wait) => {
    const sim = globalThis.__nativeSim;
    const ad = sim?.currentAd();
    if (!ad) return false;
    if (wait && ad.kind === 'reward' && !ad.rewarded) return true;
    sim.closeAd();
    return true;
  }, waitForReward);
}

/**
 * What the top page draws: its visible text and the number of its visible pictures, videos and
 * frames. Pages below it are hidden by the stack; dialogs, toasts and the stand-in's ads are
 * drawn beside the stack and do not count.
 */
export function topPageContent(page) {
  return page.evaluate(() => {
    const column = document.querySelector('[data-testid="phone-column"]');
    const stack = column?.firstElementChild;
    if (!stack) return { text: '', media: 0 };
    const media = [...stack.querySelectorAll('img, video, iframe, canvas, svg')].filter((el) => {
      const r = el.getBoundingClientRect();
      const loaded = el.tagName !== 'IMG' || (el.complete && el.naturalWidth > 0);
      return loaded && r.width > 4 && r.height > 4 && el.checkVisibility?.() !== false;
    }).length;
    return { text: stack.innerText.trim(), media };
  });
}

/** A page that has drawn something (text or a picture) and is no failure notice. */
export const drawsSomething = ({ text, media }) => (text.length > 0 || media > 0) && !text.includes('页面加载失败');

/**
 * From a fresh profile to the home tab: `onConsent` sees the first start's consent dialog over the
 * splash, `onTeenagePrompt` the first day's teenage-mode prompt over "/main" (both closed after).
 */
export async function startToMain(page, { onConsent, onTeenagePrompt } = {}) {
  const agree = page.getByText('同意并继续');
  await waitFor(async () => (await agree.count()) > 0 && agree.first().isVisible(), 'the consent dialog');
  await onConsent?.();
  await page.getByTestId('privacy-unticked').first().click();
  await agree.first().click();
  const prompt = page.getByTestId('teenage-mode-dialog');
  await waitFor(async () => {
    await passAd(page);
    return (await prompt.count()) > 0;
  }, 'the teenage-mode prompt on the main page');
  await waitFor(async () => !(await passAd(page)), 'the ads to close');
  await onTeenagePrompt?.();
  await prompt.getByText('我知道了').click();
  await waitFor(async () => (await prompt.count()) === 0, 'the prompt to close');
}

/** Opens `name` over "/main" the way ROUTE_OPENINGS says, and waits until it is on top. */
export async function openRoute(page, name, { backend }) {
  const how = ROUTE_OPENINGS[name];
  if (!how) throw new Error(`no way to open ${name} is known: add it to ROUTE_OPENINGS`);
  if (how.first || how.home) return;
  if (how.tap) {
    const target = page.getByTestId(how.tap).first();
    await waitFor(async () => {
      if ((await currentRoute(page)) === name) return true;
      await passAd(page);
      if ((await target.count()) > 0) await target.click({ timeout: 2000 }).catch(() => undefined);
      return (await currentRoute(page)) === name;
    }, `${name} to open`);
    return;
  }
  const args = typeof how.args === 'function' ? how.args(backend) : how.args;
  await page.evaluate(([n, a]) => void globalThis.__nav.toNamed(n, a), [name, args]);
  await waitFor(async () => (await currentRoute(page)) === name, `${name} to open`);
}

/** Waits until the top page draws something; throws when it stays empty. */
export async function waitForContent(page, name) {
  let last;
  await waitFor(
    async () => {
      await passAd(page);
      last = await topPageContent(page);
      return drawsSomething(last);
    },
    `${name} to draw something (last seen: ${JSON.stringify(last)})`,
  );
}

/** Back to "/main" alone: pages and dialogs over it are dropped, the ad on screen closed. */
export async function backToMain(page) {
  await waitFor(async () => {
    await passAd(page);
    await page.evaluate(() => {
      const nav = globalThis.__nav;
      nav.until('/main');
      while (nav.popDialog?.()) {
        // every dialog over the main page
      }
    });
    return (await page.evaluate(() => globalThis.__nav.routeNames.join(' '))) === '/main';
  }, 'the return to "/main"');
}
