/*
 * Renders the mine tab with a real `MineLogic` over fake services, then checks what is shown and
 * which route a tap asks for. `Nav.toNamed` is replaced by a spy that only records names in
 * `opened`, so no page really opens. Login and teenage-mode state go through `UserUtil`'s stores,
 * which are set up anew before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { eventBus, EventObj } from '@/eventbus/event_bus';
import { GromoreVideoModel } from '@/model/gromore_video_model';
import { LoginModel } from '@/model/login_model';
import { Get } from '@/platform/controller';
import { obs } from '@/platform/observable';
import { Nav } from '@/routes/nav';
import { UserUtil } from '@/services/user_util';

import { fakeServices, memoryStores, settle } from '@test/kit';

import { MineLogic, type MineDialogs } from './logic';
import { MinePage } from './view';

// Jest lifts this call above the imports, so the factory has to load `View` itself instead of
// using an imported one.
jest.mock('@/ad_business/ad_feed_view', () => {
  const { View } = jest.requireActual('react-native');
  return { AdFeedView: (p: { adUUID: string }) => <View testID={`ad-feed-${p.adUUID}`} /> };
});

const USER = new LoginModel({ id: 7, token: 't', loginType: 3, nickname: '小禾', headImgUrl: 'https://cdn.test/a.png' });

/**
 * Hands back the controller so that a test can change its observables after the first render.
 */
function renderMine() {
  const dialogs = {} as MineDialogs;
  const mineLogic = new MineLogic(fakeServices().services, {
    main: { getUserInfo: async () => undefined, userModel: obs(UserUtil.getUserInfoModel()) },
    dialogs,
    gallery: {} as never,
    qrPicture: 1,
  });
  // Registered as the tab's binding does, so that it starts and hears the events.
  Get.put(MineLogic, mineLogic);
  render(<MinePage logic={mineLogic} />);
  return mineLogic;
}

/**
 * Numbers from 1: `dramas(2)` gives ids 1 and 2, titled 剧1 and 剧2.
 */
const dramas = (n: number) =>
  Array.from({ length: n }, (_, i) => new GromoreVideoModel({ id: i + 1, title: `剧${i + 1}`, total: 20 } as never));

let opened: string[];

beforeEach(async () => {
  await memoryStores();
  Get.reset();
  Nav.reset();
  opened = [];
  jest.spyOn(Nav, 'toNamed').mockImplementation(async (name: string) => {
    opened.push(name);
    return undefined;
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  Get.reset();
});

describe('MinePage', () => {
  it.each([
    ['logged out', false, '立即登录', '/login'],
    ['logged in', true, '小禾', '/set'],
  ])('%s (logged in %p): the header reads %p and a tap opens %s', async (_case, loggedIn, name, target) => {
    // Has to come before `renderMine`, which reads the stored user while building the main page's
    // `userModel`.
    if (loggedIn) await UserUtil.saveUserIfoModel(USER);
    renderMine();
    expect(screen.getByTestId('mine-name').props.children).toBe(name);
    fireEvent.press(screen.getByTestId('mine-header'));
    expect(opened).toEqual([target]);
  });

  // A null row means that the whole strip is absent, not merely empty.
  it.each([
    [0, null],
    [2, 'left'],
    [3, 'centred'],
  ])('a history of %p records: the strip %p', async (count, row) => {
    const logic = renderMine();
    // `act` flushes the redraw caused by the new list before the queries below run.
    act(() => {
      logic.historyList.value = dramas(count);
    });
    // The `queryAll` form returns an empty array for no match, so the zero case needs no branch;
    // `getAll` would throw.
    expect(screen.queryAllByTestId(/^drama-card-\d+$/)).toHaveLength(count);
    expect(screen.queryByTestId('mine-history') !== null).toBe(row !== null);
    if (row !== null) {
      expect(screen.getByTestId(`mine-history-row-${row}`)).toBeTruthy();
      fireEvent.press(screen.getByTestId('mine-history-open'));
      expect(opened).toEqual(['/dramaHistory']);
    }
  });

  it('the banner follows a "teenageMode" event without leaving the tab, and opens "/teenageMode"', async () => {
    renderMine();
    expect(screen.getByTestId('mine-teenage-state').props.children).toBe('未开启');
    // The event is built from a name alone, so the new value must already be stored when it fires.
    await UserUtil.saveTeenageModeOnOff(true);
    await act(async () => {
      eventBus.fire(new EventObj('teenageMode'));
      await settle();
    });
    expect(screen.getByTestId('mine-teenage-state').props.children).toBe('已开启');
    fireEvent.press(screen.getByTestId('mine-teenage-banner'));
    expect(opened).toEqual(['/teenageMode']);
  });

  // `path` is given only for the rows that open the web page, where the route name alone cannot
  // tell the two lists apart.
  it.each([
    ['关于我们', '/aboutUs', undefined],
    ['个人信息收集清单', '/webViewPage', '/collect_user_info?'],
    ['第三方信息共享清单', '/webViewPage', '/third_party_info?'],
    ['建议与意见', '/feedback', undefined],
  ])('the row %p opens %s', async (title, route, path) => {
    const toNamed = Nav.toNamed as unknown as jest.SpyInstance;
    renderMine();
    await act(async () => settle());
    fireEvent.press(screen.getByTestId(`mine-row-${title}`));
    expect(opened).toEqual([route]);
    // Index `[0][1]` is the second argument of the first `toNamed` call, the route's arguments.
    // Only a part of the address is compared.
    if (path) expect((toNamed.mock.calls[0][1] as { webUrl: string }).webUrl).toContain(path);
  });
});
