/*
 * Drives the categories tab and the category details with the ad service, the toast and the ad
 * view mocked, while the event bus and the controller registry are the real ones. A test prepares
 * replies, fires an event or opens a controller, lets pending promises settle, and then checks the
 * requests sent, the lists or the rendered text. The tab waits for a refreshDramaCategory event
 * before it asks, whereas the details controller asks on opening. Timers are fake, so a delay
 * passes only when a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { GlobalConfig } from '@/config/global_config';
import { EventObj, eventBus } from '@/eventbus/event_bus';
import { MainBinding } from '@/pages/main/binding';
import { presentMainTabs } from '@/pages/main/tabs';
import { Get } from '@/platform/controller';
import { Nav } from '@/routes/nav';
import { GroMoreUtils } from '@/services/gromore_utils';
import { moduleServices } from '@/services/module_services';
import { UserUtil } from '@/services/user_util';
import { TEENAGE_BLOCKED_TITLE } from '@/utils/drama_list/drama_reply';
import { MyToast } from '@/utils/my_toast';

import { memoryStores, settle, type FakeAdService } from '@test/kit';

import { DramaClassifyDetailsBinding } from './binding';
import { categoryOf, DramaClassifyDetailsLogic, headerOf, requestedCategory } from './details_logic';
import { DramaClassifyDetailsPage } from './details_view';
import { DramaClassifyLogic } from './logic';
import { DramaClassifyPage } from './view';

// Jest lifts these mock calls above the imports, so the factory cannot use the imported kit and
// loads it itself. Every importer of the module then shares this one fake service.
jest.mock('@/services/gromore_utils', () => ({
  GroMoreUtils: jest.requireActual<typeof import('@test/kit')>('@test/kit').fakeAdService(),
}));
jest.mock('@/utils/my_toast', () => ({ MyToast: { show: jest.fn() } }));
// A bare View stands in for the ad and keeps the UUID in its test id. React Native is loaded
// inside the factory for the same hoisting reason.
jest.mock('@/ad_business/ad_feed_view', () => {
  const { View } = jest.requireActual('react-native');
  return { AdFeedView: (p: { adUUID: string }) => <View testID={`ad-feed-${p.adUUID}`} /> };
});

/**
 * The import already yields the fake; the cast only opens its mock methods to TypeScript.
 */
const ad = GroMoreUtils as unknown as FakeAdService;
/**
 * `data` is JSON text, not an object, so the code under test has to parse it. Ids follow the
 * position: ['A', 'B'] gets 1 and 2.
 */
const reply = (titles: string[], code = '00', msg = '') => ({
  code,
  msg,
  data: JSON.stringify(titles.map((title, i) => ({ id: i + 1, title, total: 30 }))),
});
const titles = (list: { value: { title: string | null }[] }) => list.value.map((d) => d.title);
/**
 * named(3, '都市') gives 都市1, 都市2, 都市3, so a title tells which category's reply it came from.
 */
const named = (n: number, prefix = '剧') => Array.from({ length: n }, (_, i) => `${prefix}${i + 1}`);

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  await memoryStores();
  // The mocked toast lives as long as the module, so calls from an earlier test would otherwise be
  // counted again.
  jest.mocked(MyToast.show).mockClear();
  // The reset also drops one-time replies that an earlier test queued but did not use. The default
  // then answers any category with three dramas named after it.
  ad.requestDramaByCategory.mockReset().mockImplementation(async (category: string) => reply(named(3, category)));
});

