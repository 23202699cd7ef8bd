/**
 * The process's start: test hooks, the route table, the stand-in native side where no SDK answers,
 * the root view, then the start-up sequence (`Config.init`). The services every page shares are
 * put in one place, src/config/app_services.ts, whose head says how a new page joins (one route
 * entry, one binding).
 */
import { registerRootComponent } from 'expo';
import { observer } from 'mobx-react-lite';
import React from 'react';

import { AppServices } from '@/config/app_services';
import { Config } from '@/config/config';
import { Nav } from '@/platform/navigation';
import { obs } from '@/platform/observable';
import { addRootOverlay } from '@/platform/root_overlay';
import { OpenElsewherePage } from '@/widgets/open_elsewhere_page';

import { NativeSimOverlay, registerNativeSim } from '../native_sim';
import { MyApp } from './app';

const started = obs(false);
const openElsewhere = obs(false);

/** Nothing is drawn until start-up has opened the store; then the application view. */
const Root = observer(function Root() {
  if (openElsewhere.value) return React.createElement(OpenElsewherePage);
  return started.value ? React.createElement(MyApp) : null;
});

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
  }
}

export function main(): void {
  exposeTestHooks();
  AppServices.routes();
  // Where no native SDK answers (the browser, a build without the SDKs), the stand-in native
  // side takes the channels and draws its ads over the app.
  if (registerNativeSim()) addRootOverlay(NativeSimOverlay);
  registerRootComponent(Root);
  void Config.init(
    () => {
      started.value = true;
    },
    () => {
      openElsewhere.value = true;
    },
  );
}
