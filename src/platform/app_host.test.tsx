/*
 * Renders the real host around one shared navigation and checks what reaches the screen, the
 * navigation's own stack and the page controller's close count. Calls on the navigation run inside
 * act so that the mirrored native stack has redrawn before the assertions. Ways back are driven
 * from both ends: through the navigation, and through the props the native screen receives, as the
 * platform would. Shared state is cleared before each test, and tests that swap timers, the
 * platform or console output put them back, because later tests render the same host again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Platform, Text } from 'react-native';

import { AppHost } from './app_host';
import { Controller, Get } from './controller';
import { PAGE_ERROR_BACK_TEXT, PAGE_ERROR_TEXT } from './error_boundary';
import { Navigation, type RouteDef } from './navigation';
import { showToast } from './toast';

/**
 * Stands in for a page's controller. The count is static because the page's binding creates the
 * instances and the tests never hold one; it shows that a page leaving the stack took its
 * controller along.
 */
class DetailLogic extends Controller {
  static closed = 0;
  override onClose() {
    DetailLogic.closed += 1;
  }
}

/**
 * One instance serves all tests, so entries, guards and dialogs would carry over without the reset
 * before each test. The type map ties each route name to its arguments: '/detail' needs an id, the
 * others take none.
 */
const Nav = new Navigation<{ '/first': undefined; '/detail': { id: number }; '/broken': undefined }>();

const routes: RouteDef[] = [
  { name: '/first', page: () => <Text>first page</Text> },
  {
    name: '/detail',
    // Finding the controller while drawing makes the page depend on its binding having run first.
    // If the binding were missing or already torn down, the page would show the error frame
    // instead of its text.
    page: () => {
      Get.find(DetailLogic);
      return <Text>detail page {String(Nav.argumentsOf('/detail')?.id)}</Text>;
    },
    binding: () => ({ dependencies: () => Get.lazyPut(DetailLogic, () => new DetailLogic()) }),
  },
  {
    name: '/broken',
    // Throws on each draw, so drawing the route again fails again; the last test counts on that.
    page: () => {
      throw new Error('a view that throws');
    },
  },
];

type Instance = ReturnType<typeof screen.getByText>;

/** The native screen (one per page on the stack) that holds the element. */
function screenOf(element: Instance): Instance {
  // Climbs the parents until it meets the native screen's host element. Two texts are on the same
  // page frame exactly when this returns the same node, which is how the tests tell whose frame a
  // dialog is in.
  let node: Instance | null = element;
  while (node && (node.type as unknown) !== 'RNSScreen') node = node.parent;
  if (!node) throw new Error('not inside a screen');
  return node;
}

/** The native screens, bottom first. */
const screens = () => screen.UNSAFE_root.findAll((n: Instance) => (n.type as unknown) === 'RNSScreen');
/**
 * Searches the tree anew at each call, since a push or pop changes which screen is last and a
 * guard changes its props.
 */
const topScreen = () => screens()[screens().length - 1]!;

beforeEach(() => {
  Nav.reset();
  Get.reset();
  Nav.setRoutes(routes);
  DetailLogic.closed = 0;
});

