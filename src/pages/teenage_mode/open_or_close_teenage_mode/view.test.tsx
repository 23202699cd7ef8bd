/*
 * Opens the lock page over "/main" with the switch on and tries each way back, with the clock
 * check mocked first to night and then to day. At night the route stack must stay as it was and
 * the refusal toast must appear; by day the page must leave without a toast. `openLock` prepares
 * the stores, services and routes for each test, and `afterEach` undoes the mock and resets the
 * navigator, which the tests share.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RouteDef } from '@/platform/navigation';
import { Nav } from '@/routes/nav';
import { UserUtil } from '@/services/user_util';

import { renderHost } from '@test/fakes/host';
import { fakeServices, memoryStores, type FakeServices } from '@test/kit';

import { openOrCloseTeenageModePage } from '../route';
import { LOCKED_BACK_TEXT } from './logic';

let toast: FakeServices['toast']['show'];

type Instance = ReturnType<typeof screen.getByText>;
const screens = () => screen.UNSAFE_root.findAll((n: Instance) => (n.type as unknown) === 'RNSScreen');
const lockScreen = () => screens()[screens().length - 1]!;

/** The lock page over "/main", opened with the switch on, at night or by day. */
async function openLock(night: boolean) {
  await memoryStores();
  await UserUtil.saveTeenageModeOnOff(true);
  await UserUtil.saveTeenageModePwd('2468');
  // Mocked before the page is rendered, because the controller reads `isNight` once; a later mock
  // would not change `locked`.
  jest.spyOn(UserUtil, 'isNowBetweenEveningAndMorning').mockReturnValue(night);
  const kit = fakeServices();
  toast = kit.toast.show;
  const routes: RouteDef[] = [
    { name: '/main', page: () => <Text>main page</Text> },
    { name: '/openOrCloseTeenageMode', ...openOrCloseTeenageModePage },
  ];
  await renderHost(routes, '/main', { services: kit.services });
  act(() => void Nav.toNamed('/openOrCloseTeenageMode'));
  await screen.findByTestId('open-or-close-teenage-mode-page');
}

afterEach(() => {
  jest.restoreAllMocks();
  Nav.reset();
});

/** Each way back a viewer has; the swipe is the native stack's, off where a guard is set. */
const waysBack: [string, () => Promise<void>][] = [
  [
    'the back key',
    async () => {
      await act(async () => void (await Nav.maybePop()));
    },
  ],
  ['the app bar’s arrow', async () => fireEvent.press(screen.getByTestId('app-bar-back'))],
  [
    'a pop the navigator starts',
    async () => {
      // Calls the native screen's own back handler, so the pop starts in the navigator and not
      // through `Nav`.
      await act(async () => void lockScreen().props.onHeaderBackButtonClicked());
    },
  ],
];

describe('the night lock', () => {
  it('has the native swipe off while it is open', async () => {
    await openLock(true);
    expect(lockScreen().props.gestureEnabled).toBe(false);
  });

  it.each(waysBack)('refuses %s with its toast and stays', async (_way, goBack) => {
    await openLock(true);
    await goBack();
    // An empty async act lets pending promise work settle, so a late pop would still show in the
    // route names below.
    await act(async () => undefined);
    expect(Nav.routeNames).toEqual(['/main', '/openOrCloseTeenageMode']);
    expect(screen.getByTestId('open-or-close-teenage-mode-page')).toBeTruthy();
    expect(toast).toHaveBeenCalledWith(LOCKED_BACK_TEXT);
  });
});

describe('the lock page by day', () => {
  it.each(waysBack)('leaves by %s', async (_way, goBack) => {
    await openLock(false);
    await goBack();
    await act(async () => undefined);
    expect(Nav.routeNames).toEqual(['/main']);
    expect(toast).not.toHaveBeenCalled();
  });
});
