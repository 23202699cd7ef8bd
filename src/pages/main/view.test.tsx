/*
 * Renders the main page and the reward dialog in a test host and drives them with presses and the
 * back key. The stubs for reporting, connectivity, lifecycle and the home tab take the place of
 * the real modules when the page is imported, so only the tab frame and the dialog are under test.
 * Each test starts on fresh in-memory stores, and the shared navigation and controller registry
 * are reset after it, so a dialog or controller left open does not reach the next one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { UserPointInfo } from '@/model/user_point_info';
import { Get } from '@/platform/controller';
import { MemoryBackend } from '@/platform/kv_backend';
import { rawKeyCipher, SecretBox } from '@/platform/secret_box';
import { setTestStores } from '@/platform/storage';
import { Nav } from '@/routes/nav';
import { MyToast } from '@/utils/my_toast';
import { SpKeys, SpUtil } from '@/utils/sp_util';
import { showTreasureBoxDialog } from '@/widgets/dialog/reward_dialogs';

import { pressBack, renderHost } from '@test/fakes/host';
import { fakeServices } from '@test/kit';

import { MainLogic } from './logic';
import { mainPage } from './route';

jest.mock('@/report/data_report_handler', () => ({ DataReportHandler: { instance: {} } }));
jest.mock('@/platform/connectivity', () => ({ connectivity: { onConnectivityChanged: () => ({ cancel: () => undefined }) } }));
jest.mock('@/platform/lifecycle', () => ({ AppLifecycle: { addObserver: () => undefined, removeObserver: () => undefined } }));
// Jest lifts this factory above the imports, so it fetches what it needs with requireActual. The
// stub extends the real Controller so that the registry can treat it like any other controller.
jest.mock('@/pages/home/logic', () => {
  const { Controller } = jest.requireActual('@/platform/controller');
  const { obs } = jest.requireActual('@/platform/observable');
  class HomeLogic extends Controller {
    dramaList = obs([]);
    onReconnectVideo = async () => undefined;
  }
  return { HomeLogic };
});
// With `virtual` Jest accepts the path without having to resolve it to a module on disk. The text
// is what the test looks for to know that the tab is drawn.
jest.mock(
  '@/pages/home/view',
  () => {
    const { createElement } = jest.requireActual('react');
    const { Text: RNText } = jest.requireActual('react-native');
    return { HomePage: () => createElement(RNText, null, 'home tab') };
  },
  { virtual: true },
);

beforeEach(async () => {
  SpUtil.resetForTest();
  // The memory stores must be in place before getInstance opens them; the two flags written
  // afterwards then live only in this test's stores.
  setTestStores(async () => ({
    prefs: new MemoryBackend(),
    secrets: new SecretBox(new MemoryBackend(), rawKeyCipher(new Uint8Array(32))),
  }));
  await SpUtil.getInstance();
  // Consent given and prompted a moment ago: the page opens without dialogs.
  await SpUtil.putBool(SpKeys.devicesPrivacyStatus, true);
  await SpUtil.putInt(SpKeys.teenageMode, Date.now());
  // The back key's notice is the page's own toast.
  jest.spyOn(MyToast, 'show').mockImplementation(() => undefined);
});

afterEach(() => {
  Nav.reset();
  Get.reset();
  jest.restoreAllMocks();
});

describe('MainPage', () => {
  it('shows the home tab above the bar, stays on it when tapped again, and asks before leaving on back', async () => {
    // The back end fails every request and the user is shown no ads.
    const kit = fakeServices();
    kit.ads.isShowAd.mockResolvedValue(false);
    kit.ads.getBusinessId.mockResolvedValue('B1');
    await renderHost([{ name: '/main', ...mainPage }], '/main', { services: kit.services });
    expect(await screen.findByText('home tab')).toBeTruthy();
    expect(screen.getByText('首页')).toBeTruthy();

    // Tab 0 is already the current one, so this press must leave the index at 0 and the page
    // drawn.
    fireEvent.press(screen.getByTestId('main-tab-0'));
    expect(Get.find(MainLogic).currentIndex.value).toBe(0);
    expect(screen.getByText('home tab')).toBeTruthy();

    await pressBack();
    expect(MyToast.show).toHaveBeenCalledWith('再次点击退出应用');
  });
});

describe('treasure-box reward dialog', () => {
  it("shows the coins and the balance, ignores the back key and the barrier, and runs the caller's actions", async () => {
    await renderHost([{ name: '/page', page: () => <Text>the page</Text> }], '/page');
    const onClose = jest.fn();
    const onCollect = jest.fn();
    // The call comes from outside any React event, so act is needed to apply its updates before
    // the queries run. Two separate mocks show which control called which action.
    act(() => showTreasureBoxDialog(onClose, onCollect, 300, new UserPointInfo()));
    expect(await screen.findByText('300')).toBeTruthy();
    expect(screen.getByText('金币余额0~0.00元')).toBeTruthy();

    await pressBack();
    fireEvent.press(screen.getByLabelText('barrier'));
    expect(Nav.isDialogOpen).toBe(true);

    // Both controls can be pressed in turn because neither closes the dialog. TreasureBox passes
    // one function for both and for this reason guards it with its own `handled` flag.
    fireEvent.press(screen.getByText('开心收下'));
    fireEvent.press(screen.getByTestId('treasure-box-close'));
    expect(onCollect).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    // The dialog leaves the closing to its caller.
    expect(Nav.isDialogOpen).toBe(true);
  });
});