afterEach(() => {
  // The registry is shared by all tests here; a controller left in it could be found by the next
  // one.
  Get.reset();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the categories tab', () => {
  function openTab(): DramaClassifyLogic {
    Get.lazyPut(DramaClassifyLogic, () => new DramaClassifyLogic());
    return Get.find(DramaClassifyLogic);
  }

  it.each([
    ['005', ['首页', '短剧分类', '追剧提醒', '我的'], 4],
    ['003', ['首页', '追剧提醒', '我的'], 0],
  ])('channel %s: the main page shows the tabs %j; the first ask for strips sends %i requests', async (channel, labels, asks) => {
    // Replaced for this test only; restoreAllMocks puts the real channel back afterwards.
    jest.replaceProperty(GlobalConfig.projectConfig, 'channel', channel);
    expect(presentMainTabs(channel === '005').map((t) => t.label)).toEqual(labels);
    // The main page's binding; the tab is not shown yet, and the home feed asks at once.
    new MainBinding(moduleServices()).dependencies();
    // For 005 the four requests show that the tab's controller already listens before the tab is
    // drawn. For 003 there is no such tab, and the same event leads to no request.
    eventBus.fire(new EventObj('refreshDramaCategory', true));
    await settle();
    expect(ad.requestDramaByCategory).toHaveBeenCalledTimes(asks);
  });

  it('asks for nothing until the home feed asks; an ask carrying false still loads all four, three each, in page order', async () => {
    const logic = openTab();
    // An event of another name travels the same bus first, to show that it is not taken for an
    // ask.
    eventBus.fire(new EventObj('refreshTeenage', true));
    await settle();
    expect(ad.requestDramaByCategory).not.toHaveBeenCalled();

    eventBus.fire(new EventObj('refreshDramaCategory', false));
    await settle();
    // Comparing the whole call list checks order as well as content: category, page 1, three
    // dramas.
    expect(ad.requestDramaByCategory.mock.calls).toEqual([
      ['都市', 1, 3],
      ['现言', 1, 3],
      ['玄幻', 1, 3],
      ['热血', 1, 3],
    ]);
    expect(titles(logic.xianYanList)).toEqual(['现言1', '现言2', '现言3']);
    expect(titles(logic.reXueList)).toEqual(['热血1', '热血2', '热血3']);
  });

  // With the switch on, the blocked title is dropped and its neighbours close up; with it off, the
  // title stays between A and C.
  it.each([
    [true, ['A', 'C']],
    [false, ['A', TEENAGE_BLOCKED_TITLE, 'C']],
  ])('with the teenage switch %s a strip holding the blocked title shows %j', async (teenage, expected) => {
    jest.spyOn(UserUtil, 'getTeenageModeOnOff').mockReturnValue(teenage);
    ad.requestDramaByCategory.mockResolvedValue(reply(['A', TEENAGE_BLOCKED_TITLE, 'C']));
    const logic = openTab();
    eventBus.fire(new EventObj('refreshDramaCategory', true));
    await settle();
    expect(titles(logic.douShiList)).toEqual(expected);
  });

  it('a strip keeps what it showed when a later reply brings nothing usable, and shows the message of a failure code', async () => {
    const logic = openTab();
    eventBus.fire(new EventObj('refreshDramaCategory', true));
    await settle();
    // One-time replies are used up in request order: 都市 gets the code -1, 现言 a success code with
    // no dramas, 玄幻 broken JSON, and 热血 two dramas together with a failure code.
    ad.requestDramaByCategory
      .mockResolvedValueOnce({ code: '-1', msg: '忽略' })
      .mockResolvedValueOnce({ code: '00', msg: '', data: '' })
      .mockResolvedValueOnce({ code: '00', msg: '', data: '{not json' })
      .mockResolvedValueOnce(reply(['新1', '新2'], '10', '分类繁忙'));
    eventBus.fire(new EventObj('refreshDramaCategory', true));
    await settle();
    expect(titles(logic.douShiList)).toEqual(['都市1', '都市2', '都市3']);
    expect(titles(logic.xianYanList)).toEqual(['现言1', '现言2', '现言3']);
    expect(titles(logic.xuanHuanList)).toEqual(['玄幻1', '玄幻2', '玄幻3']);
    expect(titles(logic.reXueList)).toEqual(['新1', '新2']);
    // Exactly one toast: the message sent with -1 stays hidden, while the one with code 10 is
    // shown although its dramas are taken over too.
    expect(jest.mocked(MyToast.show).mock.calls).toEqual([['分类繁忙']]);
  });

  it('stops listening when closed, and a reply that arrives after the close changes nothing', async () => {
    // Holds the resolver of the first request, so the test decides when that reply arrives. A
    // promise runs its executor at once, which is why the `!` holds by the time `answer` is
    // called.
    let answer!: (r: Record<string, unknown>) => void;
    ad.requestDramaByCategory.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const logic = openTab();
    eventBus.fire(new EventObj('refreshDramaCategory', true));
    await settle();
    // The close comes while 都市 still waits for its reply; the other three requests were answered
    // by the default.
    Get.delete(DramaClassifyLogic);
    answer(reply(['late']));
    eventBus.fire(new EventObj('refreshDramaCategory', true));
    await settle();
    // Still the four requests of the first event; a controller that kept listening would have
    // brought the count to eight.
    expect(ad.requestDramaByCategory).toHaveBeenCalledTimes(4);
    expect(titles(logic.douShiList)).toEqual([]);
  });

  it('shows a strip only once it has dramas; 2 are laid out from the left, 3 centred; the header opens the category', async () => {
    const toNamed = jest.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    // One render covers three cases: 热血 without dramas, 现言 with two, and the other two categories
    // with three.
    ad.requestDramaByCategory.mockImplementation(async (category: string) =>
      category === '热血' ? { code: '-1', msg: '' } : reply(named(category === '现言' ? 2 : 3, category)),
    );
    openTab();
    render(<DramaClassifyPage />);
    expect(screen.queryByTestId('classify-strip-都市')).toBeNull();
    // Firing inside `act` lets React apply the updates caused by the replies before the strips are
    // looked up.
    await act(async () => {
      eventBus.fire(new EventObj('refreshDramaCategory', true));
      await settle();
    });

    // Flattening is needed because a style prop may be a nested array, where justifyContent cannot
    // be read directly.
    const justify = (category: string) =>
      StyleSheet.flatten(screen.getByTestId(`classify-strip-cards-${category}`).props.style).justifyContent;
    expect(justify('都市')).toBe('center');
    expect(justify('现言')).toBe('flex-start');
    expect(screen.queryByTestId('classify-strip-热血')).toBeNull();

    fireEvent.press(screen.getByTestId('classify-header-玄幻'));
    expect(toNamed).toHaveBeenCalledWith('/dramaClassifyDetails', { category: '玄幻' });
    fireEvent.press(screen.getByTestId('drama-classify-banner'));
    expect(toNamed).toHaveBeenLastCalledWith('/sitcomDetails');
  });
});