describe('the routed app', () => {
  it('shows the first route, pushes with arguments, pops with a result and closes the controller', async () => {
    render(<AppHost nav={Nav} routes={routes} initialRoute="/first" title="t" />);
    expect(await screen.findByText('first page')).toBeTruthy();
    let result: Promise<unknown> | undefined;
    // The promise is kept rather than awaited here: it settles only when the page is popped, so
    // awaiting it before the back call would hang.
    act(() => {
      result = Nav.toNamed('/detail', { id: 7 });
    });
    expect(await screen.findByText('detail page 7')).toBeTruthy();
    act(() => Nav.back('ok'));
    await expect(result).resolves.toBe('ok');
    expect(DetailLogic.closed).toBe(1);
  });

  it('shows the pages opened while it was loading, not the first page again', async () => {
    // The first page ran before the host (the app draws it while the page stack loads) and has
    // already been replaced, and a page pushed over its successor.
    const first = Nav.ensureEntry(undefined, '/first');
    // No host is mounted yet, so these calls change only the navigation's own stack. The async act
    // lets their promise work finish before the first render.
    await act(async () => {
      void Nav.offAllNamed('/detail', { id: 1 });
      void Nav.toNamed('/detail', { id: 2 });
    });
    // The stack now holds two pages, neither with the first entry's id, so the host builds a
    // starting state with index 1 and both entry ids. Without it the navigator would open on
    // '/first'.
    render(<AppHost nav={Nav} routes={routes} initialRoute="/first" firstEntry={first.id} title="t" />);
    expect(await screen.findByText('detail page 2')).toBeTruthy();
    expect(screen.queryByText('first page')).toBeNull();
    expect(screens()).toHaveLength(2);
    expect(Nav.layers.map((l) => l.name)).toEqual(['/detail', '/detail']);
    // Navigation and navigator agree: back leaves the top page on both.
    act(() => Nav.back());
    expect(screens()).toHaveLength(1);
    expect(Nav.layers.map((l) => l.name)).toEqual(['/detail']);
  });

  it('draws dialogs above the page; the barrier closes only a dismissible one', async () => {
    render(<AppHost nav={Nav} routes={routes} initialRoute="/first" title="t" />);
    await screen.findByText('first page');
    act(() => {
      // Only the barrier is disabled. Back is not refused for this dialog, so the later back call
      // closes it while a press on the barrier leaves it open.
      void Nav.showDialog(() => <Text>sticky</Text>, { barrierDismissible: false, name: 'sticky' });
    });
    expect(screen.getByText('sticky')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('barrier'));
    expect(screen.getByText('sticky')).toBeTruthy();
    act(() => Nav.back());
    expect(screen.queryByText('sticky')).toBeNull();
  });

  it('shows one toast at a time', async () => {
    // The toast hides on a timer, so fake timers let the test step past its time instead of
    // waiting.
    jest.useFakeTimers();
    render(<AppHost nav={Nav} routes={routes} initialRoute="/first" title="t" />);
    act(() => {
      showToast('one');
      showToast('two');
    });
    expect(screen.queryByText('one')).toBeNull();
    expect(screen.getByText('two')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2100));
    expect(screen.queryByText('two')).toBeNull();
    jest.useRealTimers();
  });

  it('a notice shows its picture over its text in the middle, and replaces a toast like any other', async () => {
    jest.useFakeTimers();
    render(<AppHost nav={Nav} routes={routes} initialRoute="/first" title="t" />);
    act(() => {
      showToast('plain');
      // The third argument is the picture. The host picks the notice layout for any icon other
      // than undefined, so the number's value does not matter here.
      showToast('保存成功', 2000, 7);
    });
    expect(screen.queryByText('plain')).toBeNull();
    expect(screen.getByTestId('toast-notice')).toBeTruthy();
    expect(screen.getByText('保存成功')).toBeTruthy();
    act(() => showToast('plain again'));
    expect(screen.queryByTestId('toast-notice')).toBeNull();
    act(() => jest.advanceTimersByTime(2100));
    expect(screen.queryByText('plain again')).toBeNull();
    jest.useRealTimers();
  });
});

describe('pages and dialogs on one stack', () => {
  it('draws a dialog in its page’s frame, so a page opened from it comes above it; back leaves that page and the dialog is still there', async () => {
    render(<AppHost nav={Nav} routes={routes} initialRoute="/first" title="t" />);
    await screen.findByText('first page');
    act(() => {
      // The dialog refuses back, yet belongs to the first page. Once the detail page lies above
      // it, back must ask the detail page and not this dialog, or the user would be stuck there.
      void Nav.showDialog(() => <Text>consent</Text>, { name: 'consent', allowBack: false });
    });
    act(() => {
      void Nav.toNamed('/detail', { id: 1 });
    });
    await screen.findByText('detail page 1');
    const [first, detail] = screens();
    // Covered by the page above, the dialog is hidden from the screen reader too.
    expect(screenOf(screen.getByTestId('dialog-consent', { includeHiddenElements: true }))).toBe(first);
    expect(screenOf(screen.getByText('detail page 1'))).toBe(detail);
    await act(async () => {
      await Nav.maybePop();
    });
    expect(screen.queryByText('detail page 1')).toBeNull();
    expect(screenOf(screen.getByText('consent'))).toBe(screens()[0]);
    expect(Nav.isDialogOpen).toBe(true);
  });
});

