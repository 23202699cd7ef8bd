/*
 * Exercises the web page controller without drawing a page. The first two groups build a
 * controller by hand, run its start hook, and check which addresses it would load and how title
 * and progress move. The last group goes through the real navigation and controller registry,
 * because a controller's tie to its route is what it tests. Both hold state shared by the whole
 * process, so that group resets them after each test.
 */
import { Get } from '@/platform/controller';
import { Nav } from '@/routes/nav';

import { WebViewLogic } from './logic';

/**
 * `onInit` is called by hand because nothing registers this controller; until it runs, `loadUrl`
 * and `pageTitle` are empty whatever `args` holds.
 */
function page(args: unknown) {
  const logic = new WebViewLogic(args);
  logic.onInit();
  return logic;
}

describe('addresses', () => {
  it.each([
    ['https://example.com/service?appId=1', true],
    ['http://127.0.0.1:8787/agreement/policy', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['', false],
    ['javascript:alert(1)', false],
    ['file:///data/data/app/prefs.xml', false],
    ['intent://scan#Intent;scheme=weixin;end', false],
    ['weixin://dl/business', false],
    ['data:text/html,<script>1</script>', false],
    ['about:blank', false],
    ['https://', false],
    ['//example.com/x', false],
    ['https://exa mple.com', false],
    [' https://example.com', false],
  ])('%p loads: %p', (url, allowed) => {
    const logic = page({ webUrl: url });
    expect(logic.loadUrl).toBe(allowed ? url : '');
    expect(logic.isAllowed(url)).toBe(allowed);
  });
});

describe('title and progress', () => {
  it.each([
    ['only an address, a readable title', { webUrl: 'https://a.test' }, '', '用户协议', '用户协议'],
    ['a given title, replaced by the document’s', { webUrl: 'https://a.test', title: '协议' }, '协议', '隐私政策', '隐私政策'],
    ['a document without a title', { webUrl: 'https://a.test', title: '协议' }, '协议', '', ''],
    ['a frame that hides its title', { webUrl: 'https://a.test', title: '协议' }, '协议', null, '协议'],
    ['arguments of other types', { webUrl: 5, title: ['x'] }, '', null, ''],
    ['no arguments', undefined, '', null, ''],
  ])('%s', (_case, args, before, documentTitle, after) => {
    const logic = page(args);
    expect(logic.pageTitle.value).toBe(before);
    logic.onPageFinished(documentTitle);
    expect(logic.pageTitle.value).toBe(after);
  });

  it('shows the bar only while a page loads', () => {
    const logic = page({ webUrl: 'https://a.test' });
    expect(logic.barValue).toBe(0);
    logic.onProgress(0.3);
    expect(logic.barValue).toBeCloseTo(0.3);
    // Finishing sets `progress` to 1, and `barValue` turns anything not below 1 into 0, so the bar
    // empties instead of staying full.
    logic.onPageFinished(null);
    expect(logic.barValue).toBe(0);
    logic.onProgress(0.5); // a link followed inside the page
    expect(logic.barValue).toBeCloseTo(0.5);
  });
});

/** The route on top of the stack (the routed app knows it by the id it shows). */
const topEntry = () => {
  // The last element is the route on top; the `!` marks rely on a route having been opened before
  // the call.
  const stack = (Nav as unknown as { stack: { id: string }[] }).stack;
  return Nav.entry(stack[stack.length - 1]!.id)!;
};

describe('stacked pages', () => {
  afterEach(() => {
    Nav.reset();
    Get.reset();
  });

  it('each page has its own controller, removed with its route', async () => {
    Nav.setRoutes([
      { name: '/main', page: () => null },
      { name: '/webViewPage', page: () => null },
    ]);
    void Nav.toNamed('/main');
    void Nav.toNamed('/webViewPage', { webUrl: 'https://a.test', title: 'A' });
    // Read before the next push, while the first web page is still on top. Both pages share one
    // route name, so only the id tells them apart.
    const first = topEntry();
    void Nav.toNamed('/webViewPage', { webUrl: 'https://b.test', title: 'B' });
    const second = topEntry();

    const a = WebViewLogic.forRoute(first.id);
    const b = WebViewLogic.forRoute(second.id);
    expect(a).not.toBe(b);
    expect([a.loadUrl, b.loadUrl]).toEqual(['https://a.test', 'https://b.test']);

    // Pops the second route, which owns `b`, so `b` is closed with it while `a` stays registered
    // under the first id.
    Nav.back();
    expect(b.isClosed).toBe(true);
    expect(a.isClosed).toBe(false);
    expect(Get.find(WebViewLogic, first.id)).toBe(a);
  });
});
