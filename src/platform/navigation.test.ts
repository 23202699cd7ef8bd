/*
 * Drives one navigation object per test and reads back what it did from three places: the route
 * names or layers, the promises that opened pages and dialogs return, and the shared `log` of
 * controller events. Each test first puts '/main' at the bottom and then stacks pages and dialogs
 * on it. A controller made for a route comes to life when `Get.find` asks for it and closes when
 * that route leaves, so the order of the log shows the order of the closing.
 */
import { log, makeNav, OtherLogic, PageLogic, resetNavFixture, type TestRoutes } from '@test/fakes/nav_fixture';

import { Get } from './controller';
import { Navigation } from './navigation';

// `Get` and `log` are shared by all the tests, so expectations such as 'init 1' hold only when
// each test starts from a reset fixture.
beforeEach(resetNavFixture);

describe('routes and their controllers', () => {
  it('registers lazily, creates on first lookup, and closes when the route leaves', async () => {
    const nav = makeNav();
    nav.ensureEntry(undefined, '/main');
    // The promise is kept, not awaited: it settles when the page leaves, so awaiting it here would
    // wait forever.
    const result = nav.toNamed('/page', { a: 1 });
    expect(nav.argumentsOf('/page')).toEqual({ a: 1 });
    expect(log).toEqual([]); // nothing created until looked up
    Get.find(PageLogic);
    // The second lookup answers with the controller the first one made, hence a single 'init 1' in
    // the log.
    Get.find(PageLogic);
    expect(log).toEqual(['init 1']);
    nav.back('done');
    await expect(result).resolves.toBe('done');
    expect(log).toEqual(['init 1', 'close 1']);
    expect(Get.isRegistered(PageLogic)).toBe(false);
  });

  it('gives a reopened route a new controller', () => {
    const nav = makeNav();
    nav.ensureEntry(undefined, '/main');
    void nav.toNamed('/page');
    Get.find(PageLogic);
    nav.back();
    void nav.toNamed('/page');
    // `n` numbers the controllers as they are made: the first closed with its route, so the
    // reopened page gets number 2. A controller left over from the first visit would answer 1.
    expect(Get.find(PageLogic).n).toBe(2);
  });

  it('runs onReady of the route’s created controllers when its page is shown', () => {
    const nav = makeNav();
    nav.ensureEntry(undefined, '/main');
    void nav.toNamed('/page');
    Get.find(PageLogic);
    // Index 0 of the stack is '/main', so index 1 is the page just pushed; `pageReady` takes the
    // id of that entry, not its route name.
    nav.pageReady(nav.entry(nav['stack'][1]!.id)!.id);
    expect(log).toEqual(['init 1', 'ready 1']);
  });

  it('readies a permanent controller once, as it is put: no route owns it, and none readies it again', () => {
    const nav = makeNav();
    nav.ensureEntry(undefined, '/main');
    void nav.toNamed('/page');
    const id = nav['stack'][1]!.id;
    // Put while a binding runs, as well as outside any route: neither makes a route its owner.
    Get.withOwner(id, () => Get.put(PageLogic, new PageLogic(), { permanent: true }));
    // 'ready 1' is already there although `pageReady` has not been called: a permanent controller
    // has no page to wait for.
    expect(log).toEqual(['init 1', 'ready 1']);
    // Neither the owner's page becoming ready nor its leaving may add to the log; a second 'ready
    // 1' or a 'close 1' would mean the route had taken ownership.
    nav.pageReady(id);
    nav.back();
    expect(log).toEqual(['init 1', 'ready 1']);
    expect(Get.isRegistered(PageLogic)).toBe(true);
  });

  it('leaves readying a controller put for a route to its page', () => {
    const nav = makeNav();
    nav.ensureEntry(undefined, '/main');
    void nav.toNamed('/page');
    const id = nav['stack'][1]!.id;
    Get.withOwner(id, () => Get.put(PageLogic, new PageLogic()));
    // Without `permanent`, the same put inside `withOwner` stops at 'init 1'; the ready step waits
    // for `pageReady` with the owner's id.
    expect(log).toEqual(['init 1']);
    nav.pageReady(id);
    expect(log).toEqual(['init 1', 'ready 1']);
  });

  it('logs and changes nothing for a route that is not in the table', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const nav = makeNav();
    nav.ensureEntry(undefined, '/main');
    // An unknown route settles its promise at once with undefined, so a caller awaiting the page's
    // result does not hang.
    await expect(nav.toNamed('/nowhere')).resolves.toBeUndefined();
    // `offAllNamed` would otherwise empty the stack, so '/main' still standing shows that an
    // unknown name is turned down before anything closes.
    nav.offAllNamed('/nowhere');
    expect(nav.routeNames).toEqual(['/main']);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('/nowhere'));
    warn.mockRestore();
  });

  it('replaces everything: old routes and their dialogs close, the new route is alone', async () => {
    const nav = makeNav();
    nav.ensureEntry(undefined, '/main');
    void nav.toNamed('/page');
    Get.find(PageLogic);
    const dialog = nav.showDialog(() => null);
    nav.offAllNamed('/main');
    // A dialog swept away with its page still settles, with undefined as its result, so code
    // awaiting the dialog goes on.
    await expect(dialog).resolves.toBeUndefined();
    expect(nav.routeNames).toEqual(['/main']);
    expect(nav.isDialogOpen).toBe(false);
    expect(log).toEqual(['init 1', 'close 1']);
  });

  it('puts a route in place of the top page, whose controllers close', async () => {
    const nav = makeNav();
    nav.ensureEntry(undefined, '/main');
    const replaced = nav.toNamed('/page');
    Get.find(PageLogic);
    const opened = nav.offNamed('/other');
    await expect(replaced).resolves.toBeUndefined();
    expect(nav.routeNames).toEqual(['/main', '/other']);
    expect(log).toEqual(['init 1', 'close 1']);
    // The result goes to the promise of `offNamed`, the page now on top; the promise of the
    // replaced page has already settled with undefined.
    nav.back('done');
    await expect(opened).resolves.toBe('done');
  });

  it('pops until a route, closing every route above it', () => {
    const nav = makeNav();
    nav.ensureEntry(undefined, '/main');
    void nav.toNamed('/page');
    void nav.toNamed('/other');
    Get.find(PageLogic);
    Get.find(OtherLogic);
    nav.until('/main');
    expect(nav.routeNames).toEqual(['/main']);
    // Closing runs from the top down: 'close other' comes before 'close 1' although `PageLogic`
    // was looked up first. `OtherLogic` writes no init line, so 'init 1' stands alone.
    expect(log).toEqual(['init 1', 'close other', 'close 1']);
  });

  it('drops pages the screen removed by itself (a swipe back) once they were shown', () => {
    const nav = makeNav();
    const main = nav.ensureEntry(undefined, '/main');
    void nav.toNamed('/page');
    const page = nav['stack'][1]!;
    Get.find(PageLogic);
    nav.syncShown([main.id]); // the pushed page was not yet shown: it stays
    expect(nav.routeNames).toEqual(['/main', '/page']);
    // Being listed once marks the page as shown. From then on its absence from a list means the
    // screen removed it, which the next call reports.
    nav.syncShown([main.id, page.id]);
    nav.syncShown([main.id]);
    expect(nav.routeNames).toEqual(['/main']);
    expect(log).toContain('close 1');
  });
});

