/**
 * The app behind the entry: test hooks, the route table, the stand-in native side where no SDK
 * answers, then the start-up sequence (`Config.init`), which shows the application view once the
 * preferences store is open. The services every page shares are put in one place,
 * src/config/app_services.ts, whose head says how a new page joins (one route entry, one binding).
 */
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useState } from 'react';

import { AppServices } from '@/config/app_services';
import { Config } from '@/config/config';
import { lazyService } from '@/platform/lazy_service';
import { type RouteEntry } from '@/platform/navigation';
import { PhoneColumn } from '@/platform/phone_column';
import { addRootOverlay } from '@/platform/root_overlay';
import { AppPages } from '@/routes/app_pages';
import { Nav } from '@/routes/nav';
import { LoadFailedScreen } from '@/widgets/load_failed';
import { OpenElsewherePage } from '@/widgets/open_elsewhere_page';

import { NativeSimOverlay, registerNativeSim } from '../native_sim';

const FIRST_ROUTE = '/splash';

/**
 * The page stack (the navigator, its dialog, toast and overlay layers): the larger part of the
 * app's start, which the first page does not wait for.
 */
export const loadPageStack = lazyService(() => import('@/platform/app_host'));

type PageStack = Awaited<ReturnType<typeof loadPageStack>>;

/** The first page as the stack will show it, drawn while the stack loads. */
function FirstPage({ entry }: { entry: RouteEntry }) {
  const Page = Nav.routeDef(entry.name)?.page;
  return Page ? <Page /> : null;
}

/**
 * The application view: the splash page at once, its controller running, and every route inside
 * the phone column once the page stack has loaded behind it, starting at the same splash entry
 * (its controllers stay; its dialogs and toasts are drawn from then on).
 */
export function MyApp() {
  const [first] = useState(() => Nav.ensureEntry(undefined, FIRST_ROUTE));
  const [stack, setStack] = useState<PageStack | { failed: true }>();
  useEffect(() => {
    let live = true;
    // After the first page's first frame, so that loading the stack does not hold it back.
    const frame = requestAnimationFrame(() => {
      loadPageStack().then(
        (loaded) => live && setStack(loaded),
        (e: unknown) => {
          console.error('the page stack did not load', e);
          if (live) setStack({ failed: true });
        },
      );
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, []);
  let view: React.ReactElement;
  if (stack === undefined) view = <FirstPage entry={first} />;
  else if ('failed' in stack) view = <LoadFailedScreen />;
  else
    view = (
      <stack.AppHost nav={Nav} routes={AppPages.pages} initialRoute={first.name} firstEntry={first.id} title="栖禾免费短剧" />
    );
  // One column for the first page and then the stack (which draws inside it), so the column stays.
  return (
    <>
      <StatusBar style="light" />
      <PhoneColumn>{view}</PhoneColumn>
    </>
  );
}

/** The tests' readers and setters beyond the navigation, loaded when a test first asks. */
const testHooks = lazyService(() => import('./app_test_hooks'));

/** Development and end-to-end builds let tests reach the navigation (never a release build). */
function exposeTestHooks(): void {
  if (__DEV__ || process.env.EXPO_PUBLIC_E2E_HOOKS === '1') {
    (globalThis as { __nav?: typeof Nav }).__nav = Nav;
    (globalThis as { __notes?: () => Promise<unknown[]> }).__notes = async () => (await testHooks()).notes();
    (globalThis as { __setActiveSeconds?: (s: number) => Promise<boolean> }).__setActiveSeconds = async (seconds) =>
      (await testHooks()).setActiveSeconds(seconds);
  }
}

/** Starts the app; `show` puts a view at the root (the application, or the open-elsewhere page). */
export function startApp(show: (view: React.ComponentType) => void): void {
  exposeTestHooks();
  AppServices.routes();
  // Where no native SDK answers (the browser, a build without the SDKs), the stand-in native
  // side takes the channels and draws its ads over the app.
  if (registerNativeSim()) addRootOverlay(NativeSimOverlay);
  void Config.init(
    () => show(MyApp),
    () => show(OpenElsewherePage),
  );
}
