import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { HomeTab } from '@/common/main_tab_roles';
import { GromoreVideoModel } from '@/model/gromore_video_model';
import { HomeLogic } from '@/pages/home/logic';
import { Get } from '@/platform/controller';
import { Nav } from '@/routes/nav';
import { LogUtil } from '@/utils/log_util';

import { ItemVideoWidget } from './item_video_widget';

jest.mock('@/utils/gromore_utils', () => ({
  GroMoreUtils: { initVideo: jest.fn(async () => false), requestAllDrama: jest.fn(), requestDramaByCategory: jest.fn() },
}));
jest.mock('@/report/data_report_mixin', () => ({
  DataReportMixin: (Base: new () => object) =>
    class extends Base {
      dataReport = mockReport;
    },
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
    Get.lazyPut(HomeLogic, () => new HomeLogic());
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
});