describe('dialogs on the back stack', () => {
  it('back closes the top dialog first, then the page', async () => {
    const nav = makeNav();
    nav.ensureEntry(undefined, '/main');
    void nav.toNamed('/page');
    const first = nav.showDialog(() => null);
    const second = nav.showBottomSheet(() => null);
    // The result belongs to whatever is on top, here the bottom sheet. The three calls of `back`
    // in this test take off the sheet, the dialog and the page, in that order.
    nav.back('sheet result');
    await expect(second).resolves.toBe('sheet result');
    nav.back();
    await expect(first).resolves.toBeUndefined();
    expect(nav.routeNames).toEqual(['/main', '/page']);
    nav.back();
    expect(nav.routeNames).toEqual(['/main']);
  });

  it('a dialog closes once: a second close does nothing, and the page beneath stays', async () => {
    const nav = makeNav();
    nav.ensureEntry(undefined, '/main');
    void nav.toNamed('/page');
    const closed = nav.showDialog(() => null);
    const id = nav.dialogs.value[0]!.id;
    // The return value tells whether this call closed the dialog. The second call returns false,
    // and its result is dropped: the promise keeps 'first'.
    expect(nav.closeDialog(id, 'first')).toBe(true);
    expect(nav.closeDialog(id, 'second')).toBe(false);
    await expect(closed).resolves.toBe('first');
    expect(nav.routeNames).toEqual(['/main', '/page']);
  });

  it.each([
    ['allows back', true, false],
    ['refuses back', false, true],
  ])('the back key on a dialog that %s', async (_n, allowBack, stillOpen) => {
    const nav = makeNav();
    nav.ensureEntry(undefined, '/main');
    void nav.showDialog(() => null, { allowBack });
    // True in both rows: it means the key press was dealt with here, not that something closed.
    // Whether the dialog went is read from `isDialogOpen`.
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(nav.isDialogOpen).toBe(stillOpen);
  });

  it('the back key honours a page guard and leaves the last page to the system', async () => {
    const nav = makeNav();
    const main = nav.ensureEntry(undefined, '/main');
    // With one unguarded page and no dialog there is nothing to go back to, and false hands the
    // key press to the system.
    await expect(nav.maybePop()).resolves.toBe(false);
    nav.setBackGuard(main.id, () => false);
    // A refusing guard turns the answer into true even on the last page: the press counts as
    // handled, so the system does not act on it.
    await expect(nav.maybePop()).resolves.toBe(true);
  });
});

