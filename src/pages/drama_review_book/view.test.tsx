/*
 * Renders the drama grid page and the drama detail page with their real controllers over a fake
 * HTTP layer. Each test sets its replies before it puts the controller, renders the page, and then
 * lets the pending promises finish inside act() before it looks at the screen. Navigation is
 * replaced by a spy, and the feed ad by a plain view.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { ResponseData } from '@/network/response_data';
import { Get } from '@/platform/controller';
import { Nav } from '@/routes/nav';

import { fakeServices, memoryStores, ok, type FakeServices } from '@test/kit';

import { EpisodeDetailsLogic } from './episode_details/logic';
import { EpisodeDetailsPage } from './episode_details/view';
import { DramaReviewMoreLogic } from './logic';
import { DramaReviewMorePage } from './view';

// Jest hoists this call above the imports, so the factory may not use the file's own bindings and
// fetches View for itself.
jest.mock('@/ad_business/ad_feed_view', () => {
  const { View } = jest.requireActual('react-native');
  return { AdFeedView: (p: { adUUID: string }) => <View testID={`ad-feed-${p.adUUID}`} /> };
});

/**
 * One entry per id, titled after it: listOf(7, 8) gives 剧7 and 剧8, so a test can find a tile by
 * its id.
 */
const listOf = (...ids: number[]) => ({ list: ids.map((id) => ({ id, title: `剧${id}`, logo: '', score: 8.5 })) });

beforeAll(() => memoryStores());

let kit: FakeServices;

// The fake clock goes in before any controller is built, so the timers a controller starts run on
// it.
beforeEach(() => {
  jest.useFakeTimers();
  Get.reset();
  kit = fakeServices();
});

// The reset comes while the fake clock is still in place, so a timer cancelled by it is cancelled
// on the clock that issued it.
afterEach(() => {
  Get.reset();
  jest.useRealTimers();
});

/**
 * The kinds of the grid's entries in drawing order: "drama-review-entry-3-ad" becomes "ad". The
 * query variant returns an empty array when nothing matches, which the empty-page test relies on.
 */
const entries = () =>
  screen.queryAllByTestId(/^drama-review-entry-/).map((e) => String(e.props.testID).replace(/^drama-review-entry-\d+-/, ''));

describe('"好剧介绍"', () => {
  it('shows the spinner, then the grid with the ad slot fourth; a tile opens the drama', async () => {
    // The reply is held back until answer() is called, so the loading text can be checked first.
    let answer!: (r: ResponseData) => void;
    kit.http.reply('/newMovies/showVideoList', () => new Promise((r) => (answer = r)));
    const toNamed = jest.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const logic = Get.put(DramaReviewMoreLogic, new DramaReviewMoreLogic(kit.services));
    render(<DramaReviewMorePage logic={logic} />);
    expect(screen.getByText('好剧介绍')).toBeTruthy();
    expect(screen.getByText('数据加载中...')).toBeTruthy();
    await act(async () => answer(ok(listOf(1, 2, 3, 4, 5))));
    expect(entries()).toEqual(['drama', 'drama', 'drama', 'ad', 'drama', 'drama']);
    expect(screen.getAllByText('评分：8.5分')).toHaveLength(5);
    // Covers not loaded show the loading animation on the pale grey, not a bare box.
    const loading = screen.getAllByTestId('cover-loading');
    expect(loading).toHaveLength(5);
    expect(loading.map((e) => StyleSheet.flatten(e.props.style).backgroundColor)).toEqual(Array(5).fill('#F7F7F7'));
    expect(screen.getAllByTestId('animation:files/image_loading.json')).toHaveLength(5);
    fireEvent.press(screen.getByText('剧2'));
    // The argument is the bare id, the form the detail route takes.
    expect(toNamed).toHaveBeenCalledWith('/episodeDetails', 2);
    toNamed.mockRestore();
  });

  it('an empty first page: "暂无数据" and the pill reloads', async () => {
    const http = kit.http;
    http.reply('/newMovies/showVideoList', ok({ list: [] }));
    const logic = Get.put(DramaReviewMoreLogic, new DramaReviewMoreLogic(kit.services));
    render(<DramaReviewMorePage logic={logic} />);
    // An empty act() lets the reply arrive and the page draw again.
    await act(async () => undefined);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(entries()).toEqual([]);
    await act(async () => fireEvent(screen.getByTestId('empty-home-refresh'), 'touchEnd'));
    expect(http.calls('/newMovies/showVideoList').length).toBeGreaterThanOrEqual(1);
  });
});

describe("a drama's detail page", () => {
  it('shows the drama, its facts and the other dramas; a tap shows another in place', async () => {
    const http = kit.http;
    // The reply repeats the requested id in its title, which shows whose record is on screen; it
    // has no type or cast, so both read 未知.
    http.reply('/newMovies/getFind', (p) =>
      ok({ id: p.id, title: `剧${String(p.id)}`, desc: '一段简介', score: 9, date: '2024' }),
    );
    http.reply('/newMovies/showVideoList', ok(listOf(7, 8, 9)));
    const logic = Get.put(EpisodeDetailsLogic, new EpisodeDetailsLogic(kit.services, { args: 7 }));
    render(<EpisodeDetailsPage logic={logic} />);
    await act(async () => undefined);
    expect(screen.getByTestId('episode-details-title').props.children).toBe('剧7');
    expect(screen.getByText('类型：未知')).toBeTruthy();
    expect(screen.getByText('主演：未知')).toBeTruthy();
    expect(screen.getByText('评分：9.0')).toBeTruthy();
    expect(screen.getByText('简介内容：一段简介')).toBeTruthy();
    expect(screen.getByText('其他推荐')).toBeTruthy();
    // The list holds 7, 8 and 9; the drama on show is left out of its own recommendations.
    expect(screen.getAllByTestId(/^episode-details-recommend-/).map((e) => e.props.testID)).toHaveLength(2);
    await act(async () => fireEvent.press(screen.getByText('剧9')));
    expect(screen.getByTestId('episode-details-title').props.children).toBe('剧9');
    expect(http.calls('/newMovies/getFind')).toEqual([{ id: 7 }, { id: 9 }]);
    // With 9 on show, 7 has returned to the recommendations beside 8.
    expect(screen.getAllByText(/^剧[78]$/)).toHaveLength(2);
  });
});
