/*
 * Exercises the navigation stack, the controller registry and lazily loaded pages without
 * rendering anything. Cases build their own Navigation with a small route table, act on it, and
 * read back its stack, the arguments its bindings received or the calls an adapter recorded. Get
 * and the toast state are module-level and so shared between cases, which is why hooks run before
 * each one. The loading cases follow a fixed order: start an opening or preload, settle the loader
 * by hand, flush promise callbacks, then check.
 */
import { binding, log, OtherLogic, Page, resetNavFixture, type TestRoutes } from '@test/fakes/nav_fixture';

import { Controller, Get } from './controller';
import { PAGE_LOAD_FAILED_TEXT, Navigation, type NavigationAdapter, type PageDef } from './navigation';
import { toastState } from './toast';

beforeEach(resetNavFixture);

describe('route arguments read by the route', () => {
  // Has three outcomes: { a: 2, extra: 'dropped' } becomes { a: 2 }, undefined passes through, and
  // anything else throws, which createEntry turns into argsError.
  const read = (raw: unknown) => {
    if (typeof raw === 'object' && raw !== null && typeof (raw as { a?: unknown }).a === 'number')
      return { a: (raw as { a: number }).a };
    if (raw === undefined) return undefined;
    throw new TypeError('no use');
  };

  function readingNav() {
    const nav = new Navigation<TestRoutes>();
    const seen: unknown[] = [];
    nav.setRoutes([
      { name: '/main', page: Page },
      {
        name: '/page',
        page: Page,
        readArgs: read,
        // Records the argument at the moment createEntry runs the dependencies, so an empty `seen`
        // proves that the binding did not run.
        binding: (args: unknown) => ({ dependencies: () => void seen.push(args) }),
      },
    ]);
    // Puts '/main' at index 0, so the page a case opens next is at index 1 of the stack.
    nav.ensureEntry(undefined, '/main');
    return { nav, seen };
  }

  it('hands the binding and argumentsOf what the reader made of the argument', () => {
    const { nav, seen } = readingNav();
    // The cast widens the argument type to unknown so that a malformed shape compiles. The page is
    // at hand and nothing waits, so the opening finishes inside this call and needs no await.
    void (nav as Navigation<Record<string, unknown>>).toNamed('/page', { a: 2, extra: 'dropped' });
    expect(seen).toEqual([{ a: 2 }]);
    expect(nav.argumentsOf('/page')).toEqual({ a: 2 });
    expect(nav.entry(nav['stack'][1]!.id)!.argsError).toBeUndefined();
  });

  it('opens a page whose argument cannot be used without running its binding, marked for its error frame', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { nav, seen } = readingNav();
    // A string makes the reader throw; the entry is still pushed, but createEntry returns before
    // it reaches the binding.
    void (nav as Navigation<Record<string, unknown>>).toNamed('/page', 'not a map');
    expect(seen).toEqual([]);
    expect(nav.routeNames).toEqual(['/main', '/page']);
    expect(nav.entry(nav['stack'][1]!.id)!.argsError).toBeInstanceOf(TypeError);
    expect(error).toHaveBeenCalledTimes(1);
    // An entry with an unreadable argument leaves the stack like any other page.
    nav.back();
    expect(nav.routeNames).toEqual(['/main']);
    error.mockRestore();
  });
});

describe('the registry', () => {
  it('tells apart two classes that share a name (as a minified build makes them)', () => {
    // Both classes have the name 'o', so a registry keyed by name would mix them up; the lookup
    // has to go by the class itself.
    const A = class o extends Controller {};
    const B = class o extends Controller {};
    Get.lazyPut(A, () => new A());
    Get.lazyPut(B, () => new B());
    expect(Get.find(A)).toBeInstanceOf(A);
    expect(Get.find(B)).toBeInstanceOf(B);
  });

  it('finds a controller by the role it plays while it is registered, and forgets the role with it', () => {
    abstract class Role {
      abstract name(): string;
    }
    class Player extends Controller implements Role {
      name() {
        return 'player';
      }
    }
    // The alias needs its target registered first, and the refused call must leave no role behind.
    expect(() => Get.alias(Role, Player)).toThrow(/registered before/);
    expect(Get.maybeFind(Role)).toBeUndefined();
    Get.lazyPut(Player, () => new Player());
    Get.alias(Role, Player);
    expect(Get.find(Role).name()).toBe('player');
    expect(Get.find(Role)).toBe(Get.find(Player));
    Get.delete(Player);
    expect(Get.isRegistered(Role)).toBe(false);
    expect(Get.maybeFind(Role)).toBeUndefined();
  });
});

