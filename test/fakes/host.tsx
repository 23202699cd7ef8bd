/** Test helpers: the routed app with one plain page, and a stand-in dialog handle. */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { BrickKit } from '@/brick';
import { ThemeController } from '@/common/theme_controller';
import { AppHost } from '@/platform/app_host';
import { Get } from '@/platform/controller';
import { type DialogHandle, type Navigation, type RouteDef } from '@/platform/navigation';
import { Nav } from '@/routes/nav';
import type { RouteArgs } from '@/routes/route_args';
import { moduleServices } from '@/services/module_services';
import type { Services } from '@/services/services';

export const testRoutes: RouteDef[] = [
  { name: '/page', page: () => <Text>the page</Text> },
  { name: '/second', page: () => <Text>second page</Text> },
];

/** The app's navigation, typed for the two test pages as well. */
export const testNav = Nav as unknown as Navigation<RouteArgs & { '/page': undefined; '/second': undefined }>;

/**
 * Renders the app on "/page" and waits for it. The routes' bindings are handed `services`: the
 * app's real modules unless the test gives its fakes (`fakeServices().services`).
 */
export async function renderHost(
  routes: RouteDef[] = testRoutes,
  initialRoute = '/page',
  { services = moduleServices() }: { services?: Services } = {},
) {
  Nav.reset();
  Get.reset();
  Nav.setRoutes(routes, services);
  putViewKit(services);
  const utils = render(<AppHost nav={Nav} routes={routes} initialRoute={initialRoute} title="test" />);
  await (initialRoute === '/page' ? screen.findByText('the page') : screen.findAllByText(/./));
  return utils;
}

/** Opens a dialog inside `act` and answers its close promise. */
export function openInAct<T>(open: () => Promise<T>): Promise<T> {
  let result!: Promise<T>;
  act(() => {
    result = open();
  });
  return result;
}

/** The system back key. */
export async function pressBack(): Promise<void> {
  await act(async () => {
    await Nav.maybePop();
  });
}

/** A handle that acts once, like the real one, and records its closes. */
export function fakeHandle(): DialogHandle & { closes: unknown[] } {
  let open = true;
  const closes: unknown[] = [];
  return {
    id: 'fake',
    closes,
    close(result?: unknown) {
      if (!open) return false;
      open = false;
      closes.push(result);
      return true;
    },
  };
}

/** Two taps before the screen updates: how a fast double tap reaches the handlers. */
export function doubleTap(element: Parameters<typeof fireEvent.press>[0]): void {
  act(() => {
    fireEvent.press(element);
    fireEvent.press(element);
  });
}

/** The process-wide pieces the views expect: the theme controller and the brick picture package. */
export function putViewKit(services: Services = moduleServices()): ThemeController {
  BrickKit.init('channel_pkg/assets/drawable');
  return Get.put(ThemeController, new ThemeController(services), { permanent: true });
}