describe('one stack of pages and dialogs', () => {
  /** The stack bottom first, as names: pages by route, dialogs by their given names. */
  const layersOf = (nav: Navigation<TestRoutes>) => nav.layers.map((l) => (l.kind === 'page' ? l.name : `[${l.name}]`));

  it('a page pushed while a dialog is open lies above it; back leaves the page first and finds the dialog still open', async () => {
    const nav = makeNav();
    nav.ensureEntry(undefined, '/main');
    const consent = nav.showDialog(() => null, { name: 'consent', allowBack: false });
    const agreement = nav.toNamed('/page', { a: 1 });
    Get.find(PageLogic);
    expect(layersOf(nav)).toEqual(['/main', '[consent]', '/page']);
    expect(nav.isDialogOpen).toBe(false); // a page is on top
    // Back (the key, the arrow) leaves the page, not the dialog beneath it, whatever the dialog allows.
    await expect(nav.maybePop()).resolves.toBe(true);
    // Leaving by the back key carries no result, so the opener of the page gets undefined.
    await expect(agreement).resolves.toBeUndefined();
    expect(log).toEqual(['init 1', 'close 1']);
    expect(layersOf(nav)).toEqual(['/main', '[consent]']);
    expect(nav.isDialogOpen).toBe(true);
    // Now the dialog is on top and refuses back; `back` (its own close) still closes it.
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(layersOf(nav)).toEqual(['/main', '[consent]']);
    nav.back('agreed');
    await expect(consent).resolves.toBe('agreed');
    expect(layersOf(nav)).toEqual(['/main']);
  });

  it('a dialog opened over a page lies above it: back closes the dialog, then the page', async () => {
    const nav = makeNav();
    nav.ensureEntry(undefined, '/main');
    void nav.toNamed('/page');
    const sheet = nav.showBottomSheet(() => null, { name: 'sheet' });
    expect(layersOf(nav)).toEqual(['/main', '/page', '[sheet]']);
    await nav.maybePop();
    await expect(sheet).resolves.toBeUndefined();
    expect(layersOf(nav)).toEqual(['/main', '/page']);
    await nav.maybePop();
    expect(layersOf(nav)).toEqual(['/main']);
  });

  it.each([
    [
      'a refusing dialog on top',
      (nav: Navigation<TestRoutes>) => void nav.showDialog(() => null, { name: 'd', allowBack: false }),
      ['/main', '/page', '[d]'],
    ],
    [
      'a refusing page guard on top',
      (nav: Navigation<TestRoutes>) => nav.setBackGuard(nav['stack'][1]!.id, () => false),
      ['/main', '/page'],
    ],
    [
      'a refusing page guard above an open dialog',
      (nav: Navigation<TestRoutes>) => {
        void nav.showDialog(() => null, { name: 'd' });
        void nav.toNamed('/other');
        // `stack` counts pages and not dialogs: the layers are '/main', '/page', '[d]', '/other',
        // yet '/other' has index 2, not 3.
        nav.setBackGuard(nav['stack'][2]!.id, () => false);
      },
      ['/main', '/page', '[d]', '/other'],
    ],
  ])('back meets the guard of the entry on top only: %s stays', async (_n, arrange, expected) => {
    const nav = makeNav();
    nav.ensureEntry(undefined, '/main');
    void nav.toNamed('/page');
    arrange(nav);
    // A refusal also resolves to true, so the unchanged list of layers is what proves that nothing
    // left, neither the top entry nor one beneath it.
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(layersOf(nav)).toEqual(expected);
  });

  it('a guard that answers late leaves only the page it was asked about', async () => {
    const nav = makeNav();
    nav.ensureEntry(undefined, '/main');
    void nav.toNamed('/page');
    let answer!: (ok: boolean) => void;
    // The guard stores its resolver in `answer`, so `maybePop` has to call the guard before it
    // first yields; otherwise `answer(true)` below would find nothing to call.
    nav.setBackGuard(nav['stack'][1]!.id, () => new Promise<boolean>((r) => (answer = r)));
    const popped = nav.maybePop();
    void nav.showDialog(() => null, { name: 'later' });
    answer(true);
    await popped;
    // The yes arrives when '[later]' lies over '/page'. Nothing is popped: the dialog was not the
    // one asked about, and the page is no longer on top.
    expect(layersOf(nav)).toEqual(['/main', '/page', '[later]']);
  });

  it('a page leaves with its dialogs, however it leaves; the dialogs of the pages beneath stay', async () => {
    const nav = makeNav();
    nav.ensureEntry(undefined, '/main');
    // A dialog belongs to the page that is on top when it opens: this one to '/main', the two in
    // `own` to '/page'.
    const mainDialog = nav.showDialog(() => null, { name: 'main dialog' });
    void nav.toNamed('/page');
    const own = [nav.showDialog(() => null, { name: 'first' }), nav.showBottomSheet(() => null, { name: 'second' })];
    void nav.toNamed('/other');
    expect(layersOf(nav)).toEqual(['/main', '[main dialog]', '/page', '[first]', '[second]', '/other']);
    nav.back(); // "/other"
    expect(layersOf(nav)).toEqual(['/main', '[main dialog]', '/page', '[first]', '[second]']);
    void nav.offNamed('/other'); // "/page" replaced: its dialogs close with it
    // Both dialogs of '/page' settle with undefined when `offNamed` replaces it, while '[main
    // dialog]' further down stays open.
    await expect(Promise.all(own)).resolves.toEqual([undefined, undefined]);
    expect(layersOf(nav)).toEqual(['/main', '[main dialog]', '/other']);
    // `until` pops to the route with nothing over it, its own dialogs included.
    nav.until('/main');
    await expect(mainDialog).resolves.toBeUndefined();
    expect(layersOf(nav)).toEqual(['/main']);
  });

  it('popDialog and closeDialog keep their meaning: the newest dialog, or the one of the handle, even under a page', async () => {
    const nav = makeNav();
    nav.ensureEntry(undefined, '/main');
    const older = nav.showDialog(() => null, { name: 'older' });
    const newer = nav.showDialog(() => null, { name: 'newer' });
    void nav.toNamed('/page');
    // '/page' is on top, yet `popDialog` passes over it and closes the newest dialog, handing it
    // 'n'.
    expect(nav.popDialog('n')).toBe(true);
    await expect(newer).resolves.toBe('n');
    expect(nav.closeDialog(nav.dialogs.value[0]!.id, 'o')).toBe(true);
    await expect(older).resolves.toBe('o');
    // No dialog is left, so the call returns false and does not take the page instead.
    expect(nav.popDialog()).toBe(false);
    expect(layersOf(nav)).toEqual(['/main', '/page']);
  });

  it('the error frame’s way back leaves the page and what is over it; the last page is put back fresh instead', () => {
    const nav = makeNav();
    nav.ensureEntry(undefined, '/main');
    void nav.toNamed('/page');
    const broken = nav['stack'][1]!.id;
    void nav.showDialog(() => null, { name: 'd' });
    void nav.toNamed('/other');
    const restart = jest.fn();
    // '/page' lies in the middle: it leaves together with '[d]' and '/other' above it, which
    // brings the stack down to '/main'.
    nav.leave(broken, restart);
    expect(layersOf(nav)).toEqual(['/main']);
    nav.leave(nav['stack'][0]!.id, restart);
    // The count covers both calls of `leave`: the first had a page beneath to return to and did
    // not restart, the second was for the last page and did.
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['offAllNamed', (nav: Navigation<TestRoutes>) => nav.offAllNamed('/page')],
    ['offNamed', (nav: Navigation<TestRoutes>) => void nav.offNamed('/page')],
  ])('a route put in its own place (%s) gets fresh controllers, the old ones closed first', (_n, reopen) => {
    const nav = makeNav();
    nav.ensureEntry(undefined, '/main');
    void nav.toNamed('/page');
    expect(Get.find(PageLogic).n).toBe(1);
    reopen(nav);
    // There is no 'init 2' yet: reopening closes the old controller, and the new one is made by
    // the lookup that follows.
    expect(log).toEqual(['init 1', 'close 1']);
    expect(Get.find(PageLogic).n).toBe(2);
    // Counting only '/page' suits both rows: `offAllNamed` leaves it alone on the stack,
    // `offNamed` leaves '/main' beneath it.
    expect(nav.routeNames.filter((r) => r === '/page')).toHaveLength(1);
  });
});
