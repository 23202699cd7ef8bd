/*
 * Checks a drama card from both ends: what it draws and reports when tapped, and what the handlers
 * given to such cards pass on when a drama is to be opened. The card tests render the real
 * component and rerender it with other props, as a recycling list would, so state left by one
 * drama meets the next. The handler tests render nothing: they build each logic class on fake
 * services, call its tap handler and compare the arguments.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { GromoreVideoModel } from '@/model/gromore_video_model';
import { DramaClassifyDetailsLogic } from '@/pages/drama_classify/details_logic';
import { DramaClassifyLogic } from '@/pages/drama_classify/logic';
import { DramaHistoryLogic } from '@/pages/history/logic';
import { HomeLogic } from '@/pages/home/logic';
import { MineLogic } from '@/pages/mine/logic';
import { SearchLogic } from '@/pages/search/logic';
import { Get } from '@/platform/controller';
import type { DramaOpener } from '@/utils/drama_list/drama_opener';
import { LogUtil } from '@/utils/log_util';

import { fakeServices } from '@test/kit';

import { ItemVideoWidget } from './item_video_widget';

const services = () => fakeServices().services;

jest.mock('@/services/gromore_utils', () => ({
  GroMoreUtils: { initVideo: jest.fn(async () => false), requestAllDrama: jest.fn(), requestDramaByCategory: jest.fn() },
}));
// Jest lifts this call above the imports, so the factory can run before `mockReport` below has its
// value. The arrow function reads it only when a report is sent. The `mock` prefix is what lets a
// lifted factory name an outer variable.
jest.mock('@/report/data_report', () => ({
  dataReport: (...args: unknown[]) => mockReport(...(args as [])),
}));
const mockReport = jest.fn(async () => undefined);

/**
 * `fields` is spread last, so a given id replaces the default 9: `drama({ id: 1 })` has id 1.
 */
const drama = (fields: ConstructorParameters<typeof GromoreVideoModel>[0]) => new GromoreVideoModel({ id: 9, ...fields });

function renderCard(
  videoModel: GromoreVideoModel,
  extra: { index?: number; isShowUpdate?: boolean; onOpen?: (model: GromoreVideoModel, index: number) => void } = {},
) {
  return render(
    <ItemVideoWidget
      index={extra.index ?? 0}
      width={106}
      height={140}
      videoModel={videoModel}
      isShowUpdate={extra.isShowUpdate ?? true}
      onOpen={extra.onOpen ?? (() => undefined)}
    />,
  );
}

afterEach(() => {
  Get.reset();
  jest.restoreAllMocks();
  // Forgets the recorded calls but keeps the async implementation, so later reports still return a
  // promise.
  mockReport.mockClear();
});

beforeAll(() => LogUtil.setEnabled(false));