describe('the category argument', () => {
  // Two kinds of input end up as the same request. A value that is not a text, such as 7, is
  // already turned into no category by categoryOf, while 全部 survives that step and is dropped only
  // by requestedCategory. Both take the default picture, which 热血 shares.
  it.each<[string, unknown, string, string]>([
    ['现言', { category: '现言' }, '现言', 'xianyan'],
    ['全部', { category: '全部' }, '', 'rexue'],
    ['none', undefined, '', 'rexue'],
    ['null', { category: null }, '', 'rexue'],
    ['a number', { category: 7 }, '', 'rexue'],
    ['热血', { category: '热血' }, '热血', 'rexue'],
    ['都市', { category: '都市' }, '都市', 'doushi'],
    ['玄幻', { category: '玄幻' }, '玄幻', 'xuanhuan'],
  ])('%s (%j) is sent as %j, with the header picture %s', (_name, args, sent, header) => {
    const category = categoryOf(args);
    expect(requestedCategory(category)).toBe(sent);
    expect(headerOf(category)).toBe(header);
  });
});

describe('the category details page', () => {
  function openDetails(args: unknown): DramaClassifyDetailsLogic {
    Get.lazyPut(DramaClassifyDetailsLogic, () => new DramaClassifyDetailsLogic(args));
    return Get.find(DramaClassifyDetailsLogic);
  }

  it.each<[string, unknown, string, string]>([
    ['现言', { category: '现言' }, '现言', 'xianyan'],
    ['全部', { category: '全部' }, '', 'rexue'],
    ['no argument', undefined, '', 'rexue'],
  ])('opened with %s asks for page 1 of twenty and shows its header picture', async (_name, args, sent, header) => {
    openDetails(args);
    render(<DramaClassifyDetailsPage />);
    await act(async () => settle());
    expect(ad.requestDramaByCategory.mock.calls).toEqual([[sent, 1, 20]]);
    expect(screen.getByTestId(`classify-details-header-${header}`)).toBeTruthy();
  });

  it('the route hands its argument to the page', async () => {
    new DramaClassifyDetailsBinding({ category: '都市' }).dependencies();
    Get.find(DramaClassifyDetailsLogic);
    await settle();
    expect(ad.requestDramaByCategory.mock.calls).toEqual([['都市', 1, 20]]);
  });

  it('a pull asks for page 2 two seconds later; an empty page 2 means no more', async () => {
    ad.requestDramaByCategory.mockResolvedValueOnce(reply(named(20))).mockResolvedValueOnce(reply([]));
    const logic = openDetails({ category: '玄幻' });
    await settle();
    // No page is rendered in this test, so it starts the footer and calls the load-more handler
    // itself.
    logic.refreshController.startLoading();
    logic.onLoadMore();
    // Stopping one millisecond short makes the test fail if the request leaves early; the next
    // single millisecond completes the two seconds.
    jest.advanceTimersByTime(1999);
    expect(ad.requestDramaByCategory).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    await settle();
    expect(ad.requestDramaByCategory.mock.calls[1]).toEqual(['玄幻', 2, 20]);
    expect(logic.dramaList.value).toHaveLength(20);
    expect(logic.refreshController.footerStatus.value).toBe('noMore');
  });

  it('"点击刷新" after an empty result empties the list, shows the spinner and asks for page 1 again', async () => {
    ad.requestDramaByCategory.mockResolvedValueOnce(reply([]));
    const logic = openDetails({ category: '都市' });
    render(<DramaClassifyDetailsPage />);
    await act(async () => settle());
    expect(logic.isLoaded.value).toBe(true);
    expect(screen.getByText('暂无数据')).toBeTruthy();

    // An open promise keeps the reload pending, so the loading text can be checked before the two
    // dramas arrive.
    let answer!: (r: Record<string, unknown>) => void;
    ad.requestDramaByCategory.mockReturnValueOnce(new Promise((r) => (answer = r)));
    fireEvent.press(screen.getByText('点击刷新'));
    await act(async () => settle());
    expect(screen.getByText('数据加载中...')).toBeTruthy();
    expect(ad.requestDramaByCategory.mock.calls[1]).toEqual(['都市', 1, 20]);
    await act(async () => {
      answer(reply(['A', 'B']));
      await settle();
    });
    // The anchored pattern counts the cards themselves and skips test ids that merely begin the
    // same way.
    expect(screen.getAllByTestId(/^drama-card-\d+$/)).toHaveLength(2);
  });

  it('without any reply the watchdog turns the spinner into the empty state after eight seconds', async () => {
    // A promise that does not settle leaves the watchdog as the only thing that can end the
    // loading state.
    ad.requestDramaByCategory.mockReturnValue(new Promise(() => undefined));
    const logic = openDetails({ category: '都市' });
    // 7999 ms and then 1 ms pin the limit to exactly eight seconds, from both sides.
    jest.advanceTimersByTime(7999);
    await settle();
    expect(logic.isLoaded.value).toBe(false);
    jest.advanceTimersByTime(1);
    await settle();
    expect(logic.isLoaded.value).toBe(true);
  });
});
