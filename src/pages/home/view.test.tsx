/*
 * Mounts the home tab on a real HomeLogic whose services and main page are fakes, then checks what
 * is drawn and where taps lead. The setup before each test opens in-memory stores, builds the
 * fakes and only then creates the logic, because the logic is constructed from them. The feed
 * request never settles, so the tests play the SDK's part by writing isLoaded and dramaList
 * themselves. Navigation is stubbed, so a route is checked by name and no page opens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { MainPage } from '@/common/main_tab_roles';
import { GromoreVideoModel } from '@/model/gromore_video_model';
import { LoginModel } from '@/model/login_model';
import { Get } from '@/platform/controller';
import { MemoryBackend } from '@/platform/kv_backend';
import { obs } from '@/platform/observable';
import { rawKeyCipher, SecretBox } from '@/platform/secret_box';
import { setTestStores } from '@/platform/storage';
import { Nav } from '@/routes/nav';
import { LogUtil } from '@/utils/log_util';
import { SpKeys, SpUtil } from '@/utils/sp_util';

import { fakeServices, type FakeServices } from '@test/kit';

import { HomeLogic } from './logic';
import { HomePage } from './view';

// The factory fetches View itself because jest hoists this call above the imports. The ad slot
// becomes a bare view that carries its adUUID in the testID.
jest.mock('@/ad_business/ad_feed_view', () => {
  const { View } = jest.requireActual('react-native');
  return { AdFeedView: (p: { adUUID: string }) => <View testID={`ad-feed-${p.adUUID}`} /> };
});

let kit: FakeServices;
let logic: HomeLogic;
let main: { userModel: ReturnType<typeof obs<LoginModel | undefined>>; switchTab: jest.Mock };
let toNamed: jest.SpyInstance;

/**
 * Ids start at 1 and totals at 10, so dramas(5) ends with a drama of 14 episodes.
 */
const dramas = (n: number) =>
  Array.from({ length: n }, (_, i) => new GromoreVideoModel({ id: i + 1, title: `剧${i + 1}`, total: i + 10 }));

/**
 * The empty async act lets promises started by mounting settle inside act before the test looks at
 * the screen.
 */
async function renderHome() {
  render(<HomePage logic={logic} />);
  await act(async () => undefined);
}

beforeAll(() => LogUtil.setEnabled(false));

beforeEach(async () => {
  SpUtil.resetForTest();
  // Each test gets new backends, so a user saved by one test is not there for the next.
  setTestStores(async () => ({
    prefs: new MemoryBackend(),
    secrets: new SecretBox(new MemoryBackend(), rawKeyCipher(new Uint8Array(32))),
  }));
  await SpUtil.getInstance();
  main = { userModel: obs<LoginModel | undefined>(undefined), switchTab: jest.fn() };
  kit = fakeServices();
  kit.ads.initVideo.mockResolvedValue(false);
  // A promise that never settles keeps the list in its loading state until a test changes it.
  kit.ads.requestAllDrama.mockImplementation(() => new Promise(() => undefined));
  // The main page is handed over through a function, which reads the current `main` when called.
  Get.lazyPut(HomeLogic, () => new HomeLogic(kit.services, () => main as unknown as MainPage));
  logic = Get.find(HomeLogic);
  toNamed = jest.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
});

afterEach(() => {
  Get.reset();
  jest.restoreAllMocks();
});

describe('HomePage', () => {
  it('shows the spinner while the feed loads, then the empty state whose pill reloads from page 1', async () => {
    await renderHome();
    expect(screen.getByText('数据加载中...')).toBeTruthy();
    expect(screen.queryByText('点击刷新')).toBeNull();
    expect(screen.getByTestId(`ad-feed-${logic.feedAdUUID}`)).toBeTruthy();

    act(() => {
      logic.isLoaded.value = true;
    });
    expect(screen.getByText('暂无数据')).toBeTruthy();
    // The spy goes on just before the press, so earlier loads are not counted.
    const getVideo = jest.spyOn(logic, 'getVideo');
    fireEvent(screen.getByTestId('empty-home-refresh'), 'pressOut');
    fireEvent.press(screen.getByTestId('empty-home-refresh'));
    expect(getVideo).toHaveBeenCalledWith(false, { isReset: true });
  });

  it('shows the grid "最近热播" with a card per drama, and a pull at the end asks for the next page', async () => {
    // Microtasks, nextTick and setImmediate stay real so that awaited promises still settle while
    // the timers stand still.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      await renderHome();
      act(() => {
        void logic.getVideo(false);
        logic.isLoaded.value = true;
        logic.dramaList.value = dramas(5);
      });
      expect(screen.getByText('最近热播')).toBeTruthy();
      // The fifth card has index 4, hence a total of 4 + 10 = 14.
      expect(screen.getByText('更新至14集')).toBeTruthy();
      expect(screen.getAllByTestId(/^drama-card-\d+$/)).toHaveLength(5);

      // The offset 900 plus the visible 120 gives 1020, past the content height of 1000, so the
      // list counts as scrolled to its end.
      fireEvent.scroll(screen.getByTestId('home-feed'), {
        nativeEvent: {
          contentOffset: { y: 900 },
          contentSize: { height: 1000, width: 375 },
          layoutMeasurement: { height: 120, width: 375 },
        },
      });
      expect(screen.getByTestId('load-more-spinner')).toBeTruthy();
      expect(logic.page.value).toBe(2);
      const requests = kit.ads.requestAllDrama;
      // The page number has already moved to 2, but the request for it goes out only once the
      // timers advance.
      expect(requests.mock.calls).toEqual([[1, 20]]);
      act(() => jest.advanceTimersByTime(2000));
      expect(requests.mock.calls).toEqual([
        [1, 20],
        [2, 20],
      ]);
    } finally {
      // Real timers come back even when an expectation fails, as the other tests rely on them.
      jest.useRealTimers();
    }
  });

  // No user is set here, so the avatar leads to the login page; the last test covers the logged-in
  // case.
  it.each([
    ['home-search', '/search'],
    ['home-entry-测一测', '/sitcomDetails'],
    ['home-entry-热剧榜', '/hotList'],
    ['home-entry-观看历史', '/dramaHistory'],
    ['home-avatar', '/login'],
  ])('%s opens %s', async (testID, route) => {
    await renderHome();
    fireEvent.press(screen.getByTestId(testID));
    expect(toNamed).toHaveBeenCalledWith(route);
  });

  it('"追剧提醒" switches the main page to the reminders tab (index 1 in this edition)', async () => {
    await renderHome();
    fireEvent.press(screen.getByTestId('home-entry-追剧提醒'));
    expect(main.switchTab).toHaveBeenCalledWith(1);
  });

  it('a logged-in user sees the avatar picture and reaches the settings', async () => {
    const user = LoginModel.fromJson({ id: 5, token: 't', login_type: 2, headImgUrl: 'https://img.example/a.png' });
    // The user is put both in storage and on the main page's observable before the page is drawn.
    await SpUtil.putObject(SpKeys.userModel, user);
    main.userModel.value = user;
    await renderHome();
    // The source is compared as JSON text, so the check holds whether it is one object or a list
    // of them.
    expect(JSON.stringify(screen.getByTestId('load-image-network').props.source)).toContain('"uri":"https://img.example/a.png"');
    fireEvent.press(screen.getByTestId('home-avatar'));
    expect(toNamed).toHaveBeenCalledWith('/set');
  });
});