describe('every way back meets the same guard', () => {
  // Leaves two layers on the stack and returns the upper one's id: index 0 is '/first', index 1 is
  // '/detail'. Guards are set by that id.
  async function onDetail() {
    render(<AppHost nav={Nav} routes={routes} initialRoute="/first" title="t" />);
    await screen.findByText('first page');
    act(() => {
      void Nav.toNamed('/detail', { id: 2 });
    });
    await screen.findByText('detail page 2');
    return Nav.layers[1]!.id;
  }

  it('the system back key (Android) asks the entry on top; with nothing left to pop the app is left', async () => {
    const keys: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      keys.push(listener);
      return { remove: () => undefined };
    });
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const os = Platform.OS;
    // Must be set before rendering: the host reads the platform in an effect at mount and adds its
    // back listener only on Android.
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    try {
      const id = await onDetail();
      // As the platform does: the newest listener first, until one takes the key.
      const press = () => act(async () => void [...keys].reverse().some((k) => k() === true));
      act(() => Nav.setBackGuard(id, () => false));
      await press();
      expect(Nav.routeNames).toEqual(['/first', '/detail']);
      act(() => Nav.setBackGuard(id, undefined));
      await press();
      expect(Nav.routeNames).toEqual(['/first']);
      expect(exit).not.toHaveBeenCalled();
      // Only '/first' remains, so nothing handles the back and the host leaves the app. The
      // earlier two presses were a refusal and a pop, both of which count as handled.
      await press();
      expect(exit).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an assertion fails, so later tests do not render as Android.
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
      jest.restoreAllMocks();
    }
  });

  /** What the native stack does when its own header or system pops the screen, or a cancelled swipe is replayed. */
  const navigatorPops = () => act(() => void topScreen().props.onHeaderBackButtonClicked());

  // Each case is a function that puts one obstacle on the page; only the guard needs the page's
  // id, the other two open over whatever page is on top.
  it.each([
    ['a page guard', (id: string) => Nav.setBackGuard(id, () => false)],
    ['a sheet that refuses back', () => void Nav.showBottomSheet(() => <Text>sheet</Text>, { allowBack: false })],
    ['a dialog over the page', () => void Nav.showDialog(() => <Text>dialog</Text>)],
  ])('%s turns the swipe off on its page only, and back on when it is gone', async (_n, guard) => {
    const id = await onDetail();
    expect(topScreen().props.gestureEnabled).toBe(true);
    act(() => guard(id));
    expect(topScreen().props.gestureEnabled).toBe(false);
    expect(screens()[0]!.props.gestureEnabled).toBe(true);
    // Both removals run in all three cases, so the one that does not apply has nothing to undo.
    act(() => {
      Nav.setBackGuard(id, undefined);
      Nav.popDialog();
    });
    expect(topScreen().props.gestureEnabled).toBe(true);
  });

  it('a pop the navigator starts on a guarded page is handed to the guard, which refuses it', async () => {
    const id = await onDetail();
    const guard = jest.fn(() => false);
    act(() => Nav.setBackGuard(id, guard));
    await navigatorPops();
    // The host hands the pop to the navigation without waiting for it, so an empty async act lets
    // the guard's answer settle before the checks.
    await act(async () => undefined);
    expect(guard).toHaveBeenCalledTimes(1);
    expect(screen.getByText('detail page 2')).toBeTruthy();
    expect(Nav.routeNames).toEqual(['/first', '/detail']);
  });

  it('a pop the navigator starts under a refusing sheet leaves sheet and page; one under a closable dialog closes the dialog only', async () => {
    await onDetail();
    act(() => {
      void Nav.showBottomSheet(() => <Text>sheet</Text>, { allowBack: false, name: 'sheet' });
    });
    await navigatorPops();
    await act(async () => undefined);
    expect(screen.getByText('sheet')).toBeTruthy();
    // Closing from code works even though the sheet refuses back. It has to go first, so that the
    // next pop meets only the closable dialog.
    act(() => {
      Nav.popDialog();
      void Nav.showDialog(() => <Text>closable</Text>);
    });
    await navigatorPops();
    await act(async () => undefined);
    expect(screen.queryByText('closable')).toBeNull();
    expect(screen.getByText('detail page 2')).toBeTruthy();
  });

  it('on a page with nothing to ask, the native swipe stands and the page leaves with its controller', async () => {
    await onDetail();
    // Reports a swipe the platform has already completed. Nothing guards the page, so the
    // navigator drops the route, and the navigation follows from the state change and closes the
    // controller.
    act(() => void topScreen().props.onDismissed({ nativeEvent: { dismissCount: 1 } }));
    await act(async () => undefined);
    expect(Nav.routeNames).toEqual(['/first']);
    expect(DetailLogic.closed).toBe(1);
  });
});