describe('pages loaded on first opening', () => {
  /** A loader the test settles by hand; `calls` counts the loads started. */
  function manualLoader() {
    const loader = {
      calls: 0,
      // Does nothing until load is called; each load then swaps in a settle for its own promise.
      // Settling therefore has to come after the opening or preload, and reaches only the newest
      // load.
      settle: (_page: PageDef<any> | Error) => undefined as void,
      load: () => {
        loader.calls++;
        return new Promise<PageDef<any>>((resolve, reject) => {
          loader.settle = (page) => (page instanceof Error ? reject(page) : resolve(page));
        });
      },
    };
    return loader;
  }

  function lazyNav() {
    const loader = manualLoader();
    const nav = new Navigation<TestRoutes>();
    nav.setRoutes([
      { name: '/main', page: Page },
      { name: '/other', page: Page },
      { name: '/lazy', load: loader.load },
    ]);
    const shown: string[] = [];
    const adapter: NavigationAdapter = {
      push: (name) => shown.push(`push ${name}`),
      replace: (name) => shown.push(`replace ${name}`),
      replaceAll: (name) => shown.push(`all ${name}`),
      pop: (n) => shown.push(`pop ${n}`),
    };
    nav.attach(adapter);
    nav.ensureEntry(undefined, '/main');
    return { nav, loader, shown };
  }

  const flush = async () => {
    // An opening passes through several chained promises (the load, the queue, the opening
    // itself), so one turn is not enough.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };

  beforeEach(() => {
    jest.useFakeTimers(); // the toast's own timer
    // The failure cases leave their text here, and the preload case expects null.
    toastState.value = null;
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  it('two quick openings load the page once and open it twice, each with its own argument and binding', async () => {
    const { nav, loader, shown } = lazyNav();
    void nav.toNamed('/lazy', { a: 1 });
    void nav.toNamed('/lazy', { a: 2 });
    expect(loader.calls).toBe(1);
    expect(nav.routeNames).toEqual(['/main']); // nothing on the stack before the page is there
    expect(nav.isOpen('/lazy')).toBe(true); // but the opening counts as open
    loader.settle({ page: Page, binding });
    await flush();
    expect(nav.routeNames).toEqual(['/main', '/lazy', '/lazy']);
    // The search runs from the top of the stack, so the second opening's argument is found.
    expect(nav.argumentsOf('/lazy')).toEqual({ a: 2 });
    expect(shown).toEqual(['push /lazy', 'push /lazy']);
    void nav.toNamed('/lazy');
    expect(nav.routeNames).toHaveLength(4); // loaded: the next opening is immediate
    expect(loader.calls).toBe(1);
  });

  it('keeps the order of openings: one made while a page loads waits behind it', async () => {
    const { nav, loader } = lazyNav();
    void nav.toNamed('/lazy');
    // This page is at hand, yet it queues because '/lazy' is still waiting; opened at once, it
    // would end up beneath '/lazy'.
    void nav.toNamed('/other');
    expect(nav.routeNames).toEqual(['/main']);
    loader.settle({ page: Page });
    await flush();
    expect(nav.routeNames).toEqual(['/main', '/lazy', '/other']);
  });

  it.each([
    ['toNamed', (nav: Navigation<TestRoutes>) => nav.toNamed('/lazy')],
    ['offNamed', (nav: Navigation<TestRoutes>) => nav.offNamed('/lazy')],
    ['offAllNamed', (nav: Navigation<TestRoutes>) => nav.offAllNamed('/lazy')],
  ])(
    'a page that fails to load (%s) leaves the stack, its controllers and dialogs as they were, and says so',
    async (_n, open) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { nav, loader, shown } = lazyNav();
      void nav.toNamed('/other');
      // Ties the controller to the '/other' entry, as a binding would, so closing that page would
      // delete it.
      Get.withOwner(nav['stack'][1]!.id, () => Get.put(OtherLogic, new OtherLogic()));
      void nav.showDialog(() => null);
      // offNamed and offAllNamed close the old pages only in the callback that runs after a
      // successful load, so a failure here touches nothing.
      const result = open(nav);
      loader.settle(new Error('chunk failed'));
      await flush();
      // The first two calls resolve with undefined when nothing opens, while offAllNamed returns
      // undefined itself; await covers both.
      expect(await result).toBeUndefined();
      expect(nav.routeNames).toEqual(['/main', '/other']);
      expect(nav.isOpen('/lazy')).toBe(false);
      expect(Get.isRegistered(OtherLogic)).toBe(true);
      expect(nav.isDialogOpen).toBe(true);
      expect(shown).toEqual(['push /other']);
      expect(toastState.value?.text).toBe(PAGE_LOAD_FAILED_TEXT);
      expect(log).not.toContain('close other');
      warn.mockRestore();
    },
  );

  it('tries the load again on the next opening after a failure, and later openings are not held up', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { nav, loader } = lazyNav();
    void nav.toNamed('/lazy');
    loader.settle(new Error('offline'));
    await flush();
    // The failed opening has left the waiting list, so this one runs at once.
    void nav.toNamed('/other');
    expect(nav.routeNames).toEqual(['/main', '/other']);
    void nav.toNamed('/lazy', { a: 3 });
    // A failure clears the stored promise, so this opening starts a second load instead of reusing
    // the rejected one.
    expect(loader.calls).toBe(2);
    loader.settle({ page: Page });
    await flush();
    expect(nav.routeNames).toEqual(['/main', '/other', '/lazy']);
    warn.mockRestore();
  });

  it('preloads a page quietly: a failure shows nothing, a success makes the opening immediate', async () => {
    const { nav, loader } = lazyNav();
    nav.preload('/lazy');
    loader.settle(new Error('offline'));
    await flush();
    // Preloading bypasses the opening queue, which is where the toast is shown.
    expect(toastState.value).toBeNull();
    nav.preload('/lazy');
    loader.settle({ page: Page });
    await flush();
    nav.offAllNamed('/lazy');
    expect(nav.routeNames).toEqual(['/lazy']);
    // One failed and one successful preload make two; the opening used the stored page and started
    // none.
    expect(loader.calls).toBe(2);
  });
});