describe('ItemVideoWidget', () => {
  // The third column is `isShowUpdate`, the fourth the band's text, or null for no band. A null
  // total goes through `?? 0` and gives 更新至0集; a null title becomes an empty string.
  it.each<[string, ConstructorParameters<typeof GromoreVideoModel>[0], boolean, string | null, string]>([
    ['title and episode band', { title: '重生之路', total: 12 }, true, '更新至12集', '重生之路'],
    ['no total counts as 0', { title: 'A', total: null }, true, '更新至0集', 'A'],
    ['no band when the list hides it', { title: 'A', total: 12 }, false, null, 'A'],
    ['an empty title line without a title', { title: null, total: 3 }, true, '更新至3集', ''],
  ])('shows %s', (_name, fields, isShowUpdate, band, title) => {
    renderCard(drama(fields), { isShowUpdate });
    if (band) expect(screen.getByText(band)).toBeTruthy();
    else expect(screen.queryByText(/更新至/)).toBeNull();
    expect(screen.getByTestId('drama-card-title').props.children).toBe(title);
  });

  it('a tap hands its drama and place to the list’s owner, and the card held next hands its own', () => {
    const onOpen = jest.fn();
    const first = drama({ id: 1, title: 'A' });
    const view = renderCard(first, { index: 4, onOpen });
    fireEvent.press(screen.getByTestId('drama-card-4'));
    expect(onOpen).toHaveBeenLastCalledWith(first, 4);

    const next = drama({ id: 2, title: 'B' });
    // The same card stays mounted here, so the test fails if the tap handler keeps the drama or
    // index of the first render.
    view.rerender(<ItemVideoWidget index={7} width={106} height={140} videoModel={next} isShowUpdate onOpen={onOpen} />);
    fireEvent.press(screen.getByTestId('drama-card-7'));
    expect(onOpen).toHaveBeenLastCalledWith(next, 7);
    expect(onOpen).toHaveBeenCalledTimes(2);
  });

  // Every list's owner opens its cards the home tab's way; only the history lists (whose dramas
  // are in the history already) do not keep the drama again on return.
  it.each<[string, boolean, (opener: DramaOpener) => (model: GromoreVideoModel, index: number) => void]>([
    ['the search results', true, (opener) => new SearchLogic(services(), {} as never, opener).onTapDrama],
    ['a category strip', true, (opener) => new DramaClassifyLogic(services(), opener).onTapDrama],
    ['a category page', true, (opener) => new DramaClassifyDetailsLogic(services(), { category: '都市' }, opener).onTapDrama],
    ['the viewing history', false, (opener) => new DramaHistoryLogic(services(), {} as never, opener).onTapDrama],
    [
      'the mine tab’s history strip',
      false,
      (opener) =>
        new MineLogic(services(), {
          main: { getUserInfo: async () => undefined } as never,
          dialogs: {} as never,
          gallery: {} as never,
          qrPicture: 1,
          openDrama: opener,
        }).onTapHistoryDrama,
    ],
  ])('%s open a card through the opener, keeping it in the history: %s', (_list, isSaveHistory, make) => {
    const opener = jest.fn<void, Parameters<DramaOpener>>();
    const model = drama({ title: 'A' });
    // The handler arrives detached from its object, just as a list passes it to `onOpen`, so it
    // must not depend on the caller supplying `this`.
    make(opener)(model, 3);
    // The flag has to be passed in both cases: an options object without it does not equal `{
    // isSaveHistory: false }`.
    expect(opener).toHaveBeenCalledWith(model, 3, { isSaveHistory });
  });

  it('the home feed opens a card as the home tab opens dramas, keeping it in the history', () => {
    const home = new HomeLogic(services(), () => undefined);
    // The spy replaces the method on this instance, so no drama is really opened. It sees the call
    // only if `onTapDrama` goes through the object's `openDrama` at tap time.
    const openDrama = jest.spyOn(home, 'openDrama').mockImplementation(() => undefined);
    const model = drama({ title: 'A' });
    home.onTapDrama(model, 5);
    expect(openDrama).toHaveBeenCalledWith(model, 5, { isSaveHistory: true });
  });

  it('a card handed another drama drops the old cover at once and shows the loading animation until the new one loads', () => {
    const card = (id: number, coverImage: string) => (
      <ItemVideoWidget
        index={0}
        width={106}
        height={140}
        videoModel={drama({ id, title: `剧${id}`, coverImage })}
        isShowUpdate
        onOpen={() => undefined}
      />
    );
    const picture = () => screen.getByTestId('load-image-network');
    // A loaded picture carries no opacity style, so undefined counts as shown and only 0 as
    // hidden.
    const shows = () => StyleSheet.flatten(picture().props.style).opacity !== 0;
    // The loading animation is in the layout (it stays made while the picture shows, out of it).
    const loading = () => {
      const animation = screen.queryByTestId('cover-loading');
      // `display: 'none'` sits on the box around the animation, not on the animation itself, so
      // the ancestors are searched too.
      for (let node = animation; node; node = node.parent) {
        if (StyleSheet.flatten(node.props.style)?.display === 'none') return false;
      }
      return animation !== null;
    };
    const view = render(card(1, 'http://127.0.0.1/media/cover/1.png'));
    expect([shows(), loading()]).toEqual([false, true]);
    fireEvent(picture(), 'load', { nativeEvent: {} });
    expect([shows(), loading()]).toEqual([true, false]);
    // Taken while the card still holds drama 1, so it can be fired after the card has moved on to
    // drama 2.
    const lateLoad = picture().props.onLoad as (event: { nativeEvent: object }) => void;

    // The list recycles the row: the same card now holds drama 2, whose cover is slow to come.
    view.rerender(card(2, 'http://127.0.0.1/media/cover/2.png'));
    expect(JSON.stringify(picture().props.source)).toContain('"uri":"http://127.0.0.1/media/cover/2.png"');
    // The view's recycling key drops drama 1's picture; it stays hidden under the animation.
    expect(picture().props.recyclingKey).toBe('http://127.0.0.1/media/cover/2.png');
    // The remembered loaded address is still 1.png while the card asks for 2.png, so the
    // comparison alone hides the picture, in the same draw that changes the address.
    expect([shows(), loading()]).toEqual([false, true]);
    // A load of drama 1's address arriving late counts for nothing.
    act(() => lateLoad({ nativeEvent: { source: { url: 'http://127.0.0.1/media/cover/1.png', width: 3, height: 4 } } }));
    expect([shows(), loading()]).toEqual([false, true]);
    fireEvent(picture(), 'load', { nativeEvent: {} });
    expect([shows(), loading()]).toEqual([true, false]);

    // A failure belongs to its own address: the next drama's cover loads again.
    fireEvent(picture(), 'error', { nativeEvent: { error: 'gone' } });
    // 2.png is now both the loaded and the failed address; the failure wins and the picture view
    // is removed.
    expect(screen.queryByTestId('load-image-network')).toBeNull();
    view.rerender(card(3, 'http://127.0.0.1/media/cover/3.png'));
    expect([shows(), loading()]).toEqual([false, true]);
  });
});