describe('a page that cannot be drawn', () => {
  let error: jest.SpyInstance;
  beforeEach(() => {
    error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => error.mockRestore());
  // React writes its own errors to the console when a component throws, so only lines with the
  // view prefix are counted.
  const ownLogLines = () => error.mock.calls.filter((c) => String(c[0]).startsWith('[view]'));

  it('shows its error frame with a way back; the page beneath, dialogs and toasts keep working; logged once', async () => {
    jest.useFakeTimers();
    render(<AppHost nav={Nav} routes={routes} initialRoute="/first" title="t" />);
    await screen.findByText('first page');
    act(() => {
      void Nav.toNamed('/broken');
    });
    expect(screenOf(screen.getByText(PAGE_ERROR_TEXT))).toBe(topScreen());
    act(() => {
      showToast('still here');
      // The dialog layer is a sibling of the page's error boundary, not inside it, so a broken
      // page does not take its dialogs down.
      void Nav.showDialog(() => <Text>a dialog over it</Text>);
    });
    expect(screen.getByText('still here')).toBeTruthy();
    act(() => void Nav.popDialog());
    fireEvent.press(screen.getByText(PAGE_ERROR_BACK_TEXT));
    act(() => jest.runOnlyPendingTimers());
    expect(screen.queryByText(PAGE_ERROR_TEXT)).toBeNull();
    expect(Nav.routeNames).toEqual(['/first']);
    expect(screen.getByText('first page')).toBeTruthy();
    expect(ownLogLines()).toHaveLength(1);
    expect(ownLogLines()[0]![0]).toContain('"/broken"');
    jest.useRealTimers();
  });

  it('a dialog that throws closes, logged once; its page stays', async () => {
    render(<AppHost nav={Nav} routes={routes} initialRoute="/first" title="t" />);
    await screen.findByText('first page');
    let closed: Promise<unknown> | undefined;
    act(() => {
      closed = Nav.showDialog(() => {
        throw new Error('a dialog that throws');
      });
    });
    // The error boundary closes the dialog without a result, so whoever awaits it gets undefined
    // instead of waiting forever.
    await expect(closed).resolves.toBeUndefined();
    expect(screen.getByText('first page')).toBeTruthy();
    expect(ownLogLines()).toHaveLength(1);
  });

  it('the route put in its own place while it is open draws with fresh controllers', async () => {
    render(<AppHost nav={Nav} routes={routes} initialRoute="/first" title="t" />);
    await screen.findByText('first page');
    act(() => {
      void Nav.toNamed('/detail', { id: 3 });
    });
    await screen.findByText('detail page 3');
    act(() => Nav.offAllNamed('/detail', { id: 4 }));
    expect(await screen.findByText('detail page 4')).toBeTruthy();
    expect(screen.queryByText(PAGE_ERROR_TEXT)).toBeNull();
    // Exactly one: the controller of the page with id 3 has closed, while the one made for id 4 is
    // still alive.
    expect(DetailLogic.closed).toBe(1);
    expect(ownLogLines()).toEqual([]);
  });

  it('a failure outside any page shows the last resort’s frame, whose way back starts the app again from its first route', async () => {
    // The entry is looked up in the route's wrapper, above the page's own boundary, so this error
    // passes it and reaches the boundary around the whole routed app.
    const ensure = jest.spyOn(Nav, 'ensureEntry').mockImplementation(() => {
      throw new Error('the shell failed');
    });
    render(<AppHost nav={Nav} routes={routes} initialRoute="/first" title="t" />);
    const back = await screen.findByText(PAGE_ERROR_BACK_TEXT);
    // Restored before the press, because the restart mounts the routed app afresh and asks for an
    // entry again; with the mock in place it would fail once more.
    ensure.mockRestore();
    fireEvent.press(back);
    expect(await screen.findByText('first page')).toBeTruthy();
    expect(Nav.routeNames).toEqual(['/first']);
    // Pushing after the restart shows that the newly mounted navigator is connected to the
    // navigation, not just drawn.
    act(() => {
      void Nav.toNamed('/detail', { id: 5 });
    });
    expect(await screen.findByText('detail page 5')).toBeTruthy();
    expect(ownLogLines()).toEqual([[expect.stringContaining('the app failed while drawing')]]);
  });

  it('the last page’s way back puts the first route back fresh', async () => {
    render(<AppHost nav={Nav} routes={routes} initialRoute="/broken" title="t" />);
    fireEvent.press(await screen.findByText(PAGE_ERROR_BACK_TEXT));
    // "/broken" is the first route here, so it is tried again (and fails again, with its frame).
    expect(Nav.routeNames).toEqual(['/broken']);
    expect(await screen.findByText(PAGE_ERROR_TEXT)).toBeTruthy();
    // One line for the first entry's failure and one for the fresh entry that replaced it.
    expect(ownLogLines()).toHaveLength(2);
  });
});
