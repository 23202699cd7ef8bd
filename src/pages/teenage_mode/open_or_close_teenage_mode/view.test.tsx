import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Nav } from '@/routes/nav';
import { UserUtil } from '@/services/user_util';
import { MyToast } from '@/utils/my_toast';

import { renderHost } from '@test/fakes/host';
import { memoryStores } from '@test/kit';

import { openOrCloseTeenageModePage } from '../route';
import { LOCKED_BACK_TEXT } from './logic';

jest.mock('@/services/gromore_utils', () => ({
  GroMoreUtils: jest.requireActual<typeof import('@test/kit')>('@test/kit').fakeAdService(),
}));
jest.mock('@/network/http_extension', () => ({ HttpExtension: { post: jest.fn() } }));
jest.mock('@/utils/my_toast', () => ({ MyToast: { show: jest.fn() } }));

const toast = MyToast.show as jest.Mock;

type Instance = ReturnType<typeof screen.getByText>;
const screens = () => screen.UNSAFE_root.findAll((n: Instance) => (n.type as unknown) === 'RNSScreen');
const lockScreen = () => screens()[screens().length - 1]!;

/** The lock page over "/main", opened with the switch on, at night or by day. */
async function openLock(night: boolean) {
  await memoryStores();
  await UserUtil.saveTeenageModeOnOff(true);
  await UserUtil.saveTeenageModePwd('2468');
  jest.spyOn(UserUtil, 'isNowBetweenEveningAndMorning').mockReturnValue(night);
  toast.mockReset();
  await renderHost(
    [
      { name: '/main', page: () => <Text>main page</Text> },
      { name: '/openOrCloseTeenageMode', ...openOrCloseTeenageModePage },
    ],
    '/main',
  );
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
