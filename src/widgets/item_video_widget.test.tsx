import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { HomeTab } from '@/common/main_tab_roles';
import { GromoreVideoModel } from '@/model/gromore_video_model';
import { HomeLogic } from '@/pages/home/logic';
import { Get } from '@/platform/controller';
import { Nav } from '@/routes/nav';
import { moduleServices } from '@/services/module_services';
import { LogUtil } from '@/utils/log_util';

import { ItemVideoWidget } from './item_video_widget';

jest.mock('@/services/gromore_utils', () => ({
  GroMoreUtils: { initVideo: jest.fn(async () => false), requestAllDrama: jest.fn(), requestDramaByCategory: jest.fn() },
}));
jest.mock('@/report/data_report', () => ({
  dataReport: (...args: unknown[]) => mockReport(...(args as [])),
}));
const mockReport = jest.fn(async () => undefined);

const drama = (fields: ConstructorParameters<typeof GromoreVideoModel>[0]) => new GromoreVideoModel({ id: 9, ...fields });

function renderCard(
  videoModel: GromoreVideoModel,
  extra: { index?: number; isSaveHistory?: boolean; isShowUpdate?: boolean } = {},
) {
  return render(
    <ItemVideoWidget
      index={extra.index ?? 0}
      width={106}
      height={140}
      videoModel={videoModel}
      isSaveHistory={extra.isSaveHistory ?? true}
      isShowUpdate={extra.isShowUpdate ?? true}
    />,
  );
}

afterEach(() => {
  Get.reset();
  jest.restoreAllMocks();
  mockReport.mockClear();
});

beforeAll(() => LogUtil.setEnabled(false));

describe('ItemVideoWidget', () => {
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

  it('a tap opens the player, reports the click at its position and keeps the drama on return', async () => {
    Get.lazyPut(HomeLogic, () => new HomeLogic(moduleServices(), () => undefined));
    Get.alias(HomeTab, HomeLogic); // as the main page's tab entry registers it
    const homeLogic = Get.find(HomeLogic);
    const save = jest.spyOn(homeLogic, 'saveDramaHistory').mockImplementation(() => undefined);
    let close!: () => void;
    const toNamed = jest.spyOn(Nav, 'toNamed').mockReturnValue(new Promise((r) => (close = () => r(undefined))));
    const model = drama({ title: 'A', total: 3 });
    renderCard(model, { index: 4 });

    fireEvent.press(screen.getByTestId('drama-card-4'));
    expect(toNamed).toHaveBeenCalledWith('/gromore/videoPlayer', { videoModel: model });
    expect(mockReport).toHaveBeenCalledWith('/home', 'recommend_click', expect.objectContaining({ position: '5', videoId: 9 }));
    expect(save).not.toHaveBeenCalled();
    close();
    await Promise.resolve();
    await Promise.resolve();
    expect(save).toHaveBeenCalledWith(model);
  });

  it('a card handed another drama drops the old cover at once and shows the loading animation until the new one loads', () => {
    const card = (id: number, coverImage: string) => (
      <ItemVideoWidget
        index={0}
        width={106}
        height={140}
        videoModel={drama({ id, title: `剧${id}`, coverImage })}
        isSaveHistory
        isShowUpdate
      />
    );
    const picture = () => screen.getByTestId('load-image-network');
    const shows = () => StyleSheet.flatten(picture().props.style).opacity !== 0;
    const view = render(card(1, 'http://127.0.0.1/media/cover/1.png'));
    expect([shows(), screen.queryByTestId('cover-loading') !== null]).toEqual([false, true]);
    fireEvent(picture(), 'load', { nativeEvent: {} });
    expect([shows(), screen.queryByTestId('cover-loading')]).toEqual([true, null]);
    const lateLoad = picture().props.onLoad as (event: { nativeEvent: object }) => void;

    // The list recycles the row: the same card now holds drama 2, whose cover is slow to come.
    view.rerender(card(2, 'http://127.0.0.1/media/cover/2.png'));
    expect(JSON.stringify(picture().props.source)).toContain('"uri":"http://127.0.0.1/media/cover/2.png"');
    // The view's recycling key drops drama 1's picture; it stays hidden under the animation.
    expect(picture().props.recyclingKey).toBe('http://127.0.0.1/media/cover/2.png');
    expect([shows(), screen.queryByTestId('cover-loading') !== null]).toEqual([false, true]);
    // A load of drama 1's address arriving late counts for nothing.
    act(() => lateLoad({ nativeEvent: { source: { url: 'http://127.0.0.1/media/cover/1.png', width: 3, height: 4 } } }));
    expect([shows(), screen.queryByTestId('cover-loading') !== null]).toEqual([false, true]);
    fireEvent(picture(), 'load', { nativeEvent: {} });
    expect([shows(), screen.queryByTestId('cover-loading')]).toEqual([true, null]);

    // A failure belongs to its own address: the next drama's cover loads again.
    fireEvent(picture(), 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.queryByTestId('load-image-network')).toBeNull();
    view.rerender(card(3, 'http://127.0.0.1/media/cover/3.png'));
    expect([shows(), screen.queryByTestId('cover-loading') !== null]).toEqual([false, true]);
  });
});
