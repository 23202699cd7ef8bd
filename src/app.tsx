/**
 * The app behind the entry: test hooks, the route table, the stand-in native side where no SDK
 * answers, then the start-up sequence (`Config.init`), which shows the application view once the
 * preferences store is open. The services every page shares are put in one place,
 * src/config/app_services.ts, whose head says how a new page joins (one route entry, one binding).
 */
import { StatusBar } from 'expo-status-bar';
import React from 'react';

import { AppServices } from '@/config/app_services';
import { Config } from '@/config/config';
import { AppHost } from '@/platform/app_host';
import { addRootOverlay } from '@/platform/root_overlay';
import { AppPages } from '@/routes/app_pages';
import { Nav } from '@/routes/nav';
import { OpenElsewherePage } from '@/widgets/open_elsewhere_page';

import { NativeSimOverlay, registerNativeSim } from '../native_sim';

/** The application view: every route inside the phone column, starting at the splash. */
export function MyApp() {
  return (
    <>
      <StatusBar style="light" />
      <AppHost nav={Nav} routes={AppPages.pages} initialRoute="/splash" title="栖禾免费短剧" />
    </>
  );
}

/** Development and end-to-end builds let tests reach the navigation (never a release build). */
function exposeTestHooks(): void {
  if (__DEV__ || process.env.EXPO_PUBLIC_E2E_HOOKS === '1') {
    (globalThis as { __nav?: typeof Nav }).__nav = Nav;
    // The notebook's rows: no page reads notes back, so tests read them here. Loaded on first
    // use, like the notebook's pages, to keep it out of the bundle shared at start.
    (globalThis as { __notes?: () => Promise<unknown[]> }).__notes = async () => {
      const { DramaDbHelper } = await import('@/db_manager/db/drama_db_helper');
      return (await DramaDbHelper.instance.allForChecks()).map((n) => n.toMap());
    };
    // The withdrawal's activity gate counts the main controller's foreground seconds; tests set them.
    (globalThis as { __setActiveSeconds?: (s: number) => Promise<boolean> }).__setActiveSeconds = async (seconds) => {
      const [{ MainLogic }, { Get }] = await Promise.all([import('@/pages/main/logic'), import('@/platform/controller')]);
      const main = Get.maybeFind(MainLogic);
      if (main) main.activeSeconds = seconds;
      return main !== undefined;
    };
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
